/*
 * Drives a minimal numeric holder through repeated, changed and late emissions, then checks what
 * its listener received and which state was kept.
 */
import { describe, expect, it } from 'vitest';
import { StateHolder } from './stateHolder';

class Counter extends StateHolder<{ n: number }> {
  constructor() { super({ n: 0 }, (a, b) => a.n === b.n); }
  set(n: number) { this.emit({ n }); }
}

describe('StateHolder', () => {
  it('skips a state equal to the current one once it has emitted, and nothing after close', () => {
    const c = new Counter();
    const seen: number[] = [];
    c.listen((s) => seen.push(s.n));
    c.set(0); // the first emission is delivered even when equal to the initial state
    c.set(0);
    c.set(1);
    c.set(1);
    c.close();
    c.set(2);
    expect(seen).toEqual([0, 1]);
    // The late 2 returns before being stored, so the state stays 1.
    expect(c.state.n).toBe(1);
  });
});
