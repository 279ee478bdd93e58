// Approximate matching of a search query against one screen's joined keywords:
// Bitap (shift-and with edit errors) with a penalty for starting late in the key.

/** The fixed options of the screen search. */
export const MATCH_OPTIONS = {
  location: 0,
  distance: 100,
  threshold: 0.6,
  maxPatternLength: 32,
} as const;

export interface KeyMatch {
  /** 0 is best; only present for a match. */
  readonly score: number;
}

/** The key's score against the query, or null when the key does not match. */
export function matchKey(query: string, key: string): KeyMatch | null {
  return matchLowerCased(query.toLowerCase(), key.toLowerCase());
}

/** matchKey for a query and a key both already lower-cased. */
export function matchLowerCased(pattern: string, text: string): KeyMatch | null {
  if (pattern === text) return { score: 0 };
  if (pattern.length > MATCH_OPTIONS.maxPatternLength) return literalWordsMatch(pattern, text);
  const score = bestBitapScore(pattern, text);
  if (score === null) return null;
  return { score: score === 0 ? 0.001 : score };
}

/** Over-long queries: any of their words occurring literally in the key. */
function literalWordsMatch(pattern: string, text: string): KeyMatch | null {
  const words = pattern.split(/ +/).filter((w) => w !== '');
  return words.some((w) => text.includes(w)) ? { score: 0.5 } : null;
}

/**
 * The lowest score e / m + |x - location| / distance over all candidates, a
 * candidate being a match of the whole pattern with e edit errors that starts
 * at index x of the text; null when none scores at most the threshold.
 */
export function bestBitapScore(pattern: string, text: string): number | null {
  const m = pattern.length;
  if (m === 0 || m > MATCH_OPTIONS.maxPatternLength) return null;
  const { location, distance, threshold } = MATCH_OPTIONS;
  // Scores are compared as exact fractions: (e * distance + |x - location| * m) / (m * distance).
  const numeratorLimit = Math.floor(threshold * m * distance + 1e-9);
  const maxErrors = Math.min(m, Math.floor(numeratorLimit / distance));

  // The text is scanned from its end with the reversed pattern, so that a
  // complete match found at reversed index p starts at index n - 1 - p.
  // Only its beginning can hold a candidate: a start past lastStart scores
  // over the threshold by itself, and a match with e errors spans at most
  // m + e characters. So a long key costs no more than a short one.
  const lastStart = location + Math.floor(numeratorLimit / m);
  const n = Math.min(text.length, lastStart + m + maxErrors);
  const masks = new Map<string, number>();
  for (let i = 0; i < m; i++) {
    const c = pattern[m - 1 - i]!;
    masks.set(c, (masks.get(c) ?? 0) | (1 << i));
  }
  const done = 1 << (m - 1);
  // rows[e]: bit i set when the first i + 1 reversed-pattern characters match
  // a suffix of the text read so far with at most e errors.
  const rows: number[] = [];
  for (let e = 0; e <= maxErrors; e++) rows.push(e >= 32 ? -1 : (1 << e) - 1);
  const earliestStart: (number | null)[] = new Array<number | null>(maxErrors + 1).fill(null);

  for (let p = 0; p < n; p++) {
    const charMask = masks.get(text[n - 1 - p]!) ?? 0;
    let previousOld = rows[0]!;
    let previousNew = (((previousOld << 1) | 1) & charMask);
    rows[0] = previousNew;
    if (previousNew & done) earliestStart[0] = n - 1 - p;
    for (let e = 1; e <= maxErrors; e++) {
      const old = rows[e]!;
      const next =
        (((old << 1) | 1) & charMask) | // match
        previousOld | // an extra text character
        ((previousOld << 1) | 1) | // a substituted character
        ((previousNew << 1) | 1); // a missing character
      rows[e] = next;
      if (next & done) earliestStart[e] = n - 1 - p;
      previousOld = old;
      previousNew = next;
    }
  }

  let best: number | null = null;
  for (let e = 0; e <= maxErrors; e++) {
    const x = earliestStart[e];
    if (x == null) continue;
    const numerator = e * distance + Math.abs(x - location) * m;
    if (numerator > numeratorLimit) continue;
    if (best === null || numerator < best) best = numerator;
  }
  return best === null ? null : best / (m * distance);
}
