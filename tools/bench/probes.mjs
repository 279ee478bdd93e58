// In-page probes, the same for the app and its anchor pages so that both are
// judged alike. Each function runs in the page (page.evaluate or inlined into
// an anchor page's own script) and uses nothing from this module's scope.

/**
 * Installs `window.__probe`: a frame log (every animation frame's interval,
 * long animation frames as Chrome reports them) and picture checks.
 * "Visible" is what a user can see: decoded, inside the window, and with
 * every ancestor's opacity above 0.
 */
/** Keeps the time of the next `eventName` (e.g. "touchstart") as the clocks' start. */
export function armTapClock(eventName) {
  window.__benchT0 = null;
  addEventListener(eventName, (e) => { window.__benchT0 ??= e.timeStamp; }, { capture: true, once: true });
}

export function installProbe() {
  if (window.__probe) return;
  const opacityOf = (el) => {
    let o = 1;
    for (let e = el; e && e.nodeType === 1; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
    return o;
  };
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
  };
  const decoded = (img) => !!img && img.complete && img.naturalWidth > 0;
  // Hidden by `visibility` (a page's picture waiting under one flying in) is not seen either.
  const visible = (el) => el.checkVisibility?.({ visibilityProperty: true }) !== false;
  const longFrames = [];
  try {
    new PerformanceObserver((list) => longFrames.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })))).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // older browsers: the frame intervals alone
  }
  const frames = [];
  let last = null;
  const tick = (now) => {
    if (last !== null) frames.push({ at: now, interval: now - last });
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__probe = {
    opacityOf,
    onScreen,
    decoded,
    /** A picture a user sees at all (its fade may still be running). */
    shown: (img) => decoded(img) && onScreen(img) && visible(img) && opacityOf(img) > 0.001,
    /** Fully shown: no fade left. */
    full: (img) => decoded(img) && onScreen(img) && visible(img) && opacityOf(img) > 0.999,
    /**
     * Whether anything still moves inside `root` (or in a view transition): a
     * finite animation or transition running, or an endless one (a spinner)
     * that can be seen.
     */
    moving: (root = document.documentElement) =>
      document.getAnimations().some((a) => {
        if (a.playState !== 'running') return false;
        const target = a.effect?.target;
        const pseudo = a.effect?.pseudoElement ?? '';
        if (pseudo.startsWith('::view-transition')) return true;
        if (!target || !target.isConnected || !root.contains(target)) return false;
        const timing = a.effect.getComputedTiming();
        if (Number.isFinite(timing.endTime)) return true;
        return onScreen(target) && opacityOf(target) > 0.01;
      }),
    /** Longest frame between two times (ms since navigation start), from frame intervals and long frames. */
    longestFrame: (from, to) => {
      let longest = 0;
      for (const f of frames) if (f.at > from && f.at - f.interval < to) longest = Math.max(longest, f.interval);
      for (const f of longFrames) if (f.start + f.duration > from && f.start < to) longest = Math.max(longest, f.duration);
      return longest;
    },
    /** Frames whose interval shows a missed display refresh (over 16.7 ms, with a quarter frame of jitter allowed). */
    slowFrames: (from, to) => frames.filter((f) => f.at > from && f.at <= to && f.interval > 16.7 * 1.25).length,
    framesBetween: (from, to) => frames.filter((f) => f.at > from && f.at <= to).length,
    framesOver: (from, to, ms) => frames.filter((f) => f.at > from && f.at <= to && f.interval > ms).length,
  };
}

/**
 * Resolves when every grid cell in the scroller's view shows its picture
 * (`firstVisible`) and when they are fully shown with nothing moving in
 * `rootSelector` (`settled`), in ms after `t0` (ms since this document's
 * navigation start; by default the input event armTapClock saw). A state
 * checked in one frame is painted by it: its time is the next frame's.
 */
