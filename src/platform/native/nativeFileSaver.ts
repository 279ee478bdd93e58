// Keeps a file on iOS (and any native app without a wallpaper service): the
// file is written to the cache and offered in the share sheet, whose
// "Save Image" puts a picture in Photos.

import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { FileSaver } from '../platform';

const toBase64 = (bytes: Uint8Array): string => {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
};

// Capacitor's Share rejects with this text when the user closes the sheet.
const isCancel = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

export const nativeFileSaver: FileSaver = {
  async save({ bytes, fileName }) {
    const written = await Filesystem.writeFile({ path: fileName, data: toBase64(bytes), directory: Directory.Cache });
    try {
      await Share.share({ files: [written.uri] });
      return true;
    } catch (error) {
      if (isCancel(error)) return false;
      throw error;
    }
  },
};
