// Which of the worker's files it downloads at install: what a start needs,
// i.e. every file the site's pages name (their scripts, sheets, preloaded
// fonts and icons) with the scripts those import. The rest of the app's
// hashed files are marked `later`: the worker keeps them as the page first
// loads them, and all of them at a long idle.

/** Addresses a page names in src / href attributes, as output file names. */
export function pageReferences(html, base = '/') {
  const files = new Set();
  for (const [, address] of html.matchAll(/\s(?:src|href)="([^"]+)"/g)) {
    if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(address)) continue;
    const path = address.startsWith(base) ? address.slice(base.length) : address.replace(/^\.?\//, '');
    files.add(path.split(/[?#]/)[0]);
  }
  return files;
}

/**
 * `entries`: the precache list ({ url, revision, size }); `pages`: the built
 * pages' html by file name; `imports`: each output chunk's static imports and
 * sheets by file name; `atInstall`: files kept at install whatever the pages
 * name (data every start reads). Hashed files (revision null) a page does not
 * need at start are marked `later`; everything else stays as it is.
 */
export function splitPrecache(entries, { pages, imports, base = '/', atInstall = () => false }) {
  const start = new Set(Object.keys(pages));
  const queue = Object.values(pages).flatMap((html) => [...pageReferences(html, base)]);
  while (queue.length) {
    const file = queue.pop();
    if (start.has(file)) continue;
    start.add(file);
    queue.push(...(imports[file] ?? []));
  }
  return entries.map((e) => (e.revision === null && !start.has(e.url) && !atInstall(e.url) ? { ...e, later: true } : e));
}
