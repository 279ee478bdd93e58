#!/usr/bin/env node
// npm run new-app -- <folder> [--name "My Walls"] [--out apps/<slug>] [--cover <picture>] [--app-id <id>] [--force]
// Writes a catalogue and an identity for a folder of sub-folders of pictures,
// into the project (never into the maker's folder), and checks them.
import { mkdir, open, readdir, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { parseArgs } from 'node:util';
import * as v from 'valibot';
import { checkCatalogue, formatProblem } from './catalogue/check.mjs';
import { pictureFormatOf } from './catalogue/files.mjs';
import { planApp } from './catalogue/newAppPlan.mjs';
import { appIdSchema } from './catalogue/schema.mjs';

/**
 * Holds the parent of this script's folder as the default root; a caller of makeApp can pass
 * another, as the tests do with a temporary one.
 */
const PROJECT = path.resolve(import.meta.dirname, '..');

/** A fault in what the maker asked for, told as it is, without a stack. */
class MakerError extends Error {}

/**
 * Judges a file by its first 12 bytes and not by its extension. A shorter file fills only part of
 * the buffer, so the slice up to bytesRead keeps the zero padding from being read as content.
 */
async function isPicture(file) {
  const handle = await open(file, 'r');
  try {
    const { buffer, bytesRead } = await handle.read(Buffer.alloc(12), 0, 12, 0);
    return pictureFormatOf(buffer.subarray(0, bytesRead)) !== null;
  } finally {
    await handle.close();
  }
}

/** Files and folders of one level, hidden ones left out, links followed. */
async function level(dir) {
  const files = [];
  const folders = [];
  // readdir promises no order, so sorting makes the same folder give the same listing on any file
  // system.
  for (const name of (await readdir(dir)).sort()) {
    if (name.startsWith('.')) continue;
    // stat follows links, and a link whose target is gone yields null here, which drops the name
    // from both lists instead of stopping the run.
    const info = await stat(path.join(dir, name)).catch(() => null);
    if (info?.isDirectory()) folders.push(name);
    else if (info?.isFile()) files.push({ name, isPicture: await isPicture(path.join(dir, name)) });
  }
  return { files, folders };
}

/**
 * Reads two levels only: folders within a sub-folder are listed by name but not opened.
 */
async function listingOf(folder) {
  const top = await level(folder);
  const folders = [];
  for (const name of top.folders) folders.push({ name, ...(await level(path.join(folder, name))) });
  return { folderName: path.basename(folder), files: top.files, folders };
}

/**
 * True for the folder itself as well as for anything below it. From /a/pics, /a/pics/app gives
 * "app" and is inside, while /a/out gives "../out" and is not. The absolute check covers Windows,
 * where a path on another drive has no relative form.
 */
const inside = (dir, p) => {
  const rel = path.relative(dir, p);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
};
const posix = (p) => p.split(path.sep).join('/');
const exists = (p) => stat(p).then(() => true, () => false);

/**
 * Looks for the cover from the working directory first, then from the picture folder. The first
 * candidate that exists decides, so a file found outside the folder is refused without trying the
 * second. The result is relative to the folder, as in "Sea views/IMG_0010.jpg".
 */
async function coverIn(folder, given) {
  const candidates = [path.resolve(given), path.resolve(folder, given)];
  for (const file of candidates) {
    if (!(await exists(file))) continue;
    if (!inside(folder, file)) throw new MakerError(`--cover ${given}: the picture must be inside ${folder}`);
    if (!(await isPicture(file))) throw new MakerError(`--cover ${given}: not a JPEG, PNG or WebP picture`);
    return posix(path.relative(folder, file));
  }
  throw new MakerError(`--cover ${given}: no such file`);
}

/**
 * Quotes a path for a POSIX shell when it holds anything beyond plain characters: it's becomes
 * 'it'\''s'.
 */
const shellWord = (s) => (/^[\w./-]+$/.test(s) ? s : `'${s.replace(/'/g, "'\\''")}'`);

/**
 * Returns { outDir, catalogueFile, identityFile, notes, problems, commands }.
 * Throws MakerError for what the maker has to change.
 */
export async function makeApp({ folder: given, name, out, cover, appId, force = false, project = PROJECT }) {
  const folder = path.resolve(given);
  if (!(await stat(folder).then((s) => s.isDirectory(), () => false))) throw new MakerError(`${given}: no such folder`);
  if (appId !== undefined && !v.is(appIdSchema, appId)) {
    throw new MakerError(`--app-id ${appId}: ${v.safeParse(appIdSchema, appId).issues[0].message}`);
  }
  const listing = await listingOf(folder);
  // Planned once for the slug alone: the default output folder needs it, and the picture path
  // written below is relative to that output folder.
  const first = planApp(listing, { name });
  if (first.error) throw new MakerError(first.error);

  const outDir = path.resolve(out ?? path.join(project, 'apps', first.slug));
  if (inside(folder, outDir)) throw new MakerError(`${outDir} is inside ${folder}: the app is written beside the pictures, never among them`);
  if ((await exists(outDir)) && !force) throw new MakerError(`${outDir} already exists: --force writes over its catalogue.json and app.json`);

  // A relative path keeps working when the whole project is moved; pictures outside the project
  // are named absolutely.
  const pictureFolder = inside(project, folder) ? posix(path.relative(outDir, folder)) || '.' : folder;
  // The cover is checked here, before mkdir, so a refused one leaves nothing on disk.
  const plan = planApp(listing, { name, appId, pictureFolder, cover: cover !== undefined ? await coverIn(folder, cover) : undefined });

  await mkdir(outDir, { recursive: true });
  const catalogueFile = path.join(outDir, 'catalogue.json');
  const identityFile = path.join(outDir, 'app.json');
  await writeFile(catalogueFile, `${JSON.stringify(plan.catalogue, null, 2)}\n`);
  await writeFile(identityFile, `${JSON.stringify(plan.identity, null, 2)}\n`);

  // Problems are returned and not thrown, so the written files stay for the maker to correct.
  const { problems } = await checkCatalogue(catalogueFile);
  const named = shellWord(inside(project, catalogueFile) ? posix(path.relative(project, catalogueFile)) : catalogueFile);
  return {
    outDir, catalogueFile, identityFile, notes: plan.notes, problems, plan,
    commands: [`APP_CATALOGUE=${named} npm start`, `APP_CATALOGUE=${named} npm run test:app`],
  };
}

async function main() {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      name: { type: 'string' }, out: { type: 'string' }, cover: { type: 'string' }, 'app-id': { type: 'string' }, force: { type: 'boolean' },
    },
  });
  if (positionals.length !== 1) {
    console.error('usage: npm run new-app -- <folder of picture folders> [--name "My Walls"] [--out apps/<slug>] [--cover <picture>] [--app-id com.example.walls] [--force]');
    process.exit(2);
  }
  try {
    const made = await makeApp({ folder: positionals[0], name: values.name, out: values.out, cover: values.cover, appId: values['app-id'], force: values.force });
    for (const note of made.notes) console.log(note);
    const shown = (f) => (path.relative(process.cwd(), f).startsWith('..') ? f : path.relative(process.cwd(), f));
    console.log(`wrote ${shown(made.catalogueFile)} and ${shown(made.identityFile)}`);
    for (const p of made.problems) console.error(formatProblem(p) + (p.level === 'warning' ? ' (warning)' : ''));
    // Warnings are printed too, but only an error makes the exit code 1.
    if (made.problems.some((p) => p.level === 'error')) process.exit(1);
    const { galleries } = made.plan.catalogue;
    console.log(`catalogue ok: ${galleries.length} galler${galleries.length === 1 ? 'y' : 'ies'}, ${galleries.reduce((n, g) => n + g.pictures.length, 0)} pictures`);
    console.log(`\nstart it:  ${made.commands[0]}\ntest it:   ${made.commands[1]}`);
  } catch (e) {
    // Anything but a MakerError is unexpected and keeps its stack.
    if (!(e instanceof MakerError)) throw e;
    console.error(e.message);
    process.exit(1);
  }
}

// Runs only when started as a script, so importing makeApp has no side effects.
if (process.argv[1] === import.meta.filename) await main();
