// The frame every configured screen sits in: the effective theme (as CSS
// variables; MUI's theme comes with the MUI views, see MuiTheme.tsx), the
// background box, the drawer on "drawer" screens and the banner slot at the
// bottom. The scaffold and the dashboard put their own bodies inside.

import { createContext, startTransition, Suspense, useContext, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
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

/**
 * Right after the first frame that shows the screen's content in `body` (its
 * code may still be arriving when the frame is first drawn), as a transition;
 * asked for at once, at once.
 */
function useAfterContentFrame(body: RefObject<HTMLElement | null>): [ready: boolean, now: () => void] {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return undefined;
    let frame = 0;
    let timer = 0;
    // The frame callback runs before the frame is drawn; the task after it, once that frame is out.
    const check = () => {
      if (body.current?.firstElementChild) timer = window.setTimeout(() => startTransition(() => setReady(true)));
      else frame = requestAnimationFrame(check);
    };
    frame = requestAnimationFrame(check);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, body]);
  return [ready, () => setReady(true)];
}

export function ScreenFrame({ config, children }: { config: ActivityConfig; children: ReactNode }) {
  const appConfig = useAppConfig();
  const theme = config.theme ?? appConfig.theme;
  const hasDrawer = config.navigation === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer (kept mounted for its edge swipe) is built just after the first
  // frame that shows the screen's content, so that it does not delay that
  // content; the button (or an edge swipe) builds and opens it at once.
  // Its code (MUI's with it) is requested then too, not with the screen: its
  // arrival would fall into the screen's first render.
  const body = useRef<HTMLDivElement>(null);
  const [drawerBuilt, buildDrawerNow] = useAfterContentFrame(body);
  const platform = usePlatform();
  useRetryPicturesOnReconnect(platform.network);
  // The phone's bars take the style of the top screen's bar (its background where it has none).
  const isTop = useIsTopPage();
  const barColor = config.kind === 'dashboard' && !config.showTopBar ? theme.colorScheme.background : appBarColor(theme);
  useEffect(() => {
    if (isTop) platform.systemBars?.setStyle(systemBarStyleOn(barColor));
  }, [isTop, barColor, platform.systemBars]);
  const frame = useMemo<FrameValue>(
    () => ({
      theme,
      openDrawer: hasDrawer
        ? () => {
          buildDrawerNow();
          setDrawerOpen(true);
        }
        : null,
    }),
    // buildDrawerNow only sets state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [theme, hasDrawer],
  );

  // After every build, at the end of the frame.
  useEffect(() => {
    scheduleStoreListingCheck();
  });

  const banner = buildBannerSlot(config);
  return (
    <FrameContext.Provider value={frame}>
      <div className="screen-frame" style={themeCssVariables(theme)}>
        {config.backgroundImage && <BackgroundPicture image={config.backgroundImage} />}
        <div ref={body} className="screen-frame__body">{children}</div>
        {banner && <div className="screen-frame__banner">{banner}</div>}
        {hasDrawer && !drawerBuilt && <EdgeSwipeOpener open={frame.openDrawer!} />}
        {hasDrawer && drawerBuilt && (
          <Suspense fallback={<EdgeSwipeOpener open={frame.openDrawer!} />}>
            <AppDrawer open={drawerOpen} onOpen={() => setDrawerOpen(true)} onClose={() => setDrawerOpen(false)} />
          </Suspense>
        )}
      </div>
    </FrameContext.Provider>
  );
}