export function watchGridOpen({ cellSelector, rootSelector = 'html', t0, timeoutMs = 30000 }) {
  const probe = window.__probe;
  const startOf = () => t0 ?? window.__benchT0 ?? null;
  const scrollerOf = (el) => {
    for (let e = el.parentElement; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (/(auto|scroll)/.test(s.overflowY) && e.scrollHeight > e.clientHeight) return e;
    }
    return document.scrollingElement;
  };
  return new Promise((resolve) => {
    const started = performance.now();
    let firstSeen = false;
    let firstVisible = null;
    let settledSeen = null;
    const check = (ts) => {
      const start = startOf();
      if (firstSeen && firstVisible === null) firstVisible = ts;
      if (settledSeen) {
        return resolve({ ...settledSeen, firstVisible: firstVisible - start, settled: ts - start, longestFrame: probe.longestFrame(start, ts) });
      }
      if (performance.now() - started > timeoutMs) return resolve({ timedOut: true, firstVisible: firstVisible === null ? null : firstVisible - start });
      const cells = [...document.querySelectorAll(cellSelector)];
      if (start == null || cells.length === 0) return requestAnimationFrame(check);
      const scroller = scrollerOf(cells[0]);
      const view = scroller === document.scrollingElement ? { top: 0, height: innerHeight } : scroller.getBoundingClientRect();
      const visible = cells.filter((c) => {
        const r = c.getBoundingClientRect();
        return r.bottom - view.top > 1 && r.top - view.top < view.height - 1;
      });
      const imgs = visible.map((c) => (c.tagName === 'IMG' ? c : c.querySelector('img')));
      if (!firstSeen && imgs.every((img) => probe.shown(img))) firstSeen = true;
      const root = document.querySelector(rootSelector) ?? document.documentElement;
      if (firstSeen && imgs.every((img) => probe.full(img)) && !probe.moving(root)) {
        settledSeen = { cells: visible.length, cellsInDom: cells.length };
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/**
 * Resolves when the viewer shows the picture whose address contains
 * `fileStem`: `shown` once any image of it inside `rootSelector` (or flying
 * into it, `flightSelector`) can be seen (the tapped cell's picture standing
 * in counts: the user sees the picture),
 * `full` once PhotoSwipe's own image of it in the slide in view (not its
 * placeholder, not a picture flying in) is decoded, fully shown and centred,
 * `flight` once a picture seen flying in has gone (null when none flew),
 * `settled` once PhotoSwipe's slide in view holds the full picture, fully
 * shown and centred, and nothing moves; ms after `t0` (as in watchGridOpen).
 */
export function watchViewer({ fileStem, rootSelector = 'html', flightSelector = null, t0, timeoutMs = 30000 }) {
  const probe = window.__probe;
  const startOf = () => t0 ?? window.__benchT0 ?? null;
  const ofPicture = (img) => (img.currentSrc || img.src).includes(fileStem);
  // A picture flying into the page from outside it (`flightSelector`) is shown too, and moves.
  const flights = () => (flightSelector ? [...document.querySelectorAll(flightSelector)] : []);
  return new Promise((resolve) => {
    const started = performance.now();
    let shownSeen = false;
    let shown = null;
    let settledSeen = false;
    let fullSeen = false;
    let full = null;
    let flightSeen = false;
    let flightGone = false;
    let flight = null;
    const check = (ts) => {
      const start = startOf();
      if (shownSeen && shown === null) shown = ts;
      if (fullSeen && full === null) full = ts;
      if (flightGone && flight === null) flight = ts;
      if (settledSeen) {
        return resolve({
          shown: shown - start, full: (full ?? ts) - start, flight: flight === null ? null : flight - start,
          settled: ts - start, longestFrame: probe.longestFrame(start, ts),
        });
      }
      if (performance.now() - started > timeoutMs) return resolve({ timedOut: true, shown: shown === null ? null : shown - start });
      const root = document.querySelector(rootSelector);
      if (start == null) return requestAnimationFrame(check);
      // A picture flying in is seen before the page it flies into is there.
      const candidates = [...(root?.querySelectorAll('img') ?? []), ...flights().filter((el) => el.tagName === 'IMG')];
      if (!shownSeen && candidates.some((img) => ofPicture(img) && probe.shown(img))) shownSeen = true;
      const flying = flights();
      if (flying.length > 0) flightSeen = true;
      else if (flightSeen) flightGone = true;
      if (!root) return requestAnimationFrame(check);
      const img = [...root.querySelectorAll('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)')].find(ofPicture);
      const centred = (el) => {
        const r = el.getBoundingClientRect();
        return Math.abs(r.left + r.width / 2 - innerWidth / 2) < 1;
      };
      if (shownSeen && img && probe.full(img) && centred(img)) {
        fullSeen = true;
        if (!probe.moving(root) && !flying.some((el) => probe.moving(el))) settledSeen = true;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}
