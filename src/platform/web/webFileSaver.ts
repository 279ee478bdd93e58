// Keeps a file on the web: the browser's download of a named file.

import type { FileSaver } from '../platform';

/** Long enough for the browser to have read the file after the click; then the memory is freed. */
const RELEASE_AFTER_MS = 60_000;

export function webFileSaver(doc: Document = document): FileSaver {
  return {
    async save({ bytes, fileName, type }) {
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
      const link = doc.createElement('a');
      link.href = url;
      link.download = fileName;
      link.style.display = 'none';
      doc.body.append(link);
      try {
        link.click();
      } finally {
        link.remove();
        setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS);
      }
      return true;
    },
  };
}
