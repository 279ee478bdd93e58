// Scripted stand-ins for the mobile-ads SDK, shared by the ads unit tests.

import { vi } from 'vitest';
import type { ActivityConfig } from '../config/model';
import type { AdConsent, AdRequest, BannerAd, InterstitialAd, MobileAdsPlatform } from '../platform/mobileAds';

/**
 * Taken from the interface's own method signatures, so a change there shows up here as a type
 * error.
 */
type LoadOptions = Parameters<MobileAdsPlatform['loadInterstitial']>[0];
type BannerOptions = Parameters<MobileAdsPlatform['createBanner']>[0];
type FullScreenCallbacks = Parameters<InterstitialAd['setFullScreenCallbacks']>[0];

/**
 * Counts calls and does nothing by itself: show() reports no impression or dismissal until the
 * test fires that event through impression(), dismiss() or failToShow().
 */
export class ScriptedInterstitial implements InterstitialAd {
  callbacks: FullScreenCallbacks | null = null;
  shows = 0;
  disposed = 0;

  constructor(readonly adUnitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    this.shows++;
  }
  dispose(): void {
    this.disposed++;
  }
  impression(): void {
    // Throws a TypeError if no callbacks were set before the event is fired.
    this.callbacks!.onImpression(this);
  }
  dismiss(): void {
    this.callbacks!.onDismissed(this);
  }
  failToShow(): void {
    this.callbacks!.onFailedToShow(this, new Error('cannot show'));
  }
}

export class ScriptedBanner implements BannerAd {
  loads = 0;
  host: HTMLElement | null = null;
  disposed = 0;

  constructor(readonly options: BannerOptions) {}

  load(): void {
    this.loads++;
  }
  attach(host: HTMLElement): void {
    this.host = host;
    // Made by the host's own document and labelled with the ad unit id, so a test can tell which
    // unit is on screen.
    const view = host.ownerDocument.createElement('div');
    view.dataset['testid'] = 'scripted-banner';
    view.textContent = this.options.adUnitId;
    host.appendChild(view);
  }
  dispose(): void {
    this.disposed++;
    // Empties the whole host, not just the view added by attach(); a banner that was never
    // attached only counts the call.
    this.host?.replaceChildren();
  }
}

/** Load requests stay outstanding until the test answers them. */
export class ScriptedAds implements MobileAdsPlatform {
  readonly requests: LoadOptions[] = [];
  /**
   * Holds requests by identity, so two loads for the same unit are answered separately.
   */
  readonly answered = new Set<LoadOptions>();
  readonly banners: ScriptedBanner[] = [];
  readonly initialize = vi.fn(() => Promise.resolve());
  /** What the consent platform answers. */
  consentAnswer: AdConsent = { canRequestAds: true, personalizedAllowed: false, privacyOptionsRequired: false };
  /**
   * Reads consentAnswer when called, so a test can replace the answer between calls.
   */
  readonly consent = vi.fn(() => Promise.resolve(this.consentAnswer));
  readonly showPrivacyOptions = vi.fn(() => Promise.resolve(this.consentAnswer));

  createBanner(options: BannerOptions): BannerAd {
    const banner = new ScriptedBanner(options);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(options: LoadOptions): void {
    this.requests.push(options);
  }

  requestsFor(adUnitId: string): LoadOptions[] {
    return this.requests.filter((r) => r.adUnitId === adUnitId);
  }

  private outstanding(adUnitId: string): LoadOptions {
    // Oldest unanswered request first: after two loads of one unit, fill() then fail() fills the
    // first and fails the second.
    const request = this.requests.find((r) => r.adUnitId === adUnitId && !this.answered.has(r));
    if (!request) throw new Error(`no outstanding load for ${adUnitId}`);
    // Marked before the caller runs the callback, so a load started inside that callback counts as
    // a new request.
    this.answered.add(request);
    return request;
  }

  fill(adUnitId: string): ScriptedInterstitial {
    const ad = new ScriptedInterstitial(adUnitId);
    // onLoaded runs before the ad is returned, so whatever it sets synchronously is already in
    // place for the test.
    this.outstanding(adUnitId).onLoaded(ad);
    return ad;
  }

  fail(adUnitId: string): void {
    this.outstanding(adUnitId).onFailedToLoad(new Error('No fill.'));
  }
}

export const nonPersonalized: AdRequest = { nonPersonalizedAds: true };

/** A screen configuration with only the fields the ads code reads. */
export function screenWith(fields: {
  showBanner?: boolean;
  bannerKinds?: readonly string[];
  interstitialKinds?: readonly string[];
}): ActivityConfig {
  // The cast hides the absent fields from the compiler; code that reads one of them, such as
  // title, gets undefined. Defaults replace only null or undefined, so false and empty lists are
  // kept.
  return {
    kind: 'photoGallery',
    route: '/gallery',
    showBanner: fields.showBanner ?? true,
    bannerKinds: fields.bannerKinds ?? ['adMobBanner'],
    interstitialKinds: fields.interstitialKinds ?? ['adMobInterstitial'],
    requiredPermissions: [],
  } as Partial<ActivityConfig> as ActivityConfig;
}
