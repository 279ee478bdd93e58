// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { runGuarded } from './guardedZone';

describe('guarded zone', () => {
  it('reports uncaught errors and error events, but not the resize-observer notice', async () => {
    // A bare EventTarget keeps the zone's listeners off jsdom's own window.
    const target = new EventTarget() as unknown as Window;
    const reported: unknown[] = [];
    runGuarded(() => undefined, (error) => void reported.push(error), target);
    const failure = new Error('boom');
    target.dispatchEvent(new ErrorEvent('error', { error: failure, message: 'Uncaught Error: boom', cancelable: true }));
    // With no `error` object, the zone builds an Error from the message, which is why the texts
    // are compared below.
    target.dispatchEvent(new ErrorEvent('error', { message: 'Script error.', cancelable: true }));
    const notice = new ErrorEvent('error', { message: 'ResizeObserver loop completed with undelivered notifications.', cancelable: true });
    target.dispatchEvent(notice);
    await Promise.resolve();
    expect(reported[0]).toBe(failure);
    // The notice is missing from this list, yet its default is still prevented, because that
    // happens before the filter.
    expect(reported.map((e) => (e as Error).message)).toEqual(['boom', 'Script error.']);
    // Not printed either.
    expect(notice.defaultPrevented).toBe(true);
  });
});
