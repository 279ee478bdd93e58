import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('keeps a failure: wants meanwhile share it, a pause (doubling) passes before the next fetch; retry asks at once', async () => {
    let time = 0;
    const fetch = vi.fn<() => Promise<string>>().mockRejectedValue(new Error('offline'));
    const code = loadOnce(fetch, () => time);
    await expect(code.load()).rejects.toThrow('offline');
    for (let i = 0; i < 100; i++) await expect(code.load()).rejects.toThrow('offline');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(code.failure()?.retryAt).toBe(1000);
    time = 1000;
    await expect(code.load()).rejects.toThrow('offline');
    expect([fetch.mock.calls.length, code.failure()?.retryAt]).toEqual([2, 3000]);
    time = 2000;
    await code.load().catch(() => undefined);
    expect(fetch).toHaveBeenCalledTimes(2);
    fetch.mockResolvedValue('code');
    code.retry();
    expect([await code.load(), code.loaded(), code.failure()]).toEqual(['code', 'code', null]);
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
