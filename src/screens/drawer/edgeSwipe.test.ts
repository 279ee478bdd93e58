/*
 * Pins the limits of the two pure decisions behind the edge swipe, where a touch must start and
 * whom its movement belongs to, without any DOM events.
 */
import { describe, expect, it } from 'vitest';
import { decideEdgeSwipe, startsAtEdge } from './edgeSwipe';

describe('the drawer edge swipe', () => {
  const area = { top: 80, width: 20 };

  it.each([
    ['inside the strip', 12, 300, true],
    ['on its outer line', 20, 300, true],
    ['just right of it', 21, 300, false],
    ['in the top bar above it', 12, 79, false],
    ['at the very edge', 0, 900, true],
  ])('a touch %s may become a swipe: %s', (_name, x, y, expected) => {
    expect(startsAtEdge({ x, y }, area)).toBe(expected);
  });

  it.each([
    ['a finger still within the slop', 4, 3, 'undecided'],
    ['a move to the right', 12, 2, 'drawer'],
    ['a diagonal leaning right', 14, 10, 'drawer'],
    ['a move down', 3, 14, 'content'],
    ['a move up', 2, -30, 'content'],
    ['a diagonal leaning down', 10, 12, 'content'],
    ['a move to the left', -12, 0, 'content'],
  ])('%s goes to the %s', (_name, dx, dy, expected) => {
    // For (10, 12), dx reaches the slop of 10, so the touch is decided; 10 is not above 12, so the
    // content gets it.
    expect(decideEdgeSwipe(dx, dy)).toBe(expected);
  });
});
