// @vitest-environment node
import identity from 'virtual:identity';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LinkCardTile } from '../config/model';
import type { PlatformKind } from '../platform/platform';
import { createWebTestAds } from '../platform/webTestAds';

afterEach(() => {
  vi.resetModules();
});

/** The link cards of a fresh configuration for a platform (the screens are built once per process). */
async function linkCardsOf(kind: PlatformKind) {
  vi.resetModules();
  const { fillAppConfig } = await import('./appConfig');
  const config = fillAppConfig({ mobileAds: createWebTestAds(), platformKind: kind });
  return config.screens.flatMap((m) => [...m.buttons.values()]).filter((t): t is LinkCardTile => t.kind === 'linkCard');
}

describe('the store link card per platform', () => {
  it.each([
    // This build has no App Store address: no card on iOS rather than a Play link.
    ['ios', identity.store?.ios],
    ['android', identity.store?.android],
    ['web', identity.store?.web],
  ] as const)('on %s opens that platform\'s store address, or is not there', async (kind, address) => {
    const cards = await linkCardsOf(kind);
    expect(cards.map((c) => c.url)).toEqual(address ? [address] : []);
  });

  it('sends Android to the Play listing of this app', async () => {
    const [card] = await linkCardsOf('android');
    expect(card?.url).toBe(`https://play.google.com/store/apps/details?id=${identity.appId}`);
  });
});
