// What this build draws, for the font subsets: the characters of every text
// (the configuration's, read from the configuration itself, and the app's
// fixed texts, read from its sources) and the icon-font glyphs its IconRefs
// name.

import fs from 'node:fs';
import path from 'node:path';

/** Characters a text face always keeps: printable ASCII (what a user types in the search field). */
const ALWAYS = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');

/** The configuration's records, as src/generated builds them. */
export async function loadConfiguration(root) {
  const { runnerImport } = await import('vite');
  const { catalogueParts } = await import('../catalogueParts.mjs');
  const { identityModule } = await import('../identityModule.mjs');
  const plugins = [catalogueParts(), identityModule()];
  const load = (file) => runnerImport(path.join(root, file), { configFile: false, root, logLevel: 'silent', plugins }).then((r) => r.module);
  return (await load('src/generated/buildTimeConfiguration.ts')).configuration;
}

/** Every text and every IconRef reachable from the configuration's records. */
export function configurationTexts(configuration) {
  const texts = [];
  const icons = new Map();
  const seen = new Set();
  const walk = (value) => {
    if (typeof value === 'string') return void texts.push(value);
    if (!value || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    if (typeof value.codePoint === 'number' && typeof value.fontFamily === 'string') {
      if (!icons.has(value.fontFamily)) icons.set(value.fontFamily, new Set());
      icons.get(value.fontFamily).add(value.codePoint);
    }
    // A list that arrives from a part of the build: its items, once loaded.
    if (typeof value.load === 'function' && 'loaded' in value) return void walk(value.loaded);
    const children = value instanceof Map ? [...value.keys(), ...value.values()] : Array.isArray(value) ? value : Object.values(value);
    for (const child of children) walk(child);
  };
  walk(configuration);
  return { texts, icons };
}

/** The app's own source files (not tests), whose string literals hold its fixed texts. */
export function sourceFiles(root) {
  const out = [];
  const visit = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(full);
      else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
    }
  };
  visit(path.join(root, 'src'));
  return out.sort();
}

/**
 * The app's fixed texts: every character of its sources, escapes decoded.
 * Wider than the texts alone (comments, code), but only by characters that
 * cost a glyph each, and nothing drawn is missed.
 */
export function fixedTextCharacters(files) {
  let all = '';
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    all += text;
    all += text.replace(/\\u\{([0-9a-fA-F]+)\}|\\u([0-9a-fA-F]{4})/g, (_, a, b) => String.fromCodePoint(parseInt(a ?? b, 16)));
  }
  return all;
}

/** The sorted, distinct code points of `texts`, in upper and lower case too (text-transform draws either). */
export function characterSet(...texts) {
  const points = new Set();
  for (const text of [ALWAYS, ...texts]) {
    for (const variant of [text, text.toUpperCase(), text.toLowerCase()]) {
      for (const ch of variant) {
        const cp = ch.codePointAt(0);
        if (cp >= 0x20 && !(cp >= 0x7f && cp < 0xa0)) points.add(cp);
      }
    }
  }
  return [...points].sort((a, b) => a - b);
}

/** Text code points and icon glyphs (by icon family) this build draws. */
export async function drawnGlyphs(root) {
  const { texts, icons } = configurationTexts(await loadConfiguration(root));
  return { text: characterSet(texts.join('\n'), fixedTextCharacters(sourceFiles(root))), icons };
}
