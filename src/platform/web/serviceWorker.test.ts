/*
 * Drives linkServiceWorker through a hand-made window whose registration, container and workers
 * are plain event targets, so each test plays the browser's part itself. A test links first, lets
 * the registration promise settle, then announces workers and changes their states. What comes out
 * is read from the link's promises and listeners and from the spies for reload, update and
 * postMessage. Events are dispatched synchronously, so their effects can be checked on the next
 * line, while promise results need an await.
 */
import { describe, expect, it, vi } from 'vitest';
import { linkServiceWorker, UPDATE_CHECK_MS } from './serviceWorker';

class FakeWorker extends EventTarget {
  state = 'installing';
  readonly postMessage = vi.fn();
  /**
   * Sets the state before the event, because the listener reads `worker.state` when it runs.
   */
  become(state: string) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

function fakeWindow(options: { controlled: boolean; waiting?: FakeWorker; registerFails?: boolean }) {
  // `update` has to return a promise, since the update check chains `.catch` on its result.
  const registration = Object.assign(new EventTarget(), { waiting: options.waiting ?? null, installing: null as FakeWorker | null, update: vi.fn(async () => undefined) });
  const document = Object.assign(new EventTarget(), { readyState: 'complete', visibilityState: 'visible' });
  const container = Object.assign(new EventTarget(), {
    controller: options.controlled ? {} : null,
    register: vi.fn(async () => {
      if (options.registerFails) throw new Error('blocked');
      return registration;
    }),
  });
  const reload = vi.fn();
  const win = {
    navigator: { serviceWorker: container },
    document,
    // Idle and frame callbacks run at once, so a test need not wait for real frames.
    requestIdleCallback: (run: () => void) => run(),
    requestAnimationFrame: (run: () => void) => run(),
    addEventListener: () => undefined,
    location: { reload },
    // Both timer wrappers look up the global when called, so fake timers installed by a test apply
    // here too.
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    setInterval: (run: () => void, ms: number) => setInterval(run, ms),
  } as unknown as Window;
  const update = (worker: FakeWorker) => {
    // `installing` is set first: the `updatefound` handler takes the worker from the registration,
    // not from the event.
    registration.installing = worker;
    registration.dispatchEvent(new Event('updatefound'));
  };
  const show = (state: 'visible' | 'hidden') => ((document.visibilityState = state), document.dispatchEvent(new Event('visibilitychange')));
  return { win, container, reload, update, registration, show, takeControl: () => ((container.controller = {}), container.dispatchEvent(new Event('controllerchange'))) };
}

/**
 * One zero timeout lets queued promise callbacks run. Before that the link has not yet subscribed
 * to `updatefound`, and an announced worker would go unnoticed.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('service worker link', () => {
  it.each([
    { name: 'a controlled page', controlled: true, registerFails: false, firstInstallFails: false, can: true },
    { name: 'a first visit once the worker takes over', controlled: false, registerFails: false, firstInstallFails: false, can: true },
    { name: 'a blocked registration', controlled: false, registerFails: true, firstInstallFails: false, can: false },
    { name: 'a first install that fails', controlled: false, registerFails: false, firstInstallFails: true, can: false },
  ])('tells whether a worker will serve the offline caches: $name', async ({ controlled, registerFails, firstInstallFails, can }) => {
    const fake = fakeWindow({ controlled, registerFails });
    const link = linkServiceWorker(fake.win, '/sw.js');
    await settle();
    // The other two cases are already decided: an existing controller answers true at link time, a
    // rejected registration answers false.
    if (!controlled && !registerFails) {
      const worker = new FakeWorker();
      fake.update(worker);
      if (firstInstallFails) worker.become('redundant');
      else fake.takeControl();
    }
    await expect(link.canServe()).resolves.toBe(can);
  });

  it('an app left open looks for a new version every few hours and on coming back into view, not at every glance', async () => {
    // Has to come before linking: the interval and the `Date.now()` readings must both belong to
    // the fake clock.
    vi.useFakeTimers();
    try {
      const fake = fakeWindow({ controlled: true });
      linkServiceWorker(fake.win, '/sw.js');
      await vi.advanceTimersByTimeAsync(0);
      expect(fake.registration.update).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS);
      expect(fake.registration.update).toHaveBeenCalledTimes(1);
      // Ten minutes is 600,000 ms since the last check, above the 60,000 ms gap, so coming back
      // into view asks again. The second return below happens 0 ms after that check and is
      // skipped.
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      fake.show('hidden');
      fake.show('visible');
      expect(fake.registration.update).toHaveBeenCalledTimes(2);
      // Back again within a minute: no new request.
      fake.show('hidden');
      fake.show('visible');
      expect(fake.registration.update).toHaveBeenCalledTimes(2);
      // A failed check (offline) is no error.
      fake.registration.update.mockRejectedValueOnce(new TypeError('offline'));
      // The resume check does not restart the interval. Its next tick is at 6 h, the clock goes
      // from 3 h 10 min to 6 h 10 min, so exactly one more check falls in between.
      await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS);
      expect(fake.registration.update).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the first install takes control at once and is no update', async () => {
    const fake = fakeWindow({ controlled: false });
    const link = linkServiceWorker(fake.win, '/sw.js');
    const ready = vi.fn();
    link.appUpdates.onUpdateReady(ready);
    // Asked while nothing controls the page, so it waits for `controllerchange` instead of
    // resolving at once.
    const controlled = link.whenControlled();
    await settle();
    const worker = new FakeWorker();
    fake.update(worker);
    // With no controller yet, the link drops this worker instead of offering it, so `ready` stays
    // silent.
    worker.become('installed');
    fake.takeControl();
    await controlled;
    expect(ready).not.toHaveBeenCalled();
  });

  it.each([
    ['waiting when the page starts', true],
    ['installed while the page is open', false],
  ])('a new version %s is offered; applying it activates it and reloads once it controls the page', async (_name, atStart) => {
    const worker = new FakeWorker();
    const fake = fakeWindow({ controlled: true, waiting: atStart ? worker : undefined });
    const link = linkServiceWorker(fake.win, '/sw.js');
    const ready = vi.fn();
    // Subscribed before the registration settles, so in both cases the call comes from the offer
    // itself.
    link.appUpdates.onUpdateReady(ready);
    await settle();
    if (!atStart) {
      fake.update(worker);
      worker.become('installed');
    }
    expect(ready).toHaveBeenCalledTimes(1);
    link.appUpdates.applyUpdate();
    expect(worker.postMessage).toHaveBeenCalledWith({ type: 'skip-waiting' });
    expect(fake.reload).not.toHaveBeenCalled();
    fake.takeControl();
    // Two `controllerchange` listeners lead to a reload here, one from linking a controlled page
    // and one from `applyUpdate`. The link's `reloaded` flag keeps it at one call.
    expect(fake.reload).toHaveBeenCalledTimes(1);
  });

  it('an install that fails is told; a worker replaced after installing is not a failure', async () => {
    const fake = fakeWindow({ controlled: true });
    const link = linkServiceWorker(fake.win, '/sw.js');
    const failed = vi.fn();
    link.onInstallFailed(failed);
    await settle();
    const replaced = new FakeWorker();
    fake.update(replaced);
    replaced.become('installed');
    // Having reached `installed`, this worker turns redundant without counting as failed; the next
    // one skips that state and does count.
    replaced.become('redundant');
    expect(failed).not.toHaveBeenCalled();
    const broken = new FakeWorker();
    fake.update(broken);
    broken.become('redundant');
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('a worker that cannot be registered leaves the app as it is', async () => {
    const fake = fakeWindow({ controlled: false, registerFails: true });
    const link = linkServiceWorker(fake.win, '/sw.js');
    await settle();
    expect(fake.container.register).toHaveBeenCalledTimes(1);
    const controlled = vi.fn();
    // Not awaited, because this promise stays pending when no worker takes control and would hang
    // the test.
    void link.whenControlled().then(controlled);
    await settle();
    expect(controlled).not.toHaveBeenCalled();
  });
});
