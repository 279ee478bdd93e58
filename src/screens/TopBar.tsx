// The top bar of a screen: leading control by navigation kind, title, the menu
// actions, and the search bar that slides in over the toolbar.

import { startTransition, Suspense, useEffect, useMemo, useState, type CSSProperties, type Ref } from 'react';
import type { ActivityConfig, MenuAction } from '../config/model';
import { cssColor } from '../config/theme';
import { usePlatform } from '../platform/PlatformContext';
import { whenLongIdle } from '../platform/web/longIdle';
import { InkButton } from '../toolkit/InkButton';
import { lazyView, prepareView } from '../toolkit/lazyPreload';
import { DRAWER_VIEW } from './viewNames';
import type { Navigator } from '../toolkit/navigator';
import { useHolderState } from '../toolkit/stateHolder';
import { usePageIdentity } from '../toolkit/NavigatorView';
import { BarIcon, MaterialGlyph } from './menuIcons';
import { useScreenFrame } from './ScreenFrame';
import { useSearchBarModel } from './searchContext';
import type { SearchBarModel } from './search/searchModels';
import { appBarElevation, layoutActions, leadingControl, type ScreenMenuItem } from './topBarRules';
import './TopBar.css';

// MUI views, each with MUI's theme: loaded when first wanted, so that no screen's first frame waits for MUI.
const OverflowMenu = lazyView(() => import('./OverflowMenu').then((m) => m.OverflowMenu));
const SearchOverlayBar = lazyView(() => import('./search/SearchOverlayBar').then((m) => m.SearchOverlayBar));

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
  const { navigator, index } = usePageIdentity();
  const platform = usePlatform();
  const canPop = index > 0;
  const leading = leadingControl(config.navigation, canPop);
  const { buttons, overflow } = layoutActions(config.menuActions, menuItems.length);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const searchBar = useSearchBarModel();
  // Collapsed, the search bar shows nothing: it is built once the page has settled (its
  // opener builds it at once), so that its build does not fall into the page's entrance.
  const settled = useWhenSettled();
  // Built then only once its code is here: a fetch failing while nobody asked for the bar shows nothing.
  const [searchCode, setSearchCode] = useState(false);
  useEffect(() => {
    if (!settled) return undefined;
    let live = true;
    // Without an opener in the bar nothing is likely to open it soon: its code (MUI's) waits for a long idle.
    const wait = config.menuActions.some((a) => a.opensSearch) ? Promise.resolve() : whenLongIdle();
    void wait.then(() => live && SearchOverlayBar.load()).then(() => live && setSearchCode(true), () => undefined);
    return () => {
      live = false;
    };
  }, [settled, config.menuActions]);
  // A finger on a search opener builds it (closed) before the tap opens it, so that it still slides in.
  const [searchPressed, setSearchPressed] = useState(false);
  const searchBarBuilt = searchCode || searchPressed;
  const searchOpen = useHolderState(searchBar).kind === 'SearchBarOpen';
  // The same element on every render: a bar rebuilt because its page was covered leaves the search bar be.
  const overlay = useMemo(() => <SearchOverlayBar onQuery={onQuery} height={TOOLBAR_HEIGHT} />, [onQuery]);

  return (
    <header className={`top-bar${(elevation ?? appBarElevation(theme)) > 0 ? ' top-bar--raised' : ''}`}>
      <div ref={toolbarRef} style={toolbarStyle} className="top-bar__toolbar">
        {leading && (
          <div className="top-bar__leading">
            {leading === 'drawer' ? (
              <InkButton center className="top-bar__button top-bar__button--leading" aria-label="Open navigation menu" onPointerDown={() => prepareView(DRAWER_VIEW, null)} onClick={() => openDrawer?.()}>
                <BarIcon name="menu" />
              </InkButton>
            ) : (
              <InkButton center className="top-bar__button top-bar__button--leading" aria-label="Back" onClick={() => navigator.handleBack()}>
                <BarIcon name={platform.kind === 'ios' ? 'arrowBackIosNew' : 'arrowBack'} />
              </InkButton>
            )}
          </div>
        )}
        <h1 className="top-bar__title" dir="auto">{config.title}</h1>
        {buttons.map((action) => (
          <InkButton
            key={action.id}
            center
            className="top-bar__button top-bar__button--action"
            aria-label={action.label}
            onPointerDown={action.opensSearch ? () => setSearchPressed(true) : undefined}
            onClick={() => runMenuAction(action, navigator, searchBar)}
          >
            <MaterialGlyph codePoint={action.iconCodePoint} size={action.iconSize} />
          </InkButton>
        ))}
        {overflow.length + menuItems.length > 0 && (
          <>
            <InkButton
              center
              className="top-bar__button top-bar__button--action"
              aria-label="Show menu"
              aria-haspopup="menu"
              aria-expanded={menuAnchor ? true : undefined}
              onPointerDown={() => void OverflowMenu.load().catch(() => undefined)}
              onClick={(e) => setMenuAnchor(e.currentTarget)}
            >
              <BarIcon name="moreVert" />
            </InkButton>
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
      </div>
      {(searchBarBuilt || searchOpen) && <Suspense fallback={null}>{overlay}</Suspense>}
    </header>
  );
}

/** How long after its first frame a page is taken to have entered (its entrance lasts 300 ms). */
const SETTLE_MS = 400;

/** True once the page has entered and the browser is idle. */
function useWhenSettled(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (settled) return undefined;
    let idle = 0;
    const timer = window.setTimeout(() => {
      // In slices: a tap meanwhile is answered at once.
      const settle = () => startTransition(() => setSettled(true));
      if (typeof window.requestIdleCallback === 'function') idle = window.requestIdleCallback(settle, { timeout: 1000 });
      else settle();
    }, SETTLE_MS);
    return () => {
      clearTimeout(timer);
      if (idle) window.cancelIdleCallback(idle);
    };
  }, [settled]);
  return settled;
}
