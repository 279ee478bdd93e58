// WOFF 1.0 -> TrueType, so that libvips' text renderer (FreeType without WOFF
// support) can use the self-hosted Fontsource faces instead of system fonts.
import { inflateSync } from 'node:zlib';

/**
 * Unpacks each table and writes them again behind a new directory. Only the tables are carried
 * over, and their checksums are copied, not computed.
 */
export function woffToSfnt(woff) {
  if (woff.readUInt32BE(0) !== 0x774f4646) throw new Error('not a WOFF 1.0 font');
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    // The header takes 44 bytes and each directory entry 20, so entry 2 starts at 84.
    const e = 44 + i * 20;
    const tag = woff.readUInt32BE(e);
    const offset = woff.readUInt32BE(e + 4);
    const compLength = woff.readUInt32BE(e + 8);
    const origLength = woff.readUInt32BE(e + 12);
    const checksum = woff.readUInt32BE(e + 16);
    const raw = woff.subarray(offset, offset + compLength);
    // WOFF stores a table uncompressed when compression wouldn't shrink it, and equal lengths mark
    // that case.
    const data = compLength < origLength ? inflateSync(raw) : raw;
    if (data.length !== origLength) throw new Error('corrupt WOFF table');
    tables.push({ tag, checksum, data });
  }
  // An sfnt directory has to be in ascending tag order, because readers may search it by halving.
  tables.sort((a, b) => a.tag - b.tag);
  let entrySelector = 0;
  // For 10 tables this gives 3, a searchRange of 128 and a remainder of 32.
  while (1 << (entrySelector + 1) <= numTables) entrySelector++;
  const searchRange = (1 << entrySelector) * 16;
  const headerLen = 12 + numTables * 16;
  let total = headerLen;
  // Rounds up to a multiple of 4, so 13 bytes take 16; Buffer.alloc has already zeroed the
  // padding.
  for (const t of tables) total += (t.data.length + 3) & ~3;
  const out = Buffer.alloc(total);
  out.writeUInt32BE(flavor, 0);
  out.writeUInt16BE(numTables, 4);
  out.writeUInt16BE(searchRange, 6);
  out.writeUInt16BE(entrySelector, 8);
  out.writeUInt16BE(numTables * 16 - searchRange, 10);
  let at = headerLen;
  tables.forEach((t, i) => {
    const r = 12 + i * 16;
    out.writeUInt32BE(t.tag, r);
    out.writeUInt32BE(t.checksum, r + 4);
    out.writeUInt32BE(at, r + 8);
    out.writeUInt32BE(t.data.length, r + 12);
    t.data.copy(out, at);
    at += (t.data.length + 3) & ~3;
  });
  return out;
}
