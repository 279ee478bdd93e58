// The size of each packaged picture, listed by the build (picture-sizes.json
// beside the worker's precache): an answer of another length is not that file.

/** Written by the build at the output's root, served path → bytes. */
export const PICTURE_SIZES_FILE = 'picture-sizes.json';

function parseSizes(text: string): Map<string, number> {
  const sizes = new Map<string, number>();
  const data: unknown = JSON.parse(text);
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new TypeError('Picture sizes are no object');
  for (const [path, bytes] of Object.entries(data)) {
    if (Number.isSafeInteger(bytes) && (bytes as number) >= 0) sizes.set(path, bytes as number);
  }
  return sizes;
}

/**
 * Looks a picture's size up by its address: null for a picture the build does
 * not list. The list is read once; a list that cannot be read (not there yet,
 * answered by something else) is asked for again next time.
 */
export function pictureSizeLookup(read: () => Promise<Response | undefined>, base: string): (url: string) => Promise<number | null> {
  let sizes: Promise<Map<string, number>> | null = null;
  const basePath = new URL(base).pathname;
  return async (url) => {
    const list = (sizes ??= read().then(async (response) => {
      if (!response?.ok) throw new Error('No picture sizes');
      return parseSizes(await response.text());
    }));
    let known: Map<string, number>;
    try {
      known = await list;
    } catch {
      if (sizes === list) sizes = null;
      return null;
    }
    const { pathname } = new URL(url, base);
    if (!pathname.startsWith(basePath)) return null;
    try {
      return known.get(decodeURIComponent(pathname.slice(basePath.length))) ?? null;
    } catch {
      return null;
    }
  };
}
