// The drawer's header: the primary colour with the header picture over it,
// the two header texts at its bottom-left.

import { memo, type CSSProperties } from 'react';
import type { DrawerConfig } from '../../config/model';
import { cssTextStyle } from '../../config/muiTheme';
import { cssColor } from '../../config/theme';
import type { AssetStore } from '../../platform/platform';
import { pictureSource } from '../../toolkit/pictureSource';
import type { DrawerTheme } from './drawerTheme';

/** The drawer's width, which its header picture covers. */
export const DRAWER_WIDTH = 304;
const HEADER_HEIGHT = 160;
const TOP_INSET = 'env(safe-area-inset-top, 0px)';
const EMPHASIZED = 'cubic-bezier(0.4, 0.0, 0.2, 1.0)';
// A long name wraps rather than running off the drawer; past these lines it ends in an ellipsis.
const TITLE_LINES = 3;
const SUBTITLE_LINES = 2;

const clamped = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
});

// Memoised: opening and closing the drawer draws its shell again, not its header.
export const DrawerHeader = memo(function DrawerHeader({ drawer, theme, assets }: { drawer: DrawerConfig; theme: DrawerTheme; assets: AssetStore }) {
  const picture = drawer.headerPicture ? pictureSource(drawer.headerPicture, assets, 1080) : null;
  return (
    <header
      style={{
        flex: 'none',
        position: 'relative',
        // At least this high; a long name makes it grow rather than running over the top.
        minHeight: `calc(${HEADER_HEIGHT}px + ${TOP_INSET})`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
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
          position: 'relative',
          padding: `calc(16px + ${TOP_INSET}) 16px 8px 16px`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <div data-testid="drawer-header-title" dir="auto" style={{ ...cssTextStyle(theme.headerTitleStyle), lineHeight: 1.334, ...clamped(TITLE_LINES) }}>
          {drawer.headerTitle}
        </div>
        {drawer.headerSubtitle && (
          <div dir="auto" style={{ ...cssTextStyle(theme.headerSubtitleStyle), lineHeight: 1.75, letterSpacing: 0.15, ...clamped(SUBTITLE_LINES) }}>
            {drawer.headerSubtitle}
          </div>
        )}
      </div>
    </header>
  );
});
