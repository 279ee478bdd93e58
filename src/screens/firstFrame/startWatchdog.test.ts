// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { takeStartFailure } from '../../platform/startFailure';
import { markAppStarted } from './appStarted';
import { APP_STARTED_ATTRIBUTE, START_FAILED_ATTRIBUTE, START_FAILURE_KEY } from './firstFrameNames';
import { START_LIMIT_MS, watchStartUp } from './firstFrameScript';

// The started mark on <html> and the stored failure outlive the body's markup; a leftover mark
// would make the next watchdog return without a notice.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
  document.documentElement.removeAttribute(APP_STARTED_ATTRIBUTE);
  localStorage.clear();
});

/** A window whose worker, caches and reload are recorded. */
function fakeWindow() {
  const unregistered: string[] = [];
  const deleted: string[] = [];
  const reload = vi.fn();
  // The last three names match KEPT_CACHES, two by the "offline:" prefix and one as a whole, so
  // only the first two may be deleted.
  const names = ['workbox-precache-v2-http://localhost/', 'catalogue-parts', 'offline:screens', 'offline:g1', 'pictures-viewed'];
  const win = {
    // Looks up window.setTimeout at each call, so the watchdog's timer runs on the fake clock
    // while a test has it on.
    setTimeout: (cb: () => void, ms: number) => window.setTimeout(cb, ms),
    localStorage: window.localStorage,
    location: { reload },
    navigator: {
      serviceWorker: {
        controller: {},
        getRegistrations: async () => [{ unregister: async () => unregistered.push('sw') }],
      },
    },
    caches: { keys: async () => names, delete: async (name: string) => deleted.push(name) },
  } as unknown as Window;
  return { win, unregistered, deleted, reload };
}

describe('the start-up watchdog', () => {
  it('says the app could not start once the wait is over, notes it, and "Try again" starts afresh keeping the pictures', async () => {
    vi.useFakeTimers();
    const { win, unregistered, deleted, reload } = fakeWindow();
    watchStartUp(document, win);
    // At 10,999 ms nothing may show yet; the one millisecond after it reaches the 11,000 ms limit.
    vi.advanceTimersByTime(START_LIMIT_MS - 1);
    expect(document.querySelector(`[${START_FAILED_ATTRIBUTE}]`)).toBeNull();
    vi.advanceTimersByTime(1);
    const notice = document.querySelector(`[${START_FAILED_ATTRIBUTE}]`)!;
    expect(notice.textContent).toContain('The app could not start.');
    expect(document.activeElement?.textContent).toBe('Try again');
    expect(localStorage.getItem(START_FAILURE_KEY)).toContain('"controlled":true');

    vi.useRealTimers();
    (document.activeElement as HTMLButtonElement).click();
    // The click starts a chain of awaits, so the reload is polled for. It is the chain's last
    // step: once it has been called, the unregistering and the cache deletions are done and can be
    // checked.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(unregistered).toEqual(['sw']);
    expect(deleted).toEqual(['workbox-precache-v2-http://localhost/', 'catalogue-parts']);
  });

  it('stands down once the app has rendered, and a notice shown meanwhile goes when it does', () => {
    vi.useFakeTimers();
    watchStartUp(document, fakeWindow().win);
    markAppStarted();
    // The timer is not cancelled by the app's start: it still fires, finds the app started and
    // returns before it writes to localStorage.
    vi.advanceTimersByTime(START_LIMIT_MS);
    expect(document.querySelector(`[${START_FAILED_ATTRIBUTE}]`)).toBeNull();
    expect(localStorage.getItem(START_FAILURE_KEY)).toBeNull();

    // Back to a page the app has not reached, or the second watchdog would stand down as well.
    document.documentElement.removeAttribute(APP_STARTED_ATTRIBUTE);
    watchStartUp(document, fakeWindow().win);
    vi.advanceTimersByTime(START_LIMIT_MS);
    expect(document.querySelector(`[${START_FAILED_ATTRIBUTE}]`)).not.toBeNull();
    markAppStarted();
    expect(document.querySelector(`[${START_FAILED_ATTRIBUTE}]`)).toBeNull();
  });

  it('is reported once by the next start that reaches the app; blocked storage reports nothing', () => {
    localStorage.setItem(START_FAILURE_KEY, '{"at":"2027-01-01T00:00:00.000Z"}');
    const failure = takeStartFailure(() => localStorage);
    expect(failure?.name).toBe('StartNeverReachedError');
    expect(failure?.message).toContain('2027-01-01');
    // The first call took the record out of storage, so the same failure is not reported twice.
    expect(takeStartFailure(() => localStorage)).toBeNull();
    // Storage is passed as a function because merely reading localStorage can throw when site data
    // is blocked; the throw then happens inside takeStartFailure, which answers null.
    expect(takeStartFailure(() => { throw new DOMException('blocked', 'SecurityError'); })).toBeNull();
  });
});
