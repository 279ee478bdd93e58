// The frame every configured screen sits in: the effective theme (as CSS
// variables; MUI's theme comes with the MUI views, see MuiTheme.tsx), the
// background box, the drawer on "drawer" screens and the banner slot at the
// bottom. The scaffold and the dashboard put their own bodies inside.

import { createContext, Suspense, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { buildBannerSlot } from '../ads/BannerSlot';
import { useAppConfig } from '../config/AppConfigContext';
import type { ActivityConfig, ImageRef } from '../config/model';
import { scheduleStoreListingCheck } from '../config/storeListingHolder';
import { appBarColor, cssColor, type ThemeRecord } from '../config/theme';
import { systemBarStyleOn } from '../config/themeContrast';
import { themeCssVariables } from '../config/themeCss';
import { usePlatform } from '../platform/PlatformContext';
import { useIsTopPage } from '../toolkit/pageContext';
import { useMediaQuery } from '../toolkit/viewport';
import { useLoadAttempt, useRetryPicturesOnReconnect } from '../toolkit/pictureRetry';
import { lazyView } from '../toolkit/lazyPreload';
import { SCREEN_SHAPE_MEDIA } from './backgroundPicture';
import { backgroundSource } from './backgroundSource';
import { EdgeSwipeOpener } from './drawer/EdgeSwipeOpener';
import { useDrawerOnFirstUse } from './drawer/useDrawerOnFirstUse';
import { DRAWER_VIEW } from './viewNames';
import './ScreenFrame.css';

const AppDrawer = lazyView(() => import('./drawer/AppDrawer').then((m) => m.AppDrawer), { name: DRAWER_VIEW });

export interface FrameValue {
  /** config.theme, or the application theme when the screen has none. */
  readonly theme: ThemeRecord;
  /** Opens the drawer; null on screens without one. */
  readonly openDrawer: (() => void) | null;
}

const FrameContext = createContext<FrameValue | null>(null);

/** The frame this view is in, if any. */
export const useOptionalScreenFrame = (): FrameValue | null => useContext(FrameContext);

export function useScreenFrame(): FrameValue {
  const frame = useContext(FrameContext);
  if (!frame) throw new Error('No screen frame above this view');
  return frame;
}

function BackgroundPicture({ image }: { image: ImageRef }) {
  const { assets } = usePlatform();
  const landscape = useMediaQuery(SCREEN_SHAPE_MEDIA.landscape);
  const tall = useMediaQuery(SCREEN_SHAPE_MEDIA.tall);
  const source = backgroundSource(image, assets, landscape ? 'landscape' : tall ? 'tall' : 'phone');
  // A failed picture leaves the screen's colour (no broken-image glyph) until it is retried.
  const { identity, failed, fail } = useLoadAttempt(`${source.src}\n${source.srcSet ?? ''}`);
  if (failed) return null;
  return (
    <img
      key={identity}
      onError={() => fail(identity)}
      {...source}
      sizes={source.sizes}
      alt=""
      aria-hidden
      draggable={false}
      decoding="async"
      fetchPriority="high"
      // Lets start-up measurements see when the screen's picture painted (a full-screen picture is no LCP candidate).
      {...{ elementtiming: 'screen-background' }}
      className="screen-frame__picture"
    />
  );
}

/** What a screen shows while its code is still arriving: its theme's colour and its background picture. */
export function FramePlaceholder({ config }: { config: ActivityConfig }) {
  const appConfig = useAppConfig();
  const theme = config.theme ?? appConfig.theme;
  return (
    <div aria-busy="true" style={{ position: 'absolute', inset: 0, backgroundColor: cssColor(theme.colorScheme.background) }}>
      {config.backgroundImage && <BackgroundPicture image={config.backgroundImage} />}
    </div>
  );
}

export function ScreenFrame({ config, children }: { config: ActivityConfig; children: ReactNode }) {
  const appConfig = useAppConfig();
  const theme = config.theme ?? appConfig.theme;
  const hasDrawer = config.navigation === 'drawer';
  // The drawer (MUI's) is built when first opened; until then only its edge strip is there.
  const drawer = useDrawerOnFirstUse(AppDrawer.load);
  const platform = usePlatform();
  useRetryPicturesOnReconnect(platform.network);
  // The phone's bars take the style of the top screen's bar (its background where it has none).
  const isTop = useIsTopPage();
  const barColor = config.kind === 'dashboard' && !config.showTopBar ? theme.colorScheme.background : appBarColor(theme);
  useEffect(() => {
    if (isTop) platform.systemBars?.setStyle(systemBarStyleOn(barColor));
  }, [isTop, barColor, platform.systemBars]);
  const { openDrawer } = drawer;
  const frame = useMemo<FrameValue>(() => ({ theme, openDrawer: hasDrawer ? openDrawer : null }), [theme, hasDrawer, openDrawer]);

  // After every build, at the end of the frame.
  useEffect(() => {
    scheduleStoreListingCheck();
  });

  const banner = buildBannerSlot(config);
  return (
    <FrameContext.Provider value={frame}>
      <div className="screen-frame" style={themeCssVariables(theme)}>
        {config.backgroundImage && <BackgroundPicture image={config.backgroundImage} />}
        <div className="screen-frame__body">{children}</div>
        {banner && <div className="screen-frame__banner">{banner}</div>}
        {hasDrawer && <EdgeSwipeOpener active={isTop && !drawer.open} drawer={drawer.swipe} />}
        {hasDrawer && drawer.built && (
          <Suspense fallback={null}>
            <AppDrawer open={drawer.open} onOpen={drawer.opened} onClose={drawer.closed} onSwipeAreaReady={drawer.ready} />
          </Suspense>
        )}
      </div>
    </FrameContext.Provider>
  );
}
