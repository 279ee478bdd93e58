#!/usr/bin/env node
// npm run check [-- file]: every problem of a catalogue and its identity file.
import path from 'node:path';
import { catalogueFileOf } from './appBuild.mjs';
import { checkCatalogue, formatProblem } from './catalogue/check.mjs';

/**
 * The first argument after the script name wins; without one, the catalogue of the current build
 * is checked.
 */
const file = process.argv[2] ?? catalogueFileOf();
const { problems, raw, pictures } = await checkCatalogue(path.resolve(file));
for (const p of problems) console.error(formatProblem(p) + (p.level === 'warning' ? ' (warning)' : ''));
/**
 * Only errors fail the run; with warnings alone it still ends with the ok line.
 */
const errors = problems.filter((p) => p.level === 'error').length;
if (errors > 0) {
  const warnings = problems.length - errors;
  console.error(`${errors} error${errors === 1 ? '' : 's'}${warnings ? `, ${warnings} warning${warnings === 1 ? '' : 's'}` : ''}`);
  process.exit(1);
}
/**
 * Reached only when there are no errors, so the galleries and their picture lists can be read
 * without guards.
 */
const galleries = raw.galleries.length;
const count = raw.galleries.reduce((n, g) => n + g.pictures.length, 0);
// With generated art the count of files read is left out.
console.log(`catalogue ok: ${galleries} galler${galleries === 1 ? 'y' : 'ies'}, ${count} picture${count === 1 ? '' : 's'}${raw.generatedArt ? '' : ` (${pictures.size} files read)`}`);
