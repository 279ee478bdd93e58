// @vitest-environment node
import fs from 'node:fs';
import { describe, it, expect } from 'vitest';
import { woffToSfnt } from './woff.mjs';
import { fontSources } from './text.mjs';

/**
 * The sfnt table checksum: big-endian 32-bit words summed modulo 2^32. The buffer is padded with
 * zeros first, so 6 bytes get 2 more and a multiple of 4 gets none.
 */
const checksum = (buf) => {
  let s = 0;
  const padded = Buffer.concat([buf, Buffer.alloc((4 - (buf.length % 4)) % 4)]);
  for (let i = 0; i < padded.length; i += 4) s = (s + padded.readUInt32BE(i)) >>> 0;
  return s;
};

describe('woffToSfnt', () => {
  it.each(Object.entries(fontSources()))('rebuilds the %s face with every table intact and aligned', (_, file) => {
    const woff = fs.readFileSync(file);
    const ttf = woffToSfnt(woff);
    const n = ttf.readUInt16BE(4);
    expect(n).toBe(woff.readUInt16BE(12));
    expect(ttf.readUInt32BE(0)).toBe(woff.readUInt32BE(4));
    // Lower than any unsigned tag, so the first comparison passes.
    let prevTag = -1;
    for (let i = 0; i < n; i++) {
      const r = 12 + i * 16;
      const tag = ttf.readUInt32BE(r);
      const offset = ttf.readUInt32BE(r + 8);
      const length = ttf.readUInt32BE(r + 12);
      expect(tag).toBeGreaterThan(prevTag);
      prevTag = tag;
      expect(offset % 4).toBe(0);
      // A copy, so that zeroing the field below leaves ttf itself unchanged.
      const table = Buffer.from(ttf.subarray(offset, offset + length));
      // the head table's checksum is taken with its checkSumAdjustment zeroed
      if (tag === 0x68656164) table.writeUInt32BE(0, 8);
      expect(checksum(table)).toBe(ttf.readUInt32BE(r + 4));
    }
  });

  it('rejects data that is not WOFF 1.0', () => {
    // Starts with the WOFF2 signature, so the conversion throws before it reads any of the filler.
    expect(() => woffToSfnt(Buffer.from('wOF2aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa'))).toThrow(/WOFF/);
  });
});
