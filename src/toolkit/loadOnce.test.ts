/*
 * Runs loadOnce against a mocked fetch and a clock set by hand, so that each pause can be checked
 * exactly and without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('remembers a failure with a pause that doubles; wants while a fetch is under way share it; retry forgets the failure', async () => {
    let time = 0;
    const fetch = vi.fn<() => Promise<string>>().mockRejectedValue(new Error('offline'));
    const code = loadOnce(fetch, () => time);
    const both = [code.load(), code.load()];
    await Promise.all(both.map((p) => expect(p).rejects.toThrow('offline')));
    expect([fetch.mock.calls.length, code.failure()?.retryAt]).toEqual([1, 1000]);
    time = 1000;
    await expect(code.load()).rejects.toThrow('offline');
    // The second failure happens at 1000 and its pause is 1000 * 2 ** 1 = 2000 ms, hence 3000.
    expect([fetch.mock.calls.length, code.failure()?.retryAt]).toEqual([2, 3000]);
    code.retry();
    expect(code.failure()).toBeNull();
    fetch.mockResolvedValue('code');
    expect([await code.load(), code.loaded(), code.failure()]).toEqual(['code', 'code', null]);
    // Answered from the kept value, so the count stays at three.
    await code.load();
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
