// Page storage (scroll offsets and the like) kept across a reload: saved when
// the page is hidden, given back to the pages of a restored stack by position.

import { debugPrint } from './diagnostics';
import type { PageEntry } from './navigator';

const KEY = 'pageStorage';

type Saved = { route: string; values: Record<string, unknown> }[];

export function savePageStorage(
  pages: readonly PageEntry[],
  storages: ReadonlyMap<number, Map<string, unknown>>,
  store?: Pick<Storage, 'setItem'>,
): void {
  const saved: Saved = pages.map((p) => ({ route: p.route, values: Object.fromEntries(storages.get(p.key) ?? []) }));
  try {
    // Reaching sessionStorage itself throws where site data is blocked.
    (store ?? sessionStorage).setItem(KEY, JSON.stringify(saved));
  } catch (error) {
    // Storage full or unavailable: the place is kept in memory only.
    unavailable(error);
  }
}

let told = false;
function unavailable(error: unknown): void {
  if (told) return;
  told = true;
  debugPrint(`Page storage unavailable: ${error instanceof Error ? error.name : String(error)}`);
}

/** Storage values for the page at `index` of a restored stack, if it was saved there. */
export function restoredPageStorage(
  index: number,
  route: string,
  store?: Pick<Storage, 'getItem'>,
): Map<string, unknown> | null {
  let raw: string | null;
  try {
    raw = (store ?? sessionStorage).getItem(KEY);
  } catch (error) {
    unavailable(error);
    return null;
  }
  try {
    const saved = JSON.parse(raw ?? '[]') as Saved;
    const page = Array.isArray(saved) ? saved[index] : undefined;
    return page && page.route === route && page.values && typeof page.values === 'object' ? new Map(Object.entries(page.values)) : null;
  } catch {
    return null;
  }
}
