// The gallery's grid inside pull-to-refresh: square cells in rows, of which
// only those near the view are drawn, each at its own place (the grid is as
// high as all its rows), so a gallery of thousands opens and scrolls like one
// of thirty: drawing a row lays out that row alone.
// While a fling is under way the drawn rows stay as they are and the grid's
// backdrop shows empty squares where rows are not drawn.
// A cell with the keyboard focus (and its neighbours) stays drawn wherever
// the grid scrolls, and so does the cell that opened the viewer; a return
// from the viewer scrolls to the picture it showed last.

import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState, type FocusEvent, type UIEventHandler } from 'react';
import type { PictureItem } from '../config/model';
import type { AssetStore } from '../platform/platform';
import { pictureArrival, pictureSource } from '../toolkit/pictureSource';
import { usePageEntering } from '../toolkit/pageContext';
import { ProgressSpinner } from '../toolkit/ProgressSpinner';
import { PullToRefresh } from '../toolkit/PullToRefresh';
import { ROW_MARGIN } from '../toolkit/useRowWindow';
import { GalleryTile } from './GalleryTile';
import { gridBackdrop } from './gridBackdrop';
import { gridWindow, keptCells, rowTopOf } from './gridWindow';
import { RevealPacer } from './revealPacer';
import { cellSizes, EAGER_ROWS, GRID_GAP } from './imageSources';
import { useArrivalWait, useFirstRowsShown } from './useFirstRows';
import { useFlingHold } from './useFlingHold';
import { useGridFrame, useGridViewport } from './useGridWindow';
import type { ViewerReturns } from './viewerReturn';
import './GalleryGrid.css';

export interface GalleryGridHandle {
  /** Jumps to `top` (no animation). */
  scrollTo(top: number): void;
}

export interface GalleryGridProps {
  readonly pictures: readonly PictureItem[];
  readonly configuredColumns: number;
  readonly assets: AssetStore;
  /** Whether its page is on top (a page covering it changes no cell). */
  readonly isTop: boolean;
  /** The kept scroll place to start at. */
  readonly initialTop: number;
  /** Names the scroller. */
  readonly label: string;
  readonly loadingMore: boolean;
  readonly returns?: ViewerReturns;
  readonly onOpen: (index: number) => void;
  readonly onHold?: (index: number) => void;
  readonly onRefresh: () => Promise<unknown>;
  readonly onScroll: UIEventHandler<HTMLDivElement>;
}

const cellIndexOf = (target: EventTarget | null): number | null => {
  const cell = target instanceof Element ? target.closest<HTMLElement>('.gallery-tile') : null;
  const index = cell ? Number(cell.dataset.index) : NaN;
  return Number.isInteger(index) ? index : null;
};

