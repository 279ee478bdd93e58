// The top bar of a screen: leading control by navigation kind, title, the menu
// actions, and the search bar that slides in over the toolbar.

import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import Menu from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Suspense, useState, type CSSProperties, type Ref } from 'react';
import type { ActivityConfig, MenuAction } from '../config/model';
import { cssTextStyle } from '../config/muiTheme';
import { cssColor, type ThemeRecord } from '../config/theme';
import { usePlatform } from '../platform/PlatformContext';
import { useAfterFirstFrame } from '../toolkit/afterFirstFrame';
import { lazyView } from '../toolkit/lazyPreload';
import type { Navigator } from '../toolkit/navigator';
import { useHolderState } from '../toolkit/stateHolder';
import { usePage } from '../toolkit/NavigatorView';
import { MaterialGlyph } from './menuIcons';
import { useScreenFrame } from './ScreenFrame';
import { useSearchBarModel } from './searchContext';
import type { SearchBarModel } from './search/searchModels';
import { SearchOverlayBar } from './search/SearchOverlayBar';
import { appBarElevation, layoutActions, leadingControl, type ScreenMenuItem } from './topBarRules';

const OverflowMenu = lazyView(() => import('./OverflowMenu').then((m) => m.OverflowMenu));

export const TOOLBAR_HEIGHT = 56;
/** The bar's full height: the toolbar under the status bar. */
export const OVERLAY_HEIGHT = `calc(${TOOLBAR_HEIGHT}px + env(safe-area-inset-top, 0px))`;

/**
 * Runs a menu action: a search opener opens the screen's search bar; any other
 * pushes its route directly (the About action: no interstitial can come first).
 */
export function runMenuAction(action: MenuAction, navigator: Navigator, searchBar: SearchBarModel): void {
  if (action.opensSearch) searchBar.add('OpenSearchBar');
  else navigator.push(action.pushRoute);
}

export interface TopBarProps {
  readonly config: ActivityConfig;
  readonly onQuery: (query: string) => void;
  /** Overrides the elevation rule (the dashboard's bar is flat until content scrolls under it). */
  readonly elevation?: number;
  /** The toolbar row, for a caller that fades it while the bar scrolls away. */
  readonly toolbarRef?: Ref<HTMLDivElement>;
  readonly toolbarStyle?: CSSProperties;
  /** The screen's own overflow-menu entries. */
  readonly menuItems?: readonly ScreenMenuItem[];
}

export function TopBar({ config, onQuery, elevation, toolbarRef, toolbarStyle, menuItems = [] }: TopBarProps) {
  const { theme, openDrawer } = useScreenFrame();
  const { navigator, entry } = usePage();
  const platform = usePlatform();
  const canPop = navigator.pages.findIndex((p) => p.key === entry.key) > 0;
  const leading = leadingControl(config.navigation, canPop);
  const bar = theme.appBarTheme;
  const iconColor = bar.iconTheme.color != null ? cssColor(bar.iconTheme.color) : 'inherit';
  const actionColor = bar.actionsIconTheme.color != null ? cssColor(bar.actionsIconTheme.color) : iconColor;
  const { buttons, overflow } = layoutActions(config.menuActions, menuItems.length);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const searchBar = useSearchBarModel();
  // Collapsed, the search bar shows nothing: it is built after the first frame.
  const [searchBarBuilt] = useAfterFirstFrame();
  const searchOpen = useHolderState(searchBar).kind === 'SearchBarOpen';

  return (
    <AppBar
      position="relative"
      elevation={elevation ?? appBarElevation(theme)}
      sx={{ height: OVERLAY_HEIGHT, flex: '0 0 auto', overflow: 'hidden', zIndex: 1 }}
    >
      <Box
        ref={toolbarRef}
        style={toolbarStyle}
        sx={{
          position: 'absolute',
          left: 'env(safe-area-inset-left, 0px)',
          right: 'env(safe-area-inset-right, 0px)',
          top: 'env(safe-area-inset-top, 0px)',
          height: TOOLBAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {leading && (
          <Box sx={{ width: 56, flex: '0 0 56px', display: 'flex', justifyContent: 'center' }}>
            {leading === 'drawer' ? (
              <IconButton aria-label="Open navigation menu" onClick={() => openDrawer?.()} sx={{ color: iconColor }}>
                <Menu />
              </IconButton>
            ) : (
              <IconButton aria-label="Back" onClick={() => navigator.handleBack()} sx={{ color: iconColor }}>
                {platform.kind === 'ios' ? <ArrowBackIosNew /> : <ArrowBack />}
              </IconButton>
            )}
          </Box>
        )}
        <Typography
          component="h1"
          noWrap
          sx={{ flex: '1 1 auto', minWidth: 0, mx: 2, fontSize: 20, fontWeight: 500, ...titleStyle(theme) }}
        >
          {config.title}
        </Typography>
        {buttons.map((action) => (
          <IconButton key={action.id} aria-label={action.label} onClick={() => runMenuAction(action, navigator, searchBar)} sx={{ color: actionColor }}>
            <MaterialGlyph codePoint={action.iconCodePoint} size={action.iconSize} />
          </IconButton>
        ))}
        {overflow.length + menuItems.length > 0 && (
          <>
            <IconButton
              aria-label="Show menu"
              aria-haspopup="menu"
              aria-expanded={menuAnchor ? true : undefined}
              onClick={(e) => setMenuAnchor(e.currentTarget)}
              sx={{ color: actionColor }}
            >
              <MoreVert />
            </IconButton>
            {menuAnchor && (
              <Suspense fallback={null}>
                <OverflowMenu
                  anchor={menuAnchor}
                  actions={overflow}
                  items={menuItems}
                  background={cssColor(theme.colorScheme.background)}
                  onChoose={(action) => {
                    setMenuAnchor(null);
                    runMenuAction(action, navigator, searchBar);
                  }}
                  onClose={() => setMenuAnchor(null)}
                />
              </Suspense>
            )}
          </>
        )}
      </Box>
      {(searchBarBuilt || searchOpen) && <SearchOverlayBar onQuery={onQuery} height={TOOLBAR_HEIGHT} />}
    </AppBar>
  );
}

const titleStyle = (theme: ThemeRecord): CSSProperties => cssTextStyle(theme.appBarTheme.titleTextStyle);
