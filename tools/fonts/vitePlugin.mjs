// Vite plugin: the build ships font subsets in place of the full faces. Every
// face the shell's stylesheet names resolves to its subset (same family,
// weight and @font-face; only the glyphs this build never draws are gone).

import path from 'node:path';
import { writeSubsets } from './subsetFonts.mjs';

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export function fontSubsets(root) {
  return {
    name: 'font-subsets',
    async config() {
      const faces = await writeSubsets(root);
      return {
        // A subset small enough to be inlined would become a data: address, which the
        // Content-Security-Policy's font-src does not allow: fonts stay files.
        build: { assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined) },
        resolve: {
          // However the stylesheet's url() reaches the file (rebased, package path), the whole id is replaced.
          alias: faces.map((face) => ({ find: new RegExp(`^(?:.*[\\\\/])?${escape(path.basename(face.source))}$`), replacement: face.subset })),
        },
      };
    },
  };
}