export const GalleryGrid = forwardRef<GalleryGridHandle, GalleryGridProps>(function GalleryGrid(
  { pictures, configuredColumns, assets, isTop, initialTop, label, loadingMore, returns, onOpen, onHold, onRefresh, onScroll },
  ref,
) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  // The first cells are the rows in view; the rows around them follow once their pictures are in.
  const [firstRowsShown, setFirstRowsShown] = useState(false);
  const { viewport, flinging: flung, passedOver } = useGridViewport(scroller, initialTop);
  const hold = useFlingHold(flung, viewport);
  // After a fling the rows in view come first, the rows around them at the next idle moment.
  const margin = firstRowsShown && !hold.beyondView ? ROW_MARGIN : 0;
  const { metrics, window: rows } = useGridFrame(viewport, { count: pictures.length, configuredColumns, gap: GRID_GAP, margin });
  const sizes = cellSizes(metrics.columns, GRID_GAP);
  const first = rows.startRow * metrics.columns;
  const last = Math.min(pictures.length, rows.endRow * metrics.columns);
  // On a page rising in (nearly transparent at first) the commit that builds the grid holds its frame
  // alone, its backdrop of squares; the cells come a task later (a frame usually goes out between),
  // so that neither that commit nor that frame waits for them.
  const entering = usePageEntering();
  const [cellsDue, setCellsDue] = useState(() => !entering());
  useEffect(() => {
    if (cellsDue) return undefined;
    const timer = setTimeout(() => setCellsDue(true));
    return () => clearTimeout(timer);
  }, [cellsDue]);
  const waiting = useArrivalWait(cellsDue, () =>
    pictures.slice(first, last).flatMap((p) => pictureArrival(pictureSource(p.image, assets, 360), sizes) ?? []));
  useFirstRowsShown(list, cellsDue && !waiting && !firstRowsShown, () => setFirstRowsShown(true));
  useImperativeHandle(ref, () => ({ scrollTo: (top: number) => viewport.scrollTo(top) }), [viewport]);

  // A cell that opened the viewer with the focus on it stays drawn until the focus is back: its page
  // gives it back to that cell, wherever the grid has scrolled meanwhile.
  const [opener, setOpener] = useState<number | null>(null);
  const open = useCallback(
    (index: number) => {
      const active = document.activeElement;
      setOpener(list.current?.contains(active) && cellIndexOf(active) === index ? index : null);
      onOpen(index);
    },
    [onOpen],
  );

  // The focused cell, kept drawn while it is scrolled away.
  const [focused, setFocused] = useState<number | null>(null);
  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    const index = cellIndexOf(e.target);
    if (index !== focused) setFocused(index);
    if (opener !== null && isTop) setOpener(null);
    // The cells next in the focus order are drawn before the key that moves to them.
    if (!firstRowsShown) setFirstRowsShown(true);
  };
  const onBlur = (e: FocusEvent<HTMLDivElement>) => {
    if (cellIndexOf(e.relatedTarget) === null && focused !== null) setFocused(null);
  };

  // The viewer left: the grid shows the picture it showed last, which moves back into its cell.
  useEffect(
    () => returns?.subscribe((index) => viewport.reveal(Math.min(Math.max(0, index), pictures.length - 1))),
    [returns, viewport, pictures.length],
  );

  const firstCount = metrics.columns * EAGER_ROWS;
  // The rows in view now (this render is the one that ends a hold).
  const inView = hold.beyondView ? gridWindow(metrics, viewport.current.top, viewport.current.height, 0) : rows;
  // A cell whose picture has been shown keeps it: its hold never changes again, so a fling renders none of them.
  const shownCells = useRef(new Set<number>()).current;
  const held = (i: number) => {
    if (shownCells.has(i)) return false;
    const wait = waiting || hold.all || (hold.beyondView && (i < inView.startRow * metrics.columns || i >= inView.endRow * metrics.columns));
    if (!wait) shownCells.add(i);
    return wait;
  };
  // After the first screenful (shown whole, at once) pictures come a row a frame: the rows around it, those
  // a fling held back, those of rows scrolled to. The rows a jump of ours lands on come whole too (a picture
  // flies back into its cell there).
  const [pacer] = useState(() => new RevealPacer());
  pacer.perFrame = metrics.columns;
  pacer.pacing = firstRowsShown && !viewport.jumped;
  useEffect(() => () => pacer.stop(), [pacer]);
  const cell = metrics.cell;
  const rowInView = useCallback((top: number) => {
    const view = viewport.current;
    return top < view.top + view.height && top + cell > view.top;
  }, [viewport, cell]);
  const tile = (i: number) => (
    <GalleryTile
      key={String(i)}
      galleryName={label}
      picture={pictures[i]!}
      index={i}
      count={pictures.length}
      sizes={sizes}
      assets={assets}
      first={i < firstCount}
      top={rowTopOf(metrics, i)}
      column={i % metrics.columns}
      hold={held(i)}
      pacer={pacer}
      inView={rowInView}
      onOpen={open}
      onHold={onHold}
    />
  );
  // The focused cell and its neighbours in the focus order stay drawn, at their places, wherever the
  // grid has scrolled: a focus never drops, and Tab goes on to the next picture. All in list order,
  // so that no drawn cell is ever moved in the document (a move would drop its focus).
  const kept = keptCells(focused, opener, first, last, pictures.length);
  const cells = [];
  if (cellsDue) {
    for (const i of kept) if (i < first) cells.push(tile(i));
    for (let i = first; i < last; i++) cells.push(tile(i));
    for (const i of kept) if (i >= last) cells.push(tile(i));
  }

  return (
    <PullToRefresh ref={scroller} onRefresh={onRefresh} onScroll={onScroll} displacement={40} strokeWidth={2} aria-label={label}>
      <div
        ref={list}
        role="list"
        aria-label={`${label} pictures`}
        data-testid="gallery-grid"
        className="gallery-grid"
        onFocus={onFocus}
        onBlur={onBlur}
        style={{
          gridTemplateColumns: `repeat(${metrics.columns}, minmax(0, 1fr))`,
          columnGap: GRID_GAP,
          height: metrics.height,
          // Rows not drawn (a fling passes over them, or the cells are still to come) show empty squares
          // meanwhile; at rest every cell draws its own.
          ...(!cellsDue || (hold.beyondView && passedOver) ? gridBackdrop(metrics) : null),
        }}
      >
        {cells}
      </div>
      {loadingMore && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: '24px 0 16px' }}>
          <ProgressSpinner size={40} stroke={4} label="Loading more pictures" />
        </div>
      )}
    </PullToRefresh>
  );
});
