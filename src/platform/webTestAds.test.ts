// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InterstitialAd } from './mobileAds';
import { createWebTestAds, type TestAdScript } from './webTestAds';

const request = { nonPersonalizedAds: true };

/**
 * Nothing has answered when this returns: the load waits on a timer of `latencyMs`, so a test
 * advances the faked clock before it looks at the two mocks.
 */
function loadOne(script: Partial<TestAdScript>) {
  const ads = createWebTestAds(script);
  const onLoaded = vi.fn<(ad: InterstitialAd) => void>();
  const onFailedToLoad = vi.fn();
  ads.loadInterstitial({ adUnitId: 'unit', request, onLoaded, onFailedToLoad });
  return { ads, onLoaded, onFailedToLoad };
}

/**
 * Relies on the faked timers set in `beforeEach`. The script must neither block the load nor raise
 * the latency above 0, or `onLoaded` has no call and reading its first argument throws.
 */
function loadedAd(script: Partial<TestAdScript> = {}) {
  const { onLoaded } = loadOne({ latencyMs: 0, ...script });
  // A latency of 0 still goes through `setTimeout`; advancing by 0 runs that timer synchronously.
  vi.advanceTimersByTime(0);
  const ad = onLoaded.mock.calls[0]![0];
  const callbacks = { onImpression: vi.fn(), onFailedToShow: vi.fn(), onDismissed: vi.fn() };
  ad.setFullScreenCallbacks(callbacks);
  return { ad, callbacks };
}

const overlay = () => document.querySelector<HTMLElement>('[data-testid="test-interstitial"]');
/**
 * `show()` queues `onImpression` and `onFailedToShow` as microtasks. The async form of the advance
 * lets them run before the assertions, which the synchronous form would not.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Taken while the module loads, before `beforeEach` swaps `setTimeout` for the fake, so it still
 * waits in real time.
 */
const realTimeout = globalThis.setTimeout;
/** History traversals land in a task of their own, outside the faked timers. */
const historySettled = async () => {
  // Five rounds give a traversal up to 50 ms of faked time and at least 25 ms of real time, with
  // pending callbacks running in between.
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(10);
    await new Promise((r) => realTimeout(r, 5));
  }
};

