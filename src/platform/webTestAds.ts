// Web stand-in for the mobile-ads SDK that behaves like the ad network's test
// units: a labelled 320 × 50 test banner and a full-screen test interstitial
// with a close button (the browser's back closes it too), drawn with plain
// DOM, no network. The test entry scripts fill, failures, impressions and latency.

import type { AdConsent, AdRequest, BannerAd, InterstitialAd, MobileAdsPlatform } from './mobileAds';

export interface TestAdScript {
  /** false: every request answers "no fill" (a failed load). */
  fill: boolean;
  /** true: every request fails to load with an internal error. */
  failToLoad: boolean;
  /** true: a loaded interstitial fails when asked to show. */
  failToShow: boolean;
  /** Whether shown ads report an impression. */
  impressions: boolean;
  /** Time from a load request to its answer. */
  latencyMs: number;
  /** What the consent platform answers (read at start and after the privacy options). */
  consent: AdConsent;
}

export const DEFAULT_TEST_AD_SCRIPT: Readonly<TestAdScript> = {
  fill: true,
  failToLoad: false,
  failToShow: false,
  impressions: true,
  latencyMs: 300,
  // Where no consent is needed; requests stay non-personalised, as they always were here.
  consent: { canRequestAds: true, personalizedAllowed: false, privacyOptionsRequired: false },
};

export interface TestAdError {
  readonly code: number;
  readonly message: string;
}

const NO_FILL: TestAdError = { code: 3, message: 'No fill.' };
const LOAD_FAILED: TestAdError = { code: 0, message: 'Internal error.' };
const SHOW_FAILED: TestAdError = { code: 1, message: 'The ad could not be shown.' };
const ALREADY_USED: TestAdError = { code: 2, message: 'The ad has already been shown.' };

export interface WebTestAds extends MobileAdsPlatform {
  /** Read at every request, so a test may change it while the app runs. */
  readonly script: TestAdScript;
  /** Every request made so far, oldest first. */
  readonly requests: ReadonlyArray<{ readonly kind: 'banner' | 'interstitial'; readonly adUnitId: string; readonly request: AdRequest }>;
  /** The consent platform's and SDK's calls, in the native plugin's names, oldest first. */
  readonly calls: readonly string[];
}

export function createWebTestAds(script: Partial<TestAdScript> = {}): WebTestAds {
  const current: TestAdScript = { ...DEFAULT_TEST_AD_SCRIPT, ...script };
  const requests: { kind: 'banner' | 'interstitial'; adUnitId: string; request: AdRequest }[] = [];
  const calls: string[] = [];
  const loadError = (): TestAdError | null => (current.failToLoad ? LOAD_FAILED : current.fill ? null : NO_FILL);
  // The scripted answer is known at once, so requests go out in the same turn as on a phone once consent is in.
  let given: AdConsent | null = null;
  const consentNow = (): AdConsent => {
    if (given === null) {
      calls.push('requestConsentInfo');
      given = current.consent;
      if (given.canRequestAds) calls.push('initialize');
    }
    return given;
  };
  /** The request as the native side sends it: non-personalised unless consent allows more. */
  const asSent = (request: AdRequest, consent: AdConsent): AdRequest => (consent.personalizedAllowed ? request : { nonPersonalizedAds: true });

  return {
    script: current,
    requests,
    calls,
    initialize: async () => void consentNow(),
    consent: async () => consentNow(),
    async showPrivacyOptions() {
      consentNow();
      calls.push('showPrivacyOptionsForm', 'requestConsentInfo');
      given = current.consent;
      return given;
    },

    createBanner(options): BannerAd {
      let host: HTMLElement | null = null;
      let creative: HTMLElement | null = null;
      let filled = false;
      let timer: ReturnType<typeof setTimeout> | null = null;
      let disposed = false;

      const render = () => {
        if (!filled || host === null || creative !== null || disposed) return;
        creative = testBannerElement(host.ownerDocument);
        host.appendChild(creative);
        if (current.impressions) options.onImpression();
      };

      return {
        load() {
          if (disposed || timer !== null) return;
          const consent = consentNow();
          if (!consent.canRequestAds) return;
          requests.push({ kind: 'banner', adUnitId: options.adUnitId, request: asSent(options.request, consent) });
          timer = setTimeout(() => {
            timer = null;
            // A failed banner leaves its area empty, as on the network.
            filled = loadError() === null;
            render();
          }, current.latencyMs);
        },
        attach(element) {
          if (disposed) return;
          host = element;
          render();
        },
        dispose() {
          disposed = true;
          if (timer !== null) clearTimeout(timer);
          timer = null;
          creative?.remove();
          creative = null;
          host = null;
        },
      };
    },

    loadInterstitial(options) {
      const consent = consentNow();
      if (!consent.canRequestAds) {
        queueMicrotask(() => options.onFailedToLoad({ code: 0, message: 'No consent to request ads.' }));
        return;
      }
      requests.push({ kind: 'interstitial', adUnitId: options.adUnitId, request: asSent(options.request, consent) });
      setTimeout(() => {
        const error = loadError();
        if (error !== null) options.onFailedToLoad(error);
        else options.onLoaded(new TestInterstitial(current));
      }, current.latencyMs);
    },
  };
}

