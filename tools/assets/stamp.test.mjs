// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { computeStamp } from './stamp.mjs';

const base = [
  ['sharp', '0.35.6'],
  ['catalogue', Buffer.from('{"a":1}')],
  ['tools/assets/x.mjs', 'export const x = 1;'],
];

describe('computeStamp', () => {
  it('is stable for the same inputs', () => {
    // The second list holds Buffers throughout, so this also shows that a string and its bytes
    // hash alike.
    expect(computeStamp(base)).toBe(computeStamp(base.map(([l, d]) => [l, Buffer.from(d)])));
  });

  // In the last case the joined data stays the same and only the border between inputs moves; the
  // length hashed before each input tells the two apart.
  it.each([
    ['a catalogue edit', [base[0], ['catalogue', Buffer.from('{"a":2}')], base[2]]],
    ['a source edit', [base[0], base[1], ['tools/assets/x.mjs', 'export const x = 2;']]],
    ['a new source file', [...base, ['tools/assets/y.mjs', '']]],
    ['a renamed source file', [base[0], base[1], ['tools/assets/z.mjs', base[2][1]]]],
    ['content moved between inputs', [['sharp', '0.35.6{"a":1}'], ['catalogue', ''], base[2]]],
  ])('changes with %s', (_, inputs) => {
    expect(computeStamp(inputs)).not.toBe(computeStamp(base));
  });
});
