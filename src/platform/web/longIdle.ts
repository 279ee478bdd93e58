// A long idle: the page quiet for a while (no touch, key or scroll, no new
// download), then an idle moment of the main thread. Bulk downloads wait for
// it so that they never compete with what the user is doing or looking at.

/** Long enough to outlast a start-up's and a screen open's downloads. */
export const LONG_IDLE_MS = 5000;

const INPUT_EVENTS = ['pointerdown', 'keydown', 'wheel', 'scroll'] as const;

type IdleWindow = Pick<Window, 'addEventListener' | 'removeEventListener' | 'setTimeout' | 'clearTimeout'> & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  PerformanceObserver?: typeof PerformanceObserver;
};

export function whenLongIdle(win: IdleWindow = window, quietMs = LONG_IDLE_MS): Promise<void> {
  return new Promise((resolve) => {
    let timer = 0;
    const restart = () => {
      win.clearTimeout(timer);
      timer = win.setTimeout(quiet, quietMs);
    };
    let observer: PerformanceObserver | null = null;
    try {
      observer = win.PerformanceObserver ? new win.PerformanceObserver(restart) : null;
      observer?.observe({ type: 'resource' });
    } catch {
      // Without resource timing, input alone resets the wait.
      observer = null;
    }
    const options = { capture: true, passive: true };
    INPUT_EVENTS.forEach((type) => win.addEventListener(type, restart, options));
    function quiet() {
      observer?.disconnect();
      INPUT_EVENTS.forEach((type) => win.removeEventListener(type, restart, options));
      if (win.requestIdleCallback) win.requestIdleCallback(() => resolve(), { timeout: quietMs });
      else resolve();
    }
    restart();
  });
}
