// The drawer's rows: screen entries (a title and, when configured, the
// screen's glyph), dividing rules, and the About entry's row, drawn from the
// drawer's theme. Of hundreds of entries only those near the list's scroll
// position are drawn.

import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { memo, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import type { DrawerConfig, DrawerDivider, DrawerEntry, DrawerScreenEntry, IconThemeSpec } from '../../config/model';
import { cssColor } from '../../config/theme';
import { Glyph } from '../../toolkit/Glyph';
import { ListRowButton, listRowLook } from '../../toolkit/ListRowButton';
import { useRowWindow } from '../../toolkit/useRowWindow';
import { drawerMuiTheme, type DrawerTheme } from './drawerTheme';

export const ROW_HEIGHT = 56;

/** What the drawer's lists give their rows: the drawer theme's first subtitle style, its overlays. */
export function rowLook(drawer: DrawerConfig): CSSProperties {
  const mui = drawerMuiTheme(drawer);
  const { fontFamily, fontSize, fontWeight, fontStyle, lineHeight, letterSpacing, color } = mui.typography.subtitle1;
  return {
    position: 'relative',
    ...listRowLook({
      height: ROW_HEIGHT,
      title: { fontFamily, fontSize, fontWeight, fontStyle, lineHeight, letterSpacing, color } as Record<string, string | number>,
      hover: mui.palette.action.hover,
      focus: mui.palette.action.focus,
    }),
  };
}

export interface DrawerEntriesProps {
  readonly entries: readonly DrawerEntry[];
  readonly theme: DrawerTheme;
  readonly look: CSSProperties;
  readonly onEntry: (entry: DrawerScreenEntry) => void;
  /** The route of the screen the drawer is on: its row says so. */
  readonly current?: string;
}

// Memoised: opening and closing the drawer draws its shell again, not its rows.
export const DrawerEntries = memo(function DrawerEntries({ entries, theme, look, onEntry, current }: DrawerEntriesProps) {
  const list = useRef<HTMLDivElement>(null);
  const heights = useMemo(() => entries.map((e) => (e.kind === 'divider' ? e.height : ROW_HEIGHT)), [entries]);
  const shown = useRowWindow(list, heights);
  return (
    // Rows are buttons rather than list items: plain boxes, so that no list holds anything but items.
    <div ref={list} data-testid="drawer-entries" style={{ ...look, flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      {shown.before > 0 && <div aria-hidden style={{ height: shown.before }} />}
      {entries.slice(shown.start, shown.end).map((entry, j) => {
        const i = shown.start + j;
        return entry.kind === 'divider' ? (
          <DividerRule key={`divider-${i}`} divider={entry} theme={theme} />
        ) : (
          <DrawerRow
            key={`${entry.target.route}-${i}`}
            title={entry.target.title}
            leading={entry.showIcon ? <EntryIcon entry={entry} icon={theme.iconTheme} /> : null}
            current={entry.target.route === current}
            onClick={() => onEntry(entry)}
          />
        );
      })}
      {shown.after > 0 && <div aria-hidden style={{ height: shown.after }} />}
    </div>
  );
});

/** The About entry's row: the info-outline glyph in the primary-variant colour. */
export function AboutRow({ drawer, onClick }: { drawer: DrawerConfig; onClick: () => void }) {
  return (
    <DrawerRow
      title="About"
      leading={
        <IconBox size={24}>
          <InfoOutlined sx={{ fontSize: 24, color: cssColor(drawer.colorScheme.primaryVariant) }} />
        </IconBox>
      }
      onClick={onClick}
    />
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

function DrawerRow({ title, leading, current = false, onClick }: { title: string; leading: ReactNode; current?: boolean; onClick: () => void }) {
  return <ListRowButton title={title} leading={leading} aria-current={current ? 'page' : undefined} onClick={onClick} />;
}

function DividerRule({ divider, theme }: { divider: DrawerDivider; theme: DrawerTheme }) {
  return (
    <div role="separator" aria-hidden style={{ height: divider.height, display: 'flex', alignItems: 'center', paddingLeft: divider.indent }}>
      <div style={{ flex: 1, height: divider.thickness, backgroundColor: cssColor(theme.divider.color, theme.divider.opacity) }} />
    </div>
  );
}
