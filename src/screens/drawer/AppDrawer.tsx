// The navigation drawer of screens whose navigation kind is "drawer": a header
// over the drawer picture, the configured entries in a scrolling list, and a
// fixed About entry at the bottom. Of hundreds of entries only those near the
// list's scroll position are drawn.

import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { ThemeProvider } from '@mui/material/styles';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { useAppConfig } from '../../config/AppConfigContext';
import { cssTextStyle } from '../../config/muiTheme';
import type { DrawerConfig, DrawerDivider, DrawerScreenEntry, IconThemeSpec } from '../../config/model';
import { cssColor } from '../../config/theme';
import { usePlatform } from '../../platform/PlatformContext';
import type { AssetStore } from '../../platform/platform';
import { Glyph } from '../../toolkit/Glyph';
import { useInertSiblings } from '../../toolkit/inertSiblings';
import { ListRowButton } from '../../toolkit/ListRowButton';
import { pictureSource } from '../../toolkit/pictureSource';
import { useBackHandler, useNavigator, usePage } from '../../toolkit/NavigatorView';
import { useRowWindow } from '../../toolkit/useRowWindow';
import { NavigationCoordinator } from '../navigationCoordinator';
import { openScreen } from '../openScreen';
import { deriveDrawerTheme, drawerMuiTheme, type DrawerTheme } from './drawerTheme';
import { useEdgeSwipe } from './useEdgeSwipe';

export interface AppDrawerProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

export const DRAWER_WIDTH = 304;
const HEADER_HEIGHT = 160;
const TOP_INSET = 'env(safe-area-inset-top, 0px)';
/** Below the top bar: a swipe there is not the drawer's. */
const SWIPE_AREA_TOP = `calc(56px + ${TOP_INSET})`;
const EMPHASIZED = 'cubic-bezier(0.4, 0.0, 0.2, 1.0)';
const ROW_HEIGHT = 56;

