// The bottom banner slot of a screen: a standard 320 × 50 banner under a thin
// top line, or a zero-size box when the screen has no banner unit to show.

import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import type { ActivityConfig } from '../config/model';
import { BannerAdManager } from './bannerAdManager';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/** The view for the scaffold's bottom bar, or null when the screen has no banner slot. */
export function buildBannerSlot(
  config: ActivityConfig,
  manager: BannerAdManager = BannerAdManager.instance(),
): ReactElement | null {
  if (!config.showBanner) return null;
  return <BannerSlot config={config} manager={manager} />;
}

interface BannerSlotProps {
  readonly config: ActivityConfig;
  readonly manager: BannerAdManager;
}

export function BannerSlot({ config, manager }: BannerSlotProps): ReactElement {
  if (manager.candidatesFor(config).length === 0) {
    return <div data-testid="banner-empty" style={EMPTY} />;
  }
  return (
    <div className="banner-slot" data-testid="banner-slot" style={SLOT}>
      {/* The slot sits at the bottom of the screen, so the top inset (status bar)
          never reaches it; only the other three are kept clear. */}
      <div style={SAFE_AREA}>
        <BannerBox config={config} manager={manager} />
      </div>
    </div>
  );
}

// Fixed styles, given inline: every screen's frame builds this slot, and no style rule is made for it at run time.
const EMPTY: CSSProperties = { width: 0, height: 0 };
const SLOT: CSSProperties = { paddingTop: 16, borderTop: '0.5px solid #000000', boxSizing: 'border-box' };
const SAFE_AREA: CSSProperties = {
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
  paddingBottom: 'env(safe-area-inset-bottom)',
  display: 'flex',
  justifyContent: 'center',
};
const BOX: CSSProperties = {
  width: BANNER_WIDTH,
  height: BANNER_HEIGHT,
  flex: '0 0 auto',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
};

function BannerBox({ config, manager }: BannerSlotProps): ReactElement {
  const host = useRef<HTMLDivElement>(null);

  // One banner per mount, created after commit and released with the view, so a
  // re-render or StrictMode's double effect never leaves a banner behind.
  useEffect(() => {
    const element = host.current;
    const banner = manager.bannerViewFor(config);
    if (banner === null || element === null) {
      banner?.dispose();
      return undefined;
    }
    banner.attach(element);
    return () => banner.dispose();
  }, [config, manager]);

  return (
    <div ref={host} data-testid="banner-box" style={BOX} />
  );
}
