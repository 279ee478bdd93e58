/*
 * Checks the matcher at two levels: matchKey with its case folding and its special scores, and
 * bestBitapScore directly. Tables pin down scores and the threshold from both sides, and a slow
 * edit-distance search serves as an independent reference on random texts. Apart from the special
 * scores, the expected value is errors / query length + start index / 100, accepted up to 0.6.
 */
import { describe, expect, it } from 'vitest';
import { bestBitapScore, matchKey } from './bitap';

const filler = (n: number) => 'x'.repeat(n);

describe('matchKey', () => {
  // The threshold row works out as 1 error / 5 characters + 40 / 100 = 0.6, just accepted. In the
  // last row the exact word at index 30 scores 0.3 and beats the misspelt one at index 38, which
  // scores 0.2 + 0.38 = 0.58.
  it.each([
    ['a key equal to the query, ignoring case', 'Sunset Beach', 'sunset beach', 0],
    ['an exact occurrence at the start', 'sunset', 'sunset beach', 0.001],
    ['an exact occurrence at the start, ignoring case', 'SUNSET', 'Sunset Beach', 0.001],
    ['an exact occurrence at index 10', 'sunset', `${filler(10)}sunset`, 0.1],
    ['an exact occurrence at index 60', 'abc', `${filler(60)}abc`, 0.6],
    ['one substituted character at the start', 'sunsat', 'sunset beach', 1 / 6],
    ['one missing character at the start', 'sunst', 'sunset beach', 1 / 5],
    ['one extra character at the start', 'sunsett', 'sunset beach', 1 / 7],
    ['one error and a late start, exactly at the threshold', 'abcde', `${filler(40)}abXde`, 0.6],
    ['the best of several candidates', 'ocean', `${filler(30)}ocean ${filler(2)}ocxan`, 0.3],
  ])('scores %s', (_name, query, key, score) => {
    expect(matchKey(query, key)?.score).toBeCloseTo(score, 12);
  });

  // Each near miss lies one step over the limit: index 61 alone gives 0.61, and one error in five
  // characters at index 41 gives 0.2 + 0.41 = 0.61.
  it.each([
    ['an exact occurrence starting at index 61', 'abc', `${filler(61)}abc`],
    ['an exact occurrence starting at index 90', 'abc', `${filler(90)}abc`],
    ['too many errors', 'mountain', 'ocean waves'],
    ['one error and a start just past the threshold', 'abcde', `${filler(41)}abXde`],
  ])('rejects %s', (_name, query, key) => {
    expect(matchKey(query, key)).toBeNull();
  });

  it('ranks an exact start (0.001) before an exact occurrence at index 10 (0.1)', () => {
    const start = matchKey('lights', 'lights of the north')!.score;
    // "northern " is nine characters and the filler adds one, which puts the word at index 10.
    const later = matchKey('lights', `northern ${filler(1)}lights`)!.score;
    expect(start).toBe(0.001);
    expect(later).toBeCloseTo(0.1, 12);
    expect(start).toBeLessThan(later);
  });

  describe('queries longer than 32 characters', () => {
    // One character over maxPatternLength, so matchKey leaves Bitap and looks for the query's
    // words literally, with a flat 0.5 wherever they occur.
    const query = 'aurora borealisxxxxxxxxxxxxxxxxxx'; // 33 characters, two words
    it('has the length under test', () => expect(query).toHaveLength(33));

    it.each([
      ['the first word', 'photo aurora gallery'],
      ['the second word', 'BOREALISXXXXXXXXXXXXXXXXXX at night'],
      ['a word anywhere, even past index 60', `${filler(80)}aurora`],
    ])('match with 0.5 when the key holds %s', (_name, key) => {
      expect(matchKey(query, key)).toEqual({ score: 0.5 });
    });

    it.each([
      ['neither word', 'ocean waves'],
      ['a word only approximately', 'aurara'],
    ])('do not match a key with %s', (_name, key) => {
      expect(matchKey(query, key)).toBeNull();
    });

    it('take the words literally, with runs of spaces between them and none matching everything', () => {
      // The outer spaces produce empty strings when split; left in, they would match any key,
      // since every string includes the empty one. Read as a regular expression, "a.c" would also
      // match "abc".
      const spaced = '  a.c    (d+   xxxxxxxxxxxxxxxxxxxxxx  ';
      expect(spaced.length).toBeGreaterThan(32);
      expect(matchKey(spaced, 'abc d')).toBeNull();
      expect(matchKey(spaced, 'has (d+ in it')).toEqual({ score: 0.5 });
    });

    it('still score 0 for a key equal to the query', () => {
      // Equality is tested before length, so the word search is not reached here.
      expect(matchKey(query.toUpperCase(), query)).toEqual({ score: 0 });
    });
  });

  it('agrees with a plain edit-distance search on random texts, short and long', () => {
    // Fewest errors of a match of the whole pattern starting exactly at x.
    const errorsFrom = (pattern: string, text: string, x: number) => {
      // row[j] holds the fewest edits between the pattern characters taken so far and the first j
      // text characters from x. With no pattern yet, that is j extra characters.
      let row = Array.from({ length: text.length - x + 1 }, (_, j) => j);
      for (let i = 1; i <= pattern.length; i++) {
        const next = [i];
        for (let j = 1; j <= text.length - x; j++) {
          const same = pattern[i - 1] === text[x + j - 1] ? 0 : 1;
          next.push(Math.min(row[j - 1]! + same, row[j]! + 1, next[j - 1]! + 1));
        }
        row = next;
      }
      // The minimum over the row lets the match end at any text position.
      return Math.min(...row);
    };
    const reference = (pattern: string, text: string) => {
      let best: number | null = null;
      // A start past index 60 scores over 0.6 by itself.
      for (let x = 0; x < text.length && x <= 60; x++) {
        const score = errorsFrom(pattern, text, x) / pattern.length + x / 100;
        // The tolerance keeps scores that lie exactly on the threshold: 0.2 + 0.4 comes out
        // slightly above 0.6 in floating point, while bestBitapScore compares whole numerators.
        if (score <= 0.6 + 1e-12 && (best === null || score < best)) best = score;
      }
      return best;
    };
    // A fixed seed gives the same patterns and texts on every run, so a failing round can be
    // repeated.
    let seed = 7;
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
    const word = (length: number) => Array.from({ length }, () => 'abcd'[Math.floor(random() * 4)]).join('');
    for (let round = 0; round < 400; round++) {
      const pattern = word(1 + Math.floor(random() * 8));
      // Even rounds draw up to 400 characters, far beyond the part bestBitapScore scans: for an
      // 8-character pattern that is 60 + 8 + 4 = 72.
      const text = word(1 + Math.floor(random() * (round % 2 ? 90 : 400)));
      const expected = reference(pattern, text);
      const actual = bestBitapScore(pattern, text);
      if (expected === null) expect(actual, `${pattern} in ${text}`).toBeNull();
      else expect(actual, `${pattern} in ${text}`).toBeCloseTo(expected, 12);
    }
  });

  it('handles a 32-character pattern with Bitap', () => {
    const pattern = 'abcdefghijklmnopqrstuvwxyz012345';
    expect(pattern).toHaveLength(32);
    // 0 here, not 0.001: that replacement is made in matchLowerCased, which this call bypasses.
    expect(bestBitapScore(pattern, `${pattern} tail`)).toBe(0);
    // One substituted character of 32 and a start at index 2 give 1/32 + 2/100 = 0.05125.
    expect(bestBitapScore(pattern, `xx${pattern.slice(0, 20)}Z${pattern.slice(21)}`)).toBeCloseTo(1 / 32 + 0.02, 12);
  });
});
