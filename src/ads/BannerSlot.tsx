// The bottom banner slot of a screen: a standard 320 × 50 banner under a thin
// top line, or a zero-size box when the screen has no banner unit to show.

import Box from '@mui/material/Box';
import { useEffect, useRef, type ReactElement } from 'react';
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
    return <Box data-testid="banner-empty" sx={{ width: 0, height: 0 }} />;
  }
  return (
    <Box
      className="banner-slot"
      data-testid="banner-slot"
      sx={{ paddingTop: '16px', borderTop: '0.5px solid #000000', boxSizing: 'border-box' }}
    >
      {/* The slot sits at the bottom of the screen, so the top inset (status bar)
          never reaches it; only the other three are kept clear. */}
      <Box
        sx={{
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <BannerBox config={config} manager={manager} />
      </Box>
    </Box>
  );
}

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
    <Box
      ref={host}
      data-testid="banner-box"
      sx={{
        width: BANNER_WIDTH,
        height: BANNER_HEIGHT,
        flex: '0 0 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    />
  );
}
