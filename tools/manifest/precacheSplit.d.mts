/**
 * Types the install-list split; E keeps an entry's own fields, such as size, beside the added
 * `later`.
 */
export function pageReferences(html: string, base?: string): Set<string>;
export function splitPrecache<E extends { url: string; revision: string | null }>(
  entries: readonly E[],
  input: { pages: Readonly<Record<string, string>>; imports: Readonly<Record<string, readonly string[]>>; base?: string; atInstall?: (url: string) => boolean },
): (E & { later?: true })[];
