// Sharing through the Web Share API (level 2 for files). Where the browser
// cannot share the file, it can often still share an address; where it has no
// share facility at all, the caller keeps the file another way.

import { imageTypeOf, type ShareService } from '../platform';

export function webShare(nav: Navigator = navigator): ShareService {
  // Browsers accept only concrete image types for shared files: try the given type, then the file name's.
  const shareable = (bytes: Uint8Array, fileName: string, type: string): File | null => {
    for (const t of [type, imageTypeOf(fileName)]) {
      const file = new File([bytes as BlobPart], fileName, { type: t });
      if (nav.canShare?.({ files: [file] })) return file;
    }
    return null;
  };
  return {
    formFor({ fileName, type }) {
      if (typeof nav.share !== 'function') return 'none';
      // canShare looks at the names and types only, so a stand-in byte is enough.
      return shareable(new Uint8Array(1), fileName, type) ? 'file' : 'address';
    },
    async shareFile({ bytes, fileName, type }) {
      const file = shareable(bytes, fileName, type) ?? new File([bytes as BlobPart], fileName, { type: imageTypeOf(fileName) });
      await nav.share({ files: [file] });
    },
    async shareUrl(url) {
      await nav.share({ url });
    },
  };
}