type FullScreenCallbacks = Parameters<InterstitialAd['setFullScreenCallbacks']>[0];

/** Like the network's full-screen ad, nothing under the test ad is reachable (keyboard included) while it shows. */
function coverTheRest(overlay: HTMLElement): () => void {
  const made = [...overlay.ownerDocument.body.children].filter(
    (el): el is HTMLElement => el !== overlay && el instanceof HTMLElement && !el.inert,
  );
  for (const el of made) el.inert = true;
  return () => {
    for (const el of made) el.inert = false;
  };
}

let nextHistoryMark = 1;

/**
 * While a test interstitial covers the page, the browser's back closes it,
 * as the system back does with the network's full-screen ads: the ad keeps a
 * history entry of its own on top of the page's, and takes the popstate of
 * leaving it away from the app.
 */
class BackCloses {
  private readonly mark = nextHistoryMark++;
  private onLeft: (() => void) | null = null;

  constructor(private readonly onBack: () => void) {
    history.pushState({ ...(history.state as object | null), testInterstitial: this.mark }, '');
    window.addEventListener('popstate', this.onPop, true);
  }

  /** Leaves the ad's entry (if it is still the current one), then calls `then`. */
  leave(then: () => void): void {
    if ((history.state as { testInterstitial?: number } | null)?.testInterstitial !== this.mark) {
      this.stop();
      then();
      return;
    }
    this.onLeft = then;
    history.back();
  }

  private readonly onPop = (event: PopStateEvent) => {
    // The entry under the ad is current again: the app has nothing to do with this move.
    event.stopImmediatePropagation();
    this.stop();
    const left = this.onLeft;
    this.onLeft = null;
    if (left) left();
    else this.onBack();
  };

  private stop(): void {
    window.removeEventListener('popstate', this.onPop, true);
  }
}

class TestInterstitial implements InterstitialAd {
  private callbacks: FullScreenCallbacks | null = null;
  private overlay: HTMLElement | null = null;
  private back: BackCloses | null = null;
  private covered: (() => void) | null = null;
  private used = false;

  constructor(private readonly script: TestAdScript) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    // The network answers a show request asynchronously; so does this.
    if (this.used || this.script.failToShow) {
      const error = this.used ? ALREADY_USED : SHOW_FAILED;
      queueMicrotask(() => this.callbacks?.onFailedToShow(this, error));
      return;
    }
    this.used = true;
    this.overlay = testInterstitialElement(document, () => this.close());
    document.body.appendChild(this.overlay);
    this.covered = coverTheRest(this.overlay);
    document.addEventListener('keydown', this.onKey, true);
    this.overlay.querySelector<HTMLButtonElement>('button')?.focus();
    this.back = new BackCloses(() => this.dismissed());
    if (this.script.impressions) queueMicrotask(() => this.callbacks?.onImpression(this));
  }

  dispose(): void {
    this.uncover();
    this.overlay?.remove();
    this.overlay = null;
    this.callbacks = null;
    this.back?.leave(() => undefined);
    this.back = null;
  }

  /** The close button: the ad goes at once; the app hears of it once its history entry is gone. */
  private close(): void {
    if (this.overlay === null) return;
    this.uncover();
    this.overlay.remove();
    this.overlay = null;
    const back = this.back;
    this.back = null;
    if (back) back.leave(() => this.callbacks?.onDismissed(this));
    else this.callbacks?.onDismissed(this);
  }

  private uncover(): void {
    document.removeEventListener('keydown', this.onKey, true);
    this.covered?.();
    this.covered = null;
  }

  /** Escape closes the ad like its close button; the app under it never hears the key. */
  private readonly onKey = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    this.close();
  };

  /** The browser's back while the ad is up. */
  private dismissed(): void {
    this.back = null;
    if (this.overlay === null) return;
    this.uncover();
    this.overlay.remove();
    this.overlay = null;
    this.callbacks?.onDismissed(this);
  }
}

