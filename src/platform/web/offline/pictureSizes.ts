// The size and a short content hash of each packaged picture, listed by the
// build (picture-sizes.json beside the worker's precache): an answer of
// another length is not that file, and a kept copy of another hash is an
// earlier version of it.

/** Written by the build at the output's root, served path → [bytes, hash] (an older build: bytes). */
export const PICTURE_SIZES_FILE = 'picture-sizes.json';

export interface PictureFacts {
  readonly bytes: number;
  /** Null where the list names none (an older build). */
  readonly hash: string | null;
}

function parseFacts(text: string): Map<string, PictureFacts> {
  const facts = new Map<string, PictureFacts>();
  const data: unknown = JSON.parse(text);
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new TypeError('Picture sizes are no object');
  for (const [path, value] of Object.entries(data)) {
    const [bytes, hash] = Array.isArray(value) ? value : [value, null];
    if (!Number.isSafeInteger(bytes) || (bytes as number) < 0) continue;
    facts.set(path, { bytes: bytes as number, hash: typeof hash === 'string' && /^[0-9a-f]{8,64}$/.test(hash) ? hash : null });
  }
  return facts;
}

/**
 * Looks a picture's facts up by its address: null for a picture the build
 * does not list. The list is read once; a list that cannot be read (not there
 * yet, answered by something else) is asked for again next time.
 */
export function pictureFactsLookup(read: () => Promise<Response | undefined>, base: string): (url: string) => Promise<PictureFacts | null> {
  let facts: Promise<Map<string, PictureFacts>> | null = null;
  const basePath = new URL(base).pathname;
  return async (url) => {
    const list = (facts ??= read().then(async (response) => {
      if (!response?.ok) throw new Error('No picture sizes');
      return parseFacts(await response.text());
    }));
    let known: Map<string, PictureFacts>;
    try {
      known = await list;
    } catch {
      if (facts === list) facts = null;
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
