// The navigation drawer of screens whose navigation kind is "drawer": a header
// over the drawer picture, the configured entries in a scrolling list, and a
// fixed About entry at the bottom.

import { ThemeProvider } from '@mui/material/styles';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useCallback, useMemo, useRef } from 'react';
import { useAppConfig } from '../../config/AppConfigContext';
import type { DrawerScreenEntry } from '../../config/model';
import { cssColor } from '../../config/theme';
import { usePlatform } from '../../platform/PlatformContext';
import { useInertSiblings } from '../../toolkit/inertSiblings';
import { useBackHandler, useNavigator, usePage } from '../../toolkit/NavigatorView';
import { NavigationCoordinator } from '../navigationCoordinator';
import { openScreen } from '../openScreen';
import { DRAWER_WIDTH, DrawerHeader } from './DrawerHeader';
import { AboutRow, DrawerEntries, rowLook } from './DrawerRows';
import { deriveDrawerTheme, drawerMuiTheme } from './drawerTheme';
import { EDGE_STRIP_TOP, EDGE_STRIP_WIDTH } from './edgeSwipe';
import { favouritesGallery } from '../favourites/favouritesGallery';

export interface AppDrawerProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  /** The swipe area, once the drawer listens to it (null when it goes): edge swipes are played to it. */
  readonly onSwipeAreaReady?: (area: HTMLElement | null) => void;
}

export { DRAWER_WIDTH };

export function AppDrawer({ open, onOpen, onClose, onSwipeAreaReady }: AppDrawerProps) {
  const config = useAppConfig();
  const platform = usePlatform();
  const navigator = useNavigator();
  const page = usePage();
  const root = useRef<HTMLDivElement>(null);
  const drawer = config.drawer;
  const theme = useMemo(() => deriveDrawerTheme(drawer), [drawer]);
  const look = useMemo(() => rowLook(drawer), [drawer]);
  // Favourites: a fixed entry after the configured ones.
  const entries = useMemo(() => [...drawer.entries, { kind: 'screen' as const, target: favouritesGallery(config, []), showIcon: true, reservedFlag: false }], [drawer, config]);

  useBackHandler(() => {
    onClose();
    return true;
  }, open);
  // The swipe area comes a render after the drawer, whose touch listeners are up by then.
  const ready = useRef(onSwipeAreaReady);
  ready.current = onSwipeAreaReady;
  const strip = useCallback((area: HTMLDivElement | null) => ready.current?.(area), []);
  // The screen beside the open drawer is out of reach, as under a dialog.
  useInertSiblings(root, open);

  // While an interceptor holds the navigation (an interstitial), the drawer
  // stays open; the entry for the screen shown just closes it.
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  const pageKey = page.entry.key;
  const openEntry = useCallback(
    (entry: DrawerScreenEntry) => openScreen(entry.target, navigator, pageKey, NavigationCoordinator.instance(), () => latestClose.current()),
    [navigator, pageKey],
  );
  const openAbout = () => {
    onClose();
    navigator.push('/about');
  };

  const ios = platform.kind === 'ios';
  return (
    <ThemeProvider theme={drawerMuiTheme(drawer)}>
      <SwipeableDrawer
        ref={root}
        anchor="left"
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        disableSwipeToOpen={false}
        swipeAreaWidth={EDGE_STRIP_WIDTH}
        elevation={16}
        // The drawer belongs to its page: covered pages hide it with themselves.
        ModalProps={{ disablePortal: true, keepMounted: true }}
        disableBackdropTransition={!ios}
        disableDiscovery={ios}
        slotProps={{
          paper: {
            'aria-label': 'Navigation drawer',
            sx: {
              width: DRAWER_WIDTH,
              maxWidth: 'calc(100vw - 56px)',
              display: 'flex',
              flexDirection: 'column',
              overflow: 'hidden',
              backgroundColor: cssColor(drawer.colorScheme.background),
              backgroundImage: 'none',
            },
          } as object,
          // Touches pass through the strip; the frame's edge strip (useEdgeSwipe) hands it the swipes that are its own.
          swipeArea: { ref: strip, style: { top: EDGE_STRIP_TOP, pointerEvents: 'none' }, 'data-testid': 'drawer-swipe-area' } as object,
        }}
      >
        <DrawerHeader drawer={drawer} theme={theme} assets={platform.assets} />
        <DrawerEntries entries={entries} theme={theme} look={look} onEntry={openEntry} current={page.entry.route} />
        <div
          role="separator"
          style={{ flex: 'none', height: 0.4, backgroundColor: cssColor(drawer.colorScheme.onBackground) }}
        />
        <div style={{ ...look, flex: 'none', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
          <AboutRow drawer={drawer} onClick={openAbout} />
        </div>
      </SwipeableDrawer>
    </ThemeProvider>
  );
}

