// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pictureSizesOf } from '../../../../tools/pictureSizes.mjs';
import { pictureFactsLookup } from './pictureSizes';

const BASE = 'http://app.test/';

describe('the build’s list of picture sizes and hashes', () => {
  it('lists each packaged file’s size and a content hash that changes with its bytes, and the worker reads it back', async () => {
    const out = await mkdtemp(join(tmpdir(), 'sizes-'));
    try {
      await mkdir(join(out, 'downloaded_assets/g'), { recursive: true });
      // Both contents are five bytes long, so the size stays 5 across the rewrite and only the
      // hash can tell the two versions apart.
      await writeFile(join(out, 'downloaded_assets/g/a b.jpg'), 'first');
      const before = await pictureSizesOf(out);
      await writeFile(join(out, 'downloaded_assets/g/a b.jpg'), 'other');
      const after = await pictureSizesOf(out);
      expect(before['downloaded_assets/g/a b.jpg']![0]).toBe(5);
      expect(before['downloaded_assets/g/a b.jpg']![1]).toMatch(/^[0-9a-f]{16}$/);
      expect(after['downloaded_assets/g/a b.jpg']![1]).not.toBe(before['downloaded_assets/g/a b.jpg']![1]);

      // A Response body can be read only once; both lookups below can share this one because the
      // list is parsed once and remembered.
      const lookup = pictureFactsLookup(async () => new Response(JSON.stringify(after)), BASE);
      // The list's keys are plain paths, so the lookup strips the base path and decodes %20 to a
      // space before it searches.
      expect(await lookup(`${BASE}downloaded_assets/g/a%20b.jpg`)).toEqual({ bytes: 5, hash: after['downloaded_assets/g/a b.jpg']![1] });
      expect(await lookup(`${BASE}downloaded_assets/g/other.jpg`)).toBeNull();
    } finally {
      await rm(out, { recursive: true, force: true });
    }
  });

  it('reads an older build’s list of sizes alone, and skips what is no size', async () => {
    // One entry for each case: a bare number is a size without a hash, a string is no size and
    // drops the entry, and a pair whose hash is not lowercase hex keeps its size but loses the
    // hash.
    const lookup = pictureFactsLookup(async () => new Response('{"p/a.jpg": 12, "p/b.jpg": "x", "p/c.jpg": [3, "<script>"]}'), BASE);
    expect(await lookup(`${BASE}p/a.jpg`)).toEqual({ bytes: 12, hash: null });
    expect(await lookup(`${BASE}p/b.jpg`)).toBeNull();
    expect(await lookup(`${BASE}p/c.jpg`)).toEqual({ bytes: 3, hash: null });
  });
});
