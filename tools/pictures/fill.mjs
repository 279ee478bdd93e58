// The build's public folder is ours alone: filled from the cache (hard links)
// and the pictures kept as they are (copies, so that nothing written there can
// reach a maker's file), and cleared of everything else.
import fs from 'node:fs';
import path from 'node:path';

function place(from, to, link) {
  fs.mkdirSync(path.dirname(to), { recursive: true });
  fs.rmSync(to, { force: true });
  if (link) {
    try {
      fs.linkSync(from, to);
      return;
    } catch (err) {
      if (err.code !== 'EXDEV' && err.code !== 'EPERM') throw err;
    }
  }
  fs.copyFileSync(from, to, fs.constants.COPYFILE_FICLONE);
  const st = fs.statSync(from);
  fs.utimesSync(to, st.atime, st.mtime);
}

function current(from, to, link) {
  let a;
  let b;
  try {
    b = fs.statSync(to);
  } catch {
    return false;
  }
  a = fs.statSync(from);
  if (link && a.ino === b.ino && a.dev === b.dev) return true;
  return a.size === b.size && Math.trunc(a.mtimeMs) === Math.trunc(b.mtimeMs);
}

/** files: Map(relative path -> { from, link }). Returns { bytes, placed, removed }. */
export function fillPublic(publicDir, files) {
  let bytes = 0;
  let placed = 0;
  for (const [rel, { from, link }] of files) {
    const to = path.join(publicDir, rel);
    if (!current(from, to, link)) {
      place(from, to, link);
      placed++;
    }
    bytes += fs.statSync(to).size;
  }
  const wanted = new Set([...files.keys()].map((rel) => path.join(publicDir, rel)));
  let removed = 0;
  const prune = (dir) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) {
        prune(p);
        if (fs.readdirSync(p).length === 0) fs.rmdirSync(p);
      } else if (!wanted.has(p)) {
        fs.rmSync(p);
        removed++;
      }
    }
  };
  if (fs.existsSync(publicDir)) prune(publicDir);
  return { bytes, placed, removed };
}
