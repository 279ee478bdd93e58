// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerAd, MobileAdsPlatform } from '../platform/mobileAds';
import { createWebTestAds } from '../platform/webTestAds';
import { setDebugPrint } from '../toolkit/diagnostics';
import { BannerAdConfig } from './adUnits';
import { BannerAdManager } from './bannerAdManager';
import { buildBannerSlot } from './BannerSlot';
import { screenWith } from './testDoubles';

/**
 * Wraps the web test ads so that each banner made for a slot is also collected here; the inner ads
 * object still logs the requests, which is why it is returned too.
 */
function managerWithTestAds(unitIds: readonly string[]) {
  const ads = createWebTestAds({ latencyMs: 300 });
  const banners: BannerAd[] = [];
  const sdk: MobileAdsPlatform = {
    ...ads,
    createBanner: (options) => {
      const banner = ads.createBanner(options);
      // The spy calls through, so a banner is really disposed while its calls are counted.
      vi.spyOn(banner, 'dispose');
      banners.push(banner);
      return banner;
    },
  };
  const manager = new BannerAdManager();
  for (const id of unitIds) manager.addUnit(new BannerAdConfig(id, sdk));
  return { manager, banners, ads };
}

describe('buildBannerSlot', () => {
  beforeEach(() => {
    // Must be in place before a render, since the 300 ms load delay is driven by hand with
    // advanceTimersByTime.
    vi.useFakeTimers();
    setDebugPrint(() => undefined);
  });
  afterEach(() => {
    // Unmounting comes first, so effect cleanups dispose their banners while the fake clock is
    // still installed.
    cleanup();
    vi.useRealTimers();
  });

  it('gives a screen with showBanner false no slot at all', () => {
    const { manager } = managerWithTestAds(['A']);
    expect(buildBannerSlot(screenWith({ showBanner: false }), manager)).toBeNull();
  });

  // The two rows reach the two separate empty results of candidatesFor: an empty unit list, and a
  // screen whose kinds lack the banner kind although a unit exists.
  it.each([
    ['no units', [], ['adMobBanner']],
    ['no "adMobBanner" kind', ['A'], []],
  ])('renders a zero-size box with %s', (_name, ids, kinds) => {
    const { manager, banners } = managerWithTestAds(ids);
    render(buildBannerSlot(screenWith({ bannerKinds: kinds }), manager)!);

    const empty = screen.getByTestId('banner-empty');
    expect(getComputedStyle(empty).width).toBe('0px');
    expect(getComputedStyle(empty).height).toBe('0px');
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    expect(banners).toHaveLength(0);
  });

  it('frames a 320 × 50 test banner under a 16 px gap and a 0.5 px black line', () => {
    const { manager, banners, ads } = managerWithTestAds(['A']);
    render(buildBannerSlot(screenWith({}), manager)!);

    const slot = screen.getByTestId('banner-slot');
    const box = screen.getByTestId('banner-box');
    expect(getComputedStyle(slot).paddingTop).toBe('16px');
    expect(getComputedStyle(slot).borderTop).toBe('0.5px solid rgb(0, 0, 0)');
    expect(getComputedStyle(box).width).toBe('320px');
    expect(getComputedStyle(box).height).toBe('50px');
    expect(slot.contains(box)).toBe(true);
    // A unit starts with personalizedAds false and the manager negates it, hence
    // nonPersonalizedAds true.
    expect(ads.requests).toEqual([{ kind: 'banner', adUnitId: 'A', request: { nonPersonalizedAds: true } }]);

    // Nothing is drawn until the banner has loaded.
    expect(box.childElementCount).toBe(0);
    act(() => vi.advanceTimersByTime(300));
    const creative = screen.getByTestId('test-banner');
    expect(box.contains(creative)).toBe(true);
    expect(creative.getAttribute('aria-label')).toBe('Test Ad');
    expect(banners).toHaveLength(1);
  });

  // StrictMode runs the effect, its cleanup and the effect again in development, so two banners
  // are made and the first is disposed at once.
  it('keeps one banner per mount under StrictMode and disposes it on unmount', () => {
    const { manager, banners } = managerWithTestAds(['A']);
    const view = render(<StrictMode>{buildBannerSlot(screenWith({}), manager)}</StrictMode>);
    act(() => vi.advanceTimersByTime(300));

    // Live means dispose was not called yet; counting banners alone would also include the one
    // dropped by the double effect.
    const live = banners.filter((b) => vi.mocked(b.dispose).mock.calls.length === 0);
    expect(live).toHaveLength(1);
    expect(screen.getAllByTestId('test-banner')).toHaveLength(1);

    view.unmount();
    // After the unmount the surviving banner must be released as well.
    for (const banner of banners) expect(banner.dispose).toHaveBeenCalled();
  });
});
