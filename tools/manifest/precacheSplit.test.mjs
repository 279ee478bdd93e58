/*
 * Checks how the worker's files divide between install and later, using one made-up start page.
 * The first test covers reading addresses out of html; the second feeds the same page, a second
 * page and an import graph through splitPrecache and compares both halves of the result.
 */
import { describe, expect, it } from 'vitest';
import { pageReferences, splitPrecache } from './precacheSplit.mjs';

/**
 * Of the seven addresses, the preconnect one is dropped for its scheme and the manifest loses
 * ?v=1, which leaves six output file names.
 */
const page = `<!doctype html><html><head>
<link rel="icon" href="/icons/icon-192.png" />
<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/face-a-111.woff2">
<script type="module" async src="/assets/firstFrame-222.js"></script>
<link rel="modulepreload" crossorigin href="/assets/main-333.js" data-app-entry>
<link rel="stylesheet" crossorigin href="/assets/main-444.css">
<link rel="preconnect" href="https://telemetry.example">
<link rel="manifest" href="/manifest.webmanifest?v=1">
</head><body><div id="root"></div></body></html>`;

/**
 * A null revision stands for a hashed file, the only kind that can be marked `later`;
 * picture-sizes.json, named by no page, stays at install because it has 'r3'.
 */
const entry = (url, revision = null) => ({ url, revision, size: 10 });

describe('the worker’s install list', () => {
  it('reads the files a page names, without other sites’ addresses or queries', () => {
    expect([...pageReferences(page)].sort()).toEqual([
      'assets/face-a-111.woff2', 'assets/firstFrame-222.js', 'assets/main-333.js', 'assets/main-444.css', 'icons/icon-192.png', 'manifest.webmanifest',
    ]);
    // The apps' relative base names the same files.
    expect(pageReferences('<script src="./assets/main-333.js"></script>', './')).toEqual(new Set(['assets/main-333.js']));
  });

  it('keeps at install what the pages need with the scripts those import; the other hashed files wait', () => {
    const entries = [
      entry('index.html', 'r1'), entry('test.html', 'r2'), entry('picture-sizes.json', 'r3'),
      entry('assets/main-333.js'), entry('assets/main-444.css'), entry('assets/firstFrame-222.js'), entry('assets/face-a-111.woff2'),
      entry('assets/shared-555.js'), entry('assets/shared-555.css'), entry('assets/deep-666.js'),
      entry('assets/test-777.js'), entry('assets/_catalogue-titles-aaa.js'),
      entry('assets/GalleryScreen-888.js'), entry('assets/face-b-999.woff2'),
    ];
    // main leads to shared, and shared to deep, so the walk must follow imports of imports. shared
    // also points back to main: without the check for files already visited, the queue would never
    // empty. GalleryScreen imports shared, but that does not pull GalleryScreen in.
    const imports = {
      'assets/main-333.js': ['assets/shared-555.js', 'assets/shared-555.css'],
      'assets/shared-555.js': ['assets/deep-666.js', 'assets/main-333.js'],
      'assets/GalleryScreen-888.js': ['assets/shared-555.js'],
    };
    const pages = { 'index.html': page, 'test.html': '<script type="module" src="/assets/test-777.js"></script>' };
    // No page or import names the _catalogue- chunk; this callback alone keeps it at install.
    const split = splitPrecache(entries, { pages, imports, atInstall: (url) => url.includes('_catalogue-') });
    expect(split.filter((e) => e.later).map((e) => e.url)).toEqual(['assets/GalleryScreen-888.js', 'assets/face-b-999.woff2']);
    // Nothing else changes: revisions and sizes stay for the install.
    expect(split.filter((e) => !e.later)).toEqual(entries.filter((e) => !['assets/GalleryScreen-888.js', 'assets/face-b-999.woff2'].includes(e.url)));
  });
});
