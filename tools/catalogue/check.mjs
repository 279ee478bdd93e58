// Every check of a catalogue and its identity file, all problems at once, each
// with the file, line and field a maker has to edit.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { parseJson } from './parseJson.mjs';
import { fieldPath, lineOf } from './fieldPath.mjs';
import { catalogueSchema, identitySchema, shapeProblems } from './schema.mjs';
import { crossChecks, identityChecks } from './crossChecks.mjs';
import { fileChecks } from './files.mjs';
import { locationsOf, normaliseCatalogue } from './normalise.mjs';

/** A JSON file read and parsed: { value, lines } or { problem } when it cannot be read or parsed. */
async function readJson(file) {
  let text;
  try {
    text = await readFile(file, 'utf8');
  } catch (e) {
    const message = e.code === 'ENOENT' ? 'no such file' : `cannot be read (${e.code ?? e.message})`;
    return { problem: { level: 'error', file, line: 1, path: '', message } };
  }
  const parsed = parseJson(text);
  if (parsed.error) {
    const { line, column, message } = parsed.error;
    return { problem: { level: 'error', file, line, column, path: '', message } };
  }
  return parsed;
}

/** Problems as { level, keys, message } placed in a parsed file. */
const placed = (file, lines, list) => list.map(({ level, keys, message }) => ({ level, file, line: lineOf(lines, keys), path: fieldPath(keys), message }));

const duplicatesOf = (file, parsed) => parsed.duplicates.map(({ path: p, line }) => ({
  level: 'warning', file, line, path: p, message: 'given twice; the last one counts',
}));

const byPlace = (a, b) => (a.file === b.file ? a.line - b.line : a.file < b.file ? -1 : 1);

/**
 * Returns { catalogue (normalised; null when there are errors), raw, identity,
 * identityFile, pictureFolder, pictures (catalogue path -> { format, width, height }),
 * problems: [{ level: 'error' | 'warning', file, line, path, message }] }.
 */
export async function checkCatalogue(catalogueFile) {
  const file = path.resolve(catalogueFile);
  const problems = [];
  const parsed = await readJson(file);
  if (parsed.problem) {
    return { catalogue: null, raw: null, identity: null, identityFile: null, pictureFolder: null, pictures: new Map(), problems: [parsed.problem] };
  }
  const raw = parsed.value;
  const isObject = raw !== null && typeof raw === 'object' && !Array.isArray(raw);
  problems.push(...duplicatesOf(file, parsed));
  problems.push(...placed(file, parsed.lines, [...shapeProblems(catalogueSchema, raw), ...crossChecks(raw)]));

  const given = isObject ? raw : {};
  const { identityFile, pictureFolder } = locationsOf(file, {
    identity: typeof given.identity === 'string' && given.identity !== '' ? given.identity : undefined,
    pictureFolder: typeof given.pictureFolder === 'string' && given.pictureFolder !== '' ? given.pictureFolder : undefined,
  });

  let identity = null;
  const identityParsed = await readJson(identityFile);
  if (identityParsed.problem?.message === 'no such file') {
    // Told where the catalogue names it (or would), not at a line of a file that is not there.
    const named = path.relative(path.dirname(file), identityFile);
    problems.push(...placed(file, parsed.lines, [{ level: 'error', keys: ['identity'], message: `no such file '${named}': every app needs an identity file (name, appId)` }]));
  } else if (identityParsed.problem) {
    problems.push(identityParsed.problem);
  } else {
    identity = identityParsed.value;
    problems.push(...duplicatesOf(identityFile, identityParsed));
    problems.push(...placed(identityFile, identityParsed.lines, [...shapeProblems(identitySchema, identity), ...identityChecks(identity)]));
  }

  const files = await fileChecks({ raw, pictureFolder, identity, identityFile });
  for (const p of files.problems) {
    const [where, lines] = p.source === 'identity' ? [identityFile, identityParsed.lines] : [file, parsed.lines];
    problems.push(...placed(where, lines, [p]));
  }

  problems.sort(byPlace);
  const ok = !problems.some((p) => p.level === 'error');
  return {
    catalogue: ok ? normaliseCatalogue(raw) : null,
    raw,
    identity,
    identityFile,
    pictureFolder,
    pictures: files.pictures,
    problems,
  };
}

/** The shared name of the same load: { catalogue, identity, problems, ... }. */
export const loadCatalogue = checkCatalogue;

/** `<file relative to cwd>:<line>: <path>: <message>` (the path left out for a whole-file problem). */
export function formatProblem(p, cwd = process.cwd()) {
  const rel = path.relative(cwd, p.file);
  const where = `${rel === '' || rel.startsWith('..') ? p.file : rel}:${p.line}${p.column ? `:${p.column}` : ''}`;
  return `${where}: ${p.path ? `${p.path}: ` : ''}${p.message}`;
}
