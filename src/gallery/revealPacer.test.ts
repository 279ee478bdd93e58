/*
 * Drives the pacer with a hand-cranked frame queue, so each test decides when a frame runs and can
 * count the frames still requested.
 */
import { describe, expect, it } from 'vitest';
import { RevealPacer } from './revealPacer';

/** Frames that run when the test says. */
function frames() {
  const pending: (() => void)[] = [];
  const request = (run: () => void) => {
    pending.push(run);
    // For a frame already run, indexOf gives -1, which >>> 0 turns into a huge index, so splice
    // removes nothing rather than the last entry.
    return () => pending.splice(pending.indexOf(run) >>> 0, 1);
  };
  // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
  // the following call.
  const next = () => pending.splice(0).forEach((run) => run());
  return { request, next, count: () => pending.length };
}

describe('RevealPacer', () => {
  it('releases a row a frame, in the order asked, and asks for no frame once all are out', () => {
    const f = frames();
    const pacer = new RevealPacer(f.request);
    pacer.perFrame = 3;
    const out: number[] = [];
    for (let i = 0; i < 7; i++) pacer.add(() => out.push(i));
    expect(out).toEqual([]);
    // Seven additions share one frame request.
    expect(f.count()).toBe(1);
    f.next();
    expect(out).toEqual([0, 1, 2]);
    f.next();
    expect(out).toEqual([0, 1, 2, 3, 4, 5]);
    f.next();
    expect(out).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(f.count()).toBe(0);
  });

  it('a withdrawn release never runs and leaves its turn to the next; stopping releases nothing more', () => {
    const f = frames();
    const pacer = new RevealPacer(f.request);
    pacer.perFrame = 2;
    const out: string[] = [];
    const withdraw = pacer.add(() => out.push('a'));
    pacer.add(() => out.push('b'));
    pacer.add(() => out.push('c'));
    pacer.add(() => out.push('d'));
    withdraw();
    f.next();
    expect(out).toEqual(['b', 'c']);
    // The frame requested for 'd' is cancelled and 'd' dropped, so it doesn't reappear before 'e'
    // below.
    pacer.stop();
    f.next();
    expect(out).toEqual(['b', 'c']);
    expect(f.count()).toBe(0);
    // Usable again afterwards (a grid built anew with the same pacer).
    pacer.add(() => out.push('e'));
    f.next();
    expect(out).toEqual(['b', 'c', 'e']);
  });
});
