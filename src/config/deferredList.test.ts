/*
 * Pins down two promises of DeferredList: a successful fetch happens once and is shared, while a
 * failed one can be repeated; and equality depends on the part or on loaded items. The comparisons
 * go through valueEquals, so they also cover its hand-over to DeferredList.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredList } from './deferredList';
import { valueEquals } from './equality';

/**
 * Each call makes a separate list, so two results with the same part are equal by part and not by
 * identity.
 */
const fromPart = (part: string, items: number[]) => DeferredList.fromPart(part, items.length, async () => items);

describe('DeferredList', () => {
  it('fetches its items once, on first use; every use answers with the same promise', async () => {
    const load = vi.fn(async () => [1, 2]);
    const list = DeferredList.fromPart('p/0', 2, load);
    // The length is known before anything is fetched.
    expect([list.length, list.loaded]).toEqual([2, null]);
    const first = list.load();
    expect(list.load()).toBe(first);
    expect(await first).toEqual([1, 2]);
    expect(list.loaded).toEqual([1, 2]);
    // Even after the items have arrived, the first promise is reused and no new one is made.
    expect(list.load()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch, so that the next use tries again', async () => {
    const load = vi.fn<() => Promise<number[]>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce([3]);
    const list = DeferredList.fromPart('p/0', 1, load);
    await expect(list.load()).rejects.toThrow('offline');
    expect(await list.load()).toEqual([3]);
  });

  it.each<[string, () => Promise<[DeferredList<number>, DeferredList<number>]>, boolean]>([
    ['the same part, neither loaded', async () => [fromPart('p/1', [1, 2]), fromPart('p/1', [1, 2])], true],
    ['different parts, neither loaded', async () => [fromPart('p/1', [1, 2]), fromPart('p/2', [1, 2])], false],
    ['different parts, both loaded with equal items', async () => {
      const [a, b] = [fromPart('p/1', [1, 2]), fromPart('p/2', [1, 2])];
      // Both must be loaded, since with different parts only the items can prove equality.
      await Promise.all([a.load(), b.load()]);
      return [a, b];
    }, true],
    ['a loaded part and equal items given in place', async () => {
      const a = fromPart('p/1', [1, 2]);
      await a.load();
      return [a, DeferredList.of([1, 2])];
    }, true],
    ['a part not loaded yet and items given in place', async () => [fromPart('p/1', [1, 2]), DeferredList.of([1, 2])], false],
    ['items given in place that differ in one', async () => [DeferredList.of([1, 2]), DeferredList.of([1, 3])], false],
  ])('compares by value: %s → %s', async (_name, make, equal) => {
    const [a, b] = await make();
    expect(valueEquals(a, b)).toBe(equal);
    // Repeats the check with the lists nested in records, as configurations hold them.
    expect(valueEquals({ items: a }, { items: b })).toBe(equal);
  });
});
