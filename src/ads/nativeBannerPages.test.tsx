// @vitest-environment jsdom
// The native banner is drawn over the web view, not inside the slot: as pages
// are pushed and popped it must follow the page on top.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeAds, type AdMobBridge } from '../platform/nativeAds';
import { setDebugPrint } from '../toolkit/diagnostics';
import { Navigator } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/NavigatorView';
import { BannerAdConfig } from './adUnits';
import { BannerAdManager } from './bannerAdManager';
import { buildBannerSlot } from './BannerSlot';
import { screenWith } from './testDoubles';

function scriptedAdMob() {
  const calls: string[] = [];
  const record = (name: string) => vi.fn((options?: { adId?: string }) => {
    calls.push(options?.adId ? `${name} ${options.adId}` : name);
    return Promise.resolve();
  });
  const plugin = {
    requestConsentInfo: vi.fn(() => Promise.resolve({ status: 'NOT_REQUIRED', canRequestAds: true })),
    initialize: vi.fn(() => Promise.resolve()),
    showBanner: record('show'),
    hideBanner: record('hide'),
    resumeBanner: record('resume'),
    removeBanner: record('remove'),
    prepareInterstitial: vi.fn(() => new Promise(() => undefined)),
    showInterstitial: vi.fn(() => Promise.resolve()),
    addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })),
  } as unknown as AdMobBridge;
  return { plugin, calls };
}

// Routes of this build's kinds: galleries and the first dashboard have a banner,
// the second dashboard an empty slot, About none.
const screens = {
  '/dashboard': screenWith({}),
  '/dashboard2': screenWith({ bannerKinds: [] }),
  '/gallery': screenWith({}),
  '/about': screenWith({ showBanner: false }),
} as const;
type Route = keyof typeof screens;

async function setUp() {
  const { plugin, calls } = scriptedAdMob();
  const manager = new BannerAdManager(() => 0);
  const ads = new NativeAds(plugin);
  // Consent is in before the first page: its banner goes out at once.
  await ads.consent();
  manager.addUnit(new BannerAdConfig('banner-unit', ads));
  const navigator = new Navigator((r) => r in screens, '/dashboard');
  render(
    <NavigatorView
      navigator={navigator}
      buildPage={(entry) => <div>{buildBannerSlot(screens[entry.route as Route], manager)}</div>}
    />,
  );
  const step = async (action: () => void) => {
    calls.length = 0;
    await act(async () => {
      action();
      await Promise.resolve();
    });
    // A covered page is marked inert once the page over it has drawn its first frame.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
    return [...calls];
  };
  return { navigator, calls, step };
}

beforeEach(() => setDebugPrint(() => undefined));
afterEach(() => cleanup());

describe('the native banner across pages', () => {
  it('hides under a page without a banner and comes back with the next page that has one', async () => {
    const { navigator, calls, step } = await setUp();
    expect(calls).toEqual(['show banner-unit']);

    expect(await step(() => navigator.push('/dashboard2'))).toEqual(['hide']);
    expect(await step(() => navigator.push('/gallery'))).toEqual(['show banner-unit', 'resume']);
    // Back on the empty dashboard: the gallery's banner goes, the covered dashboard's stays hidden.
    expect(await step(() => navigator.pop())).toEqual(['hide']);
    expect(await step(() => navigator.pop())).toEqual(['show banner-unit', 'resume']);
  });

  it('resumes the same banner, without a new request, when the page above had none', async () => {
    const { navigator, step } = await setUp();
    expect(await step(() => navigator.push('/about'))).toEqual(['hide']);
    expect(await step(() => navigator.pop())).toEqual(['resume']);
  });

  it('removes the banner when no page with one is left', async () => {
    const { calls } = await setUp();
    calls.length = 0;
    cleanup();
    expect(calls).toEqual(['remove']);
  });
});