export function AppDrawer({ open, onOpen, onClose }: AppDrawerProps) {
  const config = useAppConfig();
  const platform = usePlatform();
  const navigator = useNavigator();
  const page = usePage();
  const strip = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const drawer = config.drawer;
  const theme = useMemo(() => deriveDrawerTheme(drawer), [drawer]);
  const look = useMemo(() => rowLook(drawer), [drawer]);
  const heights = useMemo(() => drawer.entries.map((e) => (e.kind === 'divider' ? e.height : ROW_HEIGHT)), [drawer]);
  const shown = useRowWindow(list, heights);

  useBackHandler(() => {
    onClose();
    return true;
  }, open);
  useEdgeSwipe(strip, page.isTop && !open);
  // The screen beside the open drawer is out of reach, as under a dialog.
  useInertSiblings(root, open);

  // While an interceptor holds the navigation (an interstitial), the drawer
  // stays open; the entry for the screen shown just closes it.
  const openEntry = (entry: DrawerScreenEntry) =>
    openScreen(entry.target, navigator, page.entry.key, NavigationCoordinator.instance(), onClose);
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
        swipeAreaWidth={20}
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
          // Touches pass through the strip; useEdgeSwipe hands it the swipes that are its own.
          swipeArea: { ref: strip, style: { top: SWIPE_AREA_TOP, pointerEvents: 'none' }, 'data-testid': 'drawer-swipe-area' } as object,
        }}
      >
        <DrawerHeader drawer={drawer} theme={theme} assets={platform.assets} />
        {/* Rows are buttons rather than list items: plain boxes, so that no list holds anything but items. */}
        <div ref={list} data-testid="drawer-entries" style={{ ...look.list, flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          {shown.before > 0 && <div aria-hidden style={{ height: shown.before }} />}
          {drawer.entries.slice(shown.start, shown.end).map((entry, j) => {
            const i = shown.start + j;
            return entry.kind === 'divider' ? (
              <DividerRule key={`divider-${i}`} divider={entry} theme={theme} />
            ) : (
              <DrawerRow
                key={`${entry.target.route}-${i}`}
                title={entry.target.title}
                titleStyle={look.title}
                leading={entry.showIcon ? <EntryIcon entry={entry} icon={theme.iconTheme} /> : null}
                onClick={() => openEntry(entry)}
              />
            );
          })}
          {shown.after > 0 && <div aria-hidden style={{ height: shown.after }} />}
        </div>
        <div
          role="separator"
          style={{ flex: 'none', height: 0.4, backgroundColor: cssColor(drawer.colorScheme.onBackground) }}
        />
        <div style={{ ...look.list, flex: 'none', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
          <DrawerRow
            title="About"
            titleStyle={look.title}
            leading={
              <IconBox size={24}>
                <InfoOutlined sx={{ fontSize: 24, color: cssColor(drawer.colorScheme.primaryVariant) }} />
              </IconBox>
            }
            onClick={openAbout}
          />
        </div>
      </SwipeableDrawer>
    </ThemeProvider>
  );
}

function DrawerHeader({ drawer, theme, assets }: { drawer: DrawerConfig; theme: DrawerTheme; assets: AssetStore }) {
  const picture = drawer.headerPicture ? pictureSource(drawer.headerPicture, assets, 1080) : null;
  return (
    <header
      style={{
        flex: 'none',
        position: 'relative',
        height: `calc(${HEADER_HEIGHT}px + ${TOP_INSET})`,
        marginBottom: 8,
        borderBottom: `0.5px solid ${cssColor(theme.divider.color, theme.divider.opacity)}`,
        backgroundColor: cssColor(drawer.colorScheme.primary),
        transition: `background-color 250ms ${EMPHASIZED}`,
        overflow: 'hidden',
      }}
    >
      {picture && (
        <img
          alt=""
          aria-hidden
          draggable={false}
          decoding="async"
          src={picture.src}
          srcSet={picture.srcSet}
          sizes={`${DRAWER_WIDTH}px`}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          padding: `calc(16px + ${TOP_INSET}) 16px 8px 16px`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
        }}
      >
        <div style={{ ...cssTextStyle(theme.headerTitleStyle), lineHeight: 1.334 }}>{drawer.headerTitle}</div>
        <div style={{ ...cssTextStyle(theme.headerSubtitleStyle), lineHeight: 1.75, letterSpacing: 0.15 }}>
          {drawer.headerSubtitle}
        </div>
      </div>
    </header>
  );
}

/** A leading box at least 5 wider than the icon. */
function IconBox({ size, children }: { size: number; children: ReactNode }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', minWidth: size + 5 }}>
      {children}
    </span>
  );
}

function EntryIcon({ entry, icon }: { entry: DrawerScreenEntry; icon: IconThemeSpec }) {
  const size = icon.size ?? 24;
  return (
    <IconBox size={size}>
      <Glyph
        icon={entry.target.icon}
        size={size}
        color={icon.color != null ? cssColor(icon.color) : undefined}
        style={icon.opacity != null ? { opacity: icon.opacity } : undefined}
      />
    </IconBox>
  );
}

/** The rows' text style (the drawer theme's first subtitle style) and the overlays of their list. */
function rowLook(drawer: DrawerConfig): { readonly title: CSSProperties; readonly list: CSSProperties } {
  const mui = drawerMuiTheme(drawer);
  const { fontFamily, fontSize, fontWeight, fontStyle, lineHeight, letterSpacing, color } = mui.typography.subtitle1;
  return {
    title: { fontFamily, fontSize, fontWeight, fontStyle, lineHeight, letterSpacing, color },
    list: { position: 'relative', ...({ '--list-row-hover': mui.palette.action.hover, '--list-row-focus': mui.palette.action.focus } as CSSProperties) },
  };
}

function DrawerRow({ title, titleStyle, leading, onClick }: { title: string; titleStyle: CSSProperties; leading: ReactNode; onClick: () => void }) {
  return <ListRowButton title={title} titleStyle={titleStyle} leading={leading} onClick={onClick} style={{ minHeight: ROW_HEIGHT, height: ROW_HEIGHT }} />;
}

function DividerRule({ divider, theme }: { divider: DrawerDivider; theme: DrawerTheme }) {
  return (
    <div role="separator" aria-hidden style={{ height: divider.height, display: 'flex', alignItems: 'center', paddingLeft: divider.indent }}>
      <div style={{ flex: 1, height: divider.thickness, backgroundColor: cssColor(theme.divider.color, theme.divider.opacity) }} />
    </div>
  );
}
