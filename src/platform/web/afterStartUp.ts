// Work that must not compete with start-up (the error-reporting SDK, the
// offline worker's registration): it starts after the first interaction, or
// when the page is idle once it has loaded and drawn its first screen,
// whichever comes first. The load event comes after the first screen's
// pictures, which the app's first render requests.

type IdleWindow = Window & { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

export function afterStartUp(run: () => void, win: IdleWindow = window): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    run();
  };
  const whenIdle = (timeoutMs: number) => {
    if (win.requestIdleCallback) win.requestIdleCallback(start, { timeout: timeoutMs });
    else win.setTimeout(start, 200);
  };
  // After the interaction's own work, not in its way.
  const interacted = () => whenIdle(1000);
  win.addEventListener('pointerdown', interacted, { capture: true, once: true, passive: true });
  win.addEventListener('keydown', interacted, { capture: true, once: true });
  const loaded = () => win.requestAnimationFrame(() => win.setTimeout(() => whenIdle(5000)));
  if (win.document.readyState === 'complete') loaded();
  else win.addEventListener('load', loaded, { once: true });
}
