// The app's files the worker does not download at install (the build marks
// them `later`): which they are, and which of them stand for the files an
// earlier version had kept, so that an update keeps offline what the device
// kept offline before, in the new version's files only.

export interface AppFileEntry {
  readonly url: string;
  readonly revision: string | null;
  readonly integrity?: string;
  /** Not needed by a start: kept as it is first loaded, and at a long idle. */
  readonly later?: boolean;
}

export function splitAppFiles<E extends AppFileEntry>(entries: readonly (E | string)[]): { atInstall: (E | string)[]; later: E[] } {
  const isLater = (e: E | string): e is E => typeof e !== 'string' && e.later === true;
  return { atInstall: entries.filter((e) => !isLater(e)), later: entries.filter(isLater) };
}

/** `…/GalleryScreen-DFPH_Z1m.js` → `…/GalleryScreen.js`: the same file in any version; null for a name with no build hash. */
export function stemOf(url: string): string | null {
  const path = url.split(/[?#]/)[0]!;
  const match = /^(.*)-[\w-]{8}(\.[a-z0-9]+)$/i.exec(path);
  return match ? match[1]! + match[2]! : null;
}

/** Of `later`, the files that another version's `kept` files are earlier versions of. */
export function successorsOf(kept: Iterable<string>, later: Iterable<string>): string[] {
  const stems = new Set<string>();
  for (const url of kept) {
    const stem = stemOf(url);
    if (stem !== null) stems.add(stem);
  }
  return [...later].filter((url) => stems.has(stemOf(url) ?? ''));
}
