// The up-to-date check: one hash over everything the output depends on.
import fs from 'node:fs';
import path from 'node:path';
import { createHash } from 'node:crypto';

// bump when the output changes for a reason the inputs below do not show
export const FORMAT_VERSION = 1;

/** Generator sources: every module under tools/assets (tests excluded). */
export function sourceFiles(toolsDir) {
  const out = [];
  const walk = (dir) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.m?js$/.test(e.name) && !/\.test\.m?js$/.test(e.name)) out.push(p);
    }
  };
  walk(path.join(toolsDir, 'assets'));
  return out;
}

/**
 * inputs: [[label, bytes or string], ...] in a fixed order. Labels are part of
 * the hash so that moving content between inputs changes it too.
 */
export function computeStamp(inputs) {
  const h = createHash('sha256');
  h.update(`format ${FORMAT_VERSION}\n`);
  for (const [label, data] of inputs) {
    const buf = Buffer.isBuffer(data) ? data : Buffer.from(String(data));
    h.update(`${label}\n${buf.length}\n`);
    h.update(buf);
  }
  return h.digest('hex');
}
