// A horizontally scrolling strip of cards, one row of height
// H = W × 0.94 × itemSpan / visibleColumns. It scrolls on its own, never
// handing its scroll over to the dashboard. Of a long strip only the cards
// near its scroll position are drawn; the rest are stood in for by their length.

import { useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useAppConfig } from '../../config/AppConfigContext';
import type { CarouselGroupTile as CarouselGroupTileData, TileView } from '../../config/model';
import { useAfterFirstFrame } from '../../toolkit/afterFirstFrame';
import type { RowWindow } from '../../toolkit/rowWindow';
import { ROW_MARGIN, useRowWindow } from '../../toolkit/useRowWindow';
import { resolveTileRefs } from '../resolveTiles';
import { carouselItemLength, carouselStripHeight } from './carousel';
import { TileContent } from './TileContent';
import type { TileMemory } from './tileMemory';
import { tileSpan } from './tileSpan';
import './CarouselGroupTile.css';

const UNKNOWN: readonly number[] = [];
/** How many cards beyond the drawn ones the focused card may lie and still be kept drawn. */
const NEAR = 4;

export interface CarouselGroupTileProps {
  readonly tile: CarouselGroupTileData;
  readonly width: number;
  /** What outlives the strip's view while its grid lives: the resolved cards and the scroll offset. */
  readonly memory?: TileMemory;
}

export function CarouselGroupTile({ tile, width, memory }: CarouselGroupTileProps) {
  const appConfig = useAppConfig();
  // Resolved on the first build; kept while the dashboard stays open.
  const [items] = useState<readonly TileView[]>(() => {
    if (memory?.items) return memory.items;
    const resolved = resolveTileRefs(tile.items, appConfig, `Carousel group ${tile.key}`);
    if (memory) memory.items = resolved;
    return resolved;
  });
  const height = carouselStripHeight(width, tile);
  const strip = useRef<HTMLDivElement>(null);
  const lengths = useMemo(() => items.map((item) => carouselItemLength(tileSpan(item), height)), [items, height]);
  // Cards as long as their content cannot be placed before they are drawn: such a strip draws them all.
  const known = lengths.every((l) => l !== null);
  const [startOffset] = useState(() => memory?.scrollOffset ?? 0);
  // The first frame draws the cards in view; those a quick swipe meets follow.
  const [settled] = useAfterFirstFrame();
  const shown = useRowWindow(strip, known ? (lengths as number[]) : UNKNOWN, {
    axis: 'horizontal',
    initialStart: Math.abs(startOffset),
    margin: settled ? ROW_MARGIN : 0,
  });
  // The card holding the keyboard focus and its neighbours are always drawn, so that Tab and
  // Shift+Tab find the next card even before the strip has followed its scroll. A focus that
  // leaves the drawn cards as they are draws nothing again (a tapped card's focus comes inside
  // the tap that opens its screen).
  const focused = useRef<number | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rangeFor = (focus: number | null): RowWindow =>
    known ? withNeighbours(shown, focus, lengths as number[]) : { start: 0, end: items.length, before: 0, after: 0 };
  const range = rangeFor(focused.current);
  const focusMoved = (focus: number | null) => {
    focused.current = focus;
    const next = rangeFor(focus);
    if (next.start !== range.start || next.end !== range.end) redraw();
  };

  // Back where it was when it was last scrolled out of the dashboard's view.
  useLayoutEffect(() => {
    const el = strip.current;
    // (Negative from the start edge when the text runs right to left.)
    if (el && startOffset !== 0) el.scrollLeft = startOffset;
  }, [startOffset]);
  const onScroll = memory ? () => void (memory.scrollOffset = strip.current?.scrollLeft ?? 0) : undefined;

  return (
    <div
      ref={strip}
      data-testid="carousel-strip"
      className="carousel-strip"
      style={{ height }}
      onScroll={onScroll}
      onFocus={(e) => {
        focusMoved(itemIndexOf(e.target));
        // The browser scrolls a focused card into view before the drawn range has followed
        // (its spacers still change the strip's length): once drawn, it is brought into view again.
        // A card focused by a pointer is where the pointer was, in view.
        const card = e.target as HTMLElement;
        if (!focusVisible(card)) return;
        requestAnimationFrame(() => {
          if (card.isConnected && card.ownerDocument.activeElement === card) card.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        });
      }}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) focusMoved(null);
      }}
    >
      {range.before > 0 && <div aria-hidden className="carousel-strip__spacer" style={{ flexBasis: range.before }} />}
      {items.slice(range.start, range.end).map((item, j) => {
        const length = lengths[range.start + j];
        return (
          <div
            key={range.start + j}
            data-item-index={range.start + j}
            data-testid="carousel-item"
            className="carousel-strip__item"
            style={{ flex: length != null ? `0 0 ${length}px` : '0 0 auto', height }}
          >
            <TileContent tile={item} width={length ?? height} height={height} />
          </div>
        );
      })}
      {range.after > 0 && <div aria-hidden className="carousel-strip__spacer" style={{ flexBasis: range.after }} />}
    </div>
  );
}

/** Whether the browser shows this focus (the keyboard's, not a tap's or a click's). */
const focusVisible = (el: HTMLElement): boolean => {
  try {
    return el.matches(':focus-visible');
  } catch {
    return true;
  }
};

const itemIndexOf = (target: EventTarget): number | null => {
  const index = (target as HTMLElement).closest<HTMLElement>('[data-item-index]')?.dataset.itemIndex;
  return index === undefined ? null : Number(index);
};

/**
 * The drawn range widened to the focused card and the one on each side of it,
 * when the focused card is near it (cards are drawn in one run: one scrolled
 * far out of view is let go).
 */
function withNeighbours(range: RowWindow, focused: number | null, lengths: readonly number[]): RowWindow {
  if (focused === null || focused < range.start - NEAR || focused >= range.end + NEAR) return range;
  const start = Math.max(0, Math.min(range.start, focused - 1));
  const end = Math.min(lengths.length, Math.max(range.end, focused + 2));
  if (start === range.start && end === range.end) return range;
  let before = range.before;
  for (let i = start; i < range.start; i++) before -= lengths[i]!;
  let after = range.after;
  for (let i = range.end; i < end; i++) after -= lengths[i]!;
  return { start, end, before, after };
}
