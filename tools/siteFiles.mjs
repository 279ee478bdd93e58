// The files a site is asked for by name, answered as files rather than the
// app page: robots.txt, and favicon.ico made from the app's own icon.

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';

export const ROBOTS_TXT = 'User-agent: *\nAllow: /\n';
const FAVICON_SIZES = [16, 32, 48];

/** An ICO file holding one PNG per size (the format allows PNG payloads). */
export function icoOf(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, at);
    header.writeUInt8(size >= 256 ? 0 : size, at + 1);
    header.writeUInt16LE(1, at + 4); // colour planes
    header.writeUInt16LE(32, at + 6); // bits per pixel
    header.writeUInt32LE(data.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map((p) => p.data)]);
}

/** Emits robots.txt and favicon.ico (from `icons/icon-192.png` of the public folder) into web builds. */
export function siteFiles() {
  let publicDir = '';
  return {
    name: 'site-files',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'robots.txt', source: ROBOTS_TXT });
      const icon = await readFile(join(publicDir, 'icons', 'icon-192.png'));
      const pngs = await Promise.all(
        FAVICON_SIZES.map(async (size) => ({ size, data: await sharp(icon).resize(size, size).png().toBuffer() })),
      );
      this.emitFile({ type: 'asset', fileName: 'favicon.ico', source: icoOf(pngs) });
    },
  };
}