function el(doc: Document, tag: string, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElement {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

function testLabel(doc: Document): HTMLElement {
  return el(
    doc,
    'span',
    {
      position: 'absolute',
      top: '0',
      left: '0',
      padding: '1px 4px',
      background: '#f9a825',
      color: '#000000',
      font: '600 10px/14px sans-serif',
      borderBottomRightRadius: '3px',
    },
    'Test Ad',
  );
}

// The creative comes in a frame of its own, as the network's creatives do: its
// text is the ad's, not the page's content (the page's largest paint stays the
// page's own). Fixed markup, no script: the sandbox runs none, and the page's
// policy carries over to the srcdoc frame. Keeping its origin keeps the frame in
// the page's process, drawn as crisp as the page and with no process to start.
export const TEST_BANNER_DOCUMENT =
  '<!doctype html><html><head><meta charset="utf-8"><style>' +
  'html,body{margin:0;height:100%;overflow:hidden}' +
  '.b{position:relative;width:320px;height:50px;box-sizing:border-box;border:1px solid #9e9e9e;' +
  'background:linear-gradient(90deg,#eceff1,#cfd8dc);display:flex;align-items:center;justify-content:center;overflow:hidden}' +
  '.l{position:absolute;top:0;left:0;padding:1px 4px;background:#f9a825;color:#000000;font:600 10px/14px sans-serif;border-bottom-right-radius:3px}' +
  '.t{color:#37474f;font:14px/18px sans-serif}' +
  '</style></head><body><div class="b"><span class="l">Test Ad</span><span class="t">This is a 320x50 test banner.</span></div></body></html>';

function testBannerElement(doc: Document): HTMLElement {
  const banner = el(doc, 'div', { position: 'relative', width: '320px', height: '50px', overflow: 'hidden' });
  banner.dataset['testid'] = 'test-banner';
  banner.setAttribute('aria-label', 'Test Ad');
  const frame = el(doc, 'iframe', {
    display: 'block',
    width: '320px',
    height: '50px',
    border: '0',
    // Taps land on the banner itself, as before: the test creative has no link of its own.
    pointerEvents: 'none',
  }) as HTMLIFrameElement;
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.title = 'Test Ad';
  frame.tabIndex = -1;
  frame.srcdoc = TEST_BANNER_DOCUMENT;
  banner.appendChild(frame);
  return banner;
}

function testInterstitialElement(doc: Document, onClose: () => void): HTMLElement {
  const overlay = el(doc, 'div', {
    position: 'fixed',
    top: '0',
    right: '0',
    bottom: '0',
    left: '0',
    zIndex: '2147483000',
    background: '#263238',
    color: '#ffffff',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
  });
  overlay.dataset['testid'] = 'test-interstitial';
  // A tap on the ad keeps the focus on it.
  overlay.tabIndex = -1;
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test Ad');
  const label = testLabel(doc);
  // Clear of the status bar, like the close button.
  Object.assign(label.style, { top: 'env(safe-area-inset-top)', left: 'env(safe-area-inset-left)' });
  overlay.appendChild(label);
  overlay.appendChild(el(doc, 'div', { font: '600 28px/34px sans-serif' }, 'Interstitial'));
  overlay.appendChild(el(doc, 'div', { font: '14px/20px sans-serif', opacity: '0.8' }, 'This is a test interstitial ad.'));

  const close = el(
    doc,
    'button',
    {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top) + 8px)',
      right: 'calc(env(safe-area-inset-right) + 8px)',
      width: '40px',
      height: '40px',
      borderRadius: '20px',
      border: 'none',
      background: 'rgba(255, 255, 255, 0.2)',
      color: '#ffffff',
      font: '24px/40px sans-serif',
      cursor: 'pointer',
    },
    '×',
  ) as HTMLButtonElement;
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  close.addEventListener('click', onClose);
  overlay.appendChild(close);
  return overlay;
}