describe('web test ads', () => {
  beforeEach(() => vi.useFakeTimers());
  // The document is shared between tests, and some leave an interstitial on screen (the one with
  // impressions off does). `overlay()` searches the whole document, so a leftover would be found
  // by the next test.
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  // The third column is either the word 'loaded' or the exact error message. In the last row
  // `fill` keeps its default of true, which shows that `failToLoad` wins over it.
  it.each([
    ['fills by default', {}, 'loaded'],
    ['no fill', { fill: false }, 'No fill.'],
    ['failure to load', { failToLoad: true }, 'Internal error.'],
  ])('answers an interstitial request after its latency: %s', (_name, script, outcome) => {
    const { onLoaded, onFailedToLoad } = loadOne({ latencyMs: 500, ...script });
    // 499 of the 500 ms pass without an answer, and the one millisecond added below brings it,
    // which pins the latency exactly.
    vi.advanceTimersByTime(499);
    expect(onLoaded).not.toHaveBeenCalled();
    expect(onFailedToLoad).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    if (outcome === 'loaded') {
      expect(onLoaded).toHaveBeenCalledTimes(1);
      expect(onFailedToLoad).not.toHaveBeenCalled();
    } else {
      expect(onLoaded).not.toHaveBeenCalled();
      expect(onFailedToLoad).toHaveBeenCalledWith(expect.objectContaining({ message: outcome }));
    }
  });

  it('shows a full-screen labelled interstitial that reports its impression and closes on the button', async () => {
    // Must be in the body before `show()`, which makes inert only the children it finds there at
    // that moment.
    const app = document.body.appendChild(document.createElement('div'));
    const { ad, callbacks } = loadedAd();

    ad.show();
    await flush();

    const shown = overlay()!;
    expect(shown.parentElement).toBe(document.body);
    expect(shown.style.position).toBe('fixed');
    // The styles are set as '0' and read back as '0px', the form in which CSS lengths are
    // serialised.
    expect([shown.style.top, shown.style.right, shown.style.bottom, shown.style.left]).toEqual(['0px', '0px', '0px', '0px']);
    expect(Number(shown.style.zIndex)).toBeGreaterThan(1_000_000);
    expect(shown.textContent).toContain('Test Ad');
    expect(shown.textContent).toContain('Interstitial');
    expect(callbacks.onImpression).toHaveBeenCalledWith(ad);
    expect(callbacks.onDismissed).not.toHaveBeenCalled();
    // Nothing under it is reachable, the keyboard included.
    expect(app.inert).toBe(true);

    shown.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]')!.click();
    expect(overlay()).toBeNull();
    expect(app.inert).toBe(false);
    // The click removes the overlay and lifts `inert` at once, but `onDismissed` waits for the
    // popstate that follows the ad's own `history.back()`.
    await historySettled();

    expect(callbacks.onDismissed).toHaveBeenCalledWith(ad);
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
  });

  it('closes on the browser back like on its close button, and the page under it keeps its history', async () => {
    // The ad's entry copies this state and adds its own mark to it, so finding exactly this object
    // later proves that the ad's entry has been left.
    history.replaceState({ page: 'under' }, '');
    const app = vi.fn();
    // Registered before the ad's listener on the same window. The ad's one still runs first
    // because it is a capturing listener, and it stops the event there.
    window.addEventListener('popstate', app);
    const { ad, callbacks } = loadedAd();
    ad.show();
    await flush();
    history.back();
    await historySettled();
    expect(overlay()).toBeNull();
    expect(callbacks.onDismissed).toHaveBeenCalledWith(ad);
    // The back went to the ad alone: the app saw no popstate, and its entry is current again.
    expect(app).not.toHaveBeenCalled();
    expect(history.state).toEqual({ page: 'under' });
    window.removeEventListener('popstate', app);

    // Closed by its button, the ad takes its history entry away with it.
    const second = loadedAd();
    second.ad.show();
    await flush();
    overlay()!.querySelector<HTMLButtonElement>('button')!.click();
    // Here the ad calls `history.back()` itself. Its popstate handler then runs the pending leave
    // callback instead of the back handler, so the dismissal is reported once, not twice.
    await historySettled();
    expect(second.callbacks.onDismissed).toHaveBeenCalledOnce();
    expect(history.state).toEqual({ page: 'under' });
  });

  it('holds the focus on its close button and closes on Escape, which the app under it never hears', async () => {
    const app = document.body.appendChild(document.createElement('button'));
    const heard = vi.fn();
    // Listens in the bubbling phase on the window, while the ad captures keys on the document and
    // stops Escape there, before it can bubble up.
    window.addEventListener('keydown', heard);
    app.focus();
    const { ad, callbacks } = loadedAd();
    ad.show();
    await flush();
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Close ad');
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    expect(overlay()).toBeNull();
    expect(app.inert).toBe(false);
    await historySettled();
    expect(callbacks.onDismissed).toHaveBeenCalledWith(ad);
    // Other keys, once the ad is gone, reach the app again.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // One call in total: none for the Escape that closed the ad, one for the Escape sent after it.
    // The second shows that the ad's key listener was removed.
    expect(heard).toHaveBeenCalledTimes(1);
    window.removeEventListener('keydown', heard);
  });

  it('fails to show when scripted so, without covering the screen', async () => {
    const { ad, callbacks } = loadedAd({ failToShow: true });
    ad.show();
    await flush();
    expect(overlay()).toBeNull();
    // Code 1 is the scripted failure; an ad that has already been shown answers with code 2.
    expect(callbacks.onFailedToShow).toHaveBeenCalledWith(ad, expect.objectContaining({ code: 1 }));
    expect(callbacks.onImpression).not.toHaveBeenCalled();
  });

  it('reports no impression when impressions are scripted off', async () => {
    const { ad, callbacks } = loadedAd({ impressions: false });
    ad.show();
    await flush();
    expect(overlay()).not.toBeNull();
    expect(callbacks.onImpression).not.toHaveBeenCalled();
  });

  it('refuses to show an ad a second time', async () => {
    const { ad, callbacks } = loadedAd();
    ad.show();
    await flush();
    overlay()!.querySelector('button')!.click();
    // The first `show()` marked the ad as used, and closing does not undo that, so this call
    // queues a failure and returns before it builds an overlay.
    ad.show();
    await flush();
    expect(overlay()).toBeNull();
    expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
  });

  it('reads the script at every request, so fill can change while the app runs', () => {
    const { ads, onLoaded, onFailedToLoad } = loadOne({ latencyMs: 0 });
    vi.advanceTimersByTime(0);
    // `ads.script` is the very object the loader reads, not a copy. Fill is judged when the timer
    // fires, whereas the latency is taken when the request is made.
    ads.script.fill = false;
    ads.loadInterstitial({ adUnitId: 'unit', request, onLoaded, onFailedToLoad });
    vi.advanceTimersByTime(0);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(onFailedToLoad).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('draws a banner into its host after loading only when filled (fill %s)', (fill, drawn) => {
    const ads = createWebTestAds({ fill, latencyMs: 300 });
    const onImpression = vi.fn();
    const banner = ads.createBanner({ adUnitId: 'b', width: 320, height: 50, request, onImpression });
    const host = document.createElement('div');
    banner.load();
    // Attaching before the answer draws nothing, because drawing needs both a host and a filled
    // load. The timer draws the banner once it marks the load as filled.
    banner.attach(host);
    expect(host.childElementCount).toBe(0);

    vi.advanceTimersByTime(300);

    expect(host.querySelectorAll('[data-testid="test-banner"]')).toHaveLength(drawn);
    expect(onImpression).toHaveBeenCalledTimes(drawn);
    banner.dispose();
    expect(host.childElementCount).toBe(0);
  });

  it('draws the creative in a frame of its own that runs no script and leaves taps and focus to the page', () => {
    const ads = createWebTestAds({ latencyMs: 0 });
    const banner = ads.createBanner({ adUnitId: 'b', width: 320, height: 50, request, onImpression: vi.fn() });
    const host = document.body.appendChild(document.createElement('div'));
    banner.load();
    banner.attach(host);
    vi.advanceTimersByTime(0);

    const creative = host.querySelector<HTMLElement>('[data-testid="test-banner"]')!;
    expect(creative.getAttribute('aria-label')).toBe('Test Ad');
    const frame = creative.querySelector('iframe')!;
    // The frame's text is the creative's own, as the network's banners draw it.
    expect(frame.srcdoc).toContain('>Test Ad<');
    expect(frame.srcdoc).toContain('>This is a 320x50 test banner.<');
    expect(frame.srcdoc).not.toMatch(/<script|\son\w+=|javascript:/i);
    expect(frame.hasAttribute('src')).toBe(false);
    // The attribute holds space-separated tokens, so it is split before the check. A frame without
    // the attribute fails here too, as `split` would be called on null.
    expect(frame.getAttribute('sandbox')!.split(/\s+/)).not.toContain('allow-scripts');
    expect([frame.style.width, frame.style.height]).toEqual(['320px', '50px']);
    expect(frame.style.pointerEvents).toBe('none');
    expect(frame.tabIndex).toBe(-1);
    banner.dispose();
  });

  it('draws nothing for a banner disposed before its load answered', () => {
    const ads = createWebTestAds({ latencyMs: 300 });
    const banner = ads.createBanner({ adUnitId: 'b', width: 320, height: 50, request, onImpression: vi.fn() });
    const host = document.createElement('div');
    banner.load();
    banner.attach(host);
    // Disposing clears the pending timer and drops the host, so advancing the full 300 ms finds
    // nothing to run.
    banner.dispose();
    vi.advanceTimersByTime(300);
    expect(host.childElementCount).toBe(0);
  });
});

describe('web test ads follow the consent as the native plugin does', () => {
  // Both requests ask for personalised ads, so a `true` recorded in `ads.requests` can only come
  // from the consent. The interstitial goes first, which sets the order of the recorded flags.
  const load = (ads: ReturnType<typeof createWebTestAds>) => {
    const onFailedToLoad = vi.fn();
    ads.loadInterstitial({ adUnitId: 'i', request: { nonPersonalizedAds: false }, onLoaded: vi.fn(), onFailedToLoad });
    ads.createBanner({ adUnitId: 'b', width: 320, height: 50, request: { nonPersonalizedAds: false }, onImpression: vi.fn() }).load();
    return onFailedToLoad;
  };

  // Columns after the title: the scripted consent, the expected SDK calls, and the
  // non-personalised flag of each recorded request. Limited consent turns two requests made with
  // false into [true, true].
  it.each([
    ['refused: no SDK start, no request, the interstitial fails', { canRequestAds: false, personalizedAllowed: false, privacyOptionsRequired: false }, ['requestConsentInfo'], []],
    ['limited: non-personalised requests only', { canRequestAds: true, personalizedAllowed: false, privacyOptionsRequired: false }, ['requestConsentInfo', 'initialize'], [true, true]],
    ['full: the requests as asked', { canRequestAds: true, personalizedAllowed: true, privacyOptionsRequired: false }, ['requestConsentInfo', 'initialize'], [false, false]],
  ])('%s', async (_, consent, calls, npa) => {
    const ads = createWebTestAds({ consent, latencyMs: 0 });
    // The first use stores the consent, so the two loads below reuse it and add no second
    // 'requestConsentInfo' to the calls.
    await ads.initialize();
    const failed = load(ads);
    // Refused consent is reported from a microtask queued during `load`, so one awaited turn is
    // enough. With consent the answer waits for a timer, which cannot fire before these
    // assertions.
    await Promise.resolve();
    expect(ads.calls).toEqual(calls);
    expect(ads.requests.map((r) => r.request.nonPersonalizedAds)).toEqual(npa);
    expect(failed).toHaveBeenCalledTimes(consent.canRequestAds ? 0 : 1);
  });
});
