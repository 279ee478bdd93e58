// The body of a gallery screen: whatever state the GalleryCubit is in (progress,
// message card, the grid), and the one-off reactions to its emissions (jump to
// the top, snack bars).

import { Suspense, useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import { useAnnouncement } from '../toolkit/LiveRegion';
import type { PhotoGalleryConfig, PictureItem } from '../config/model';
import type { AssetStore } from '../platform/platform';
import { debugPrint } from '../toolkit/diagnostics';
import { lazyView } from '../toolkit/lazyPreload';
import { ProgressSpinner } from '../toolkit/ProgressSpinner';
import { retryFailedPictures } from '../toolkit/pictureRetry';
import { useHolderState } from '../toolkit/stateHolder';
import type { GalleryCubit } from './galleryCubit';
import { GalleryGrid, type GalleryGridHandle } from './GalleryGrid';
import { picturesOf, type GalleryState } from './galleryState';
import type { ViewerReturns } from './viewerReturn';

/** Page-storage key of the grid's scroll offset. */
export const SCROLL_OFFSET_KEY = 'gallery.scrollOffset';
export const CONNECTION_RESTORED_TEXT = 'Network connection restored';

export interface GalleryContentProps {
  readonly config: PhotoGalleryConfig;
  readonly cubit: GalleryCubit;
  readonly assets: AssetStore;
  /** Kept while the page stays on the stack. */
  readonly storage: Map<string, unknown>;
  /** Whether the page is on top. */
  readonly isTop: boolean;
  readonly onOpenPicture: (index: number, pictures: readonly PictureItem[]) => void;
  /** A long press on a cell. */
  readonly onHoldPicture?: (index: number, pictures: readonly PictureItem[]) => void;
  /** Where the viewers opened from this grid were left. */
  readonly viewerReturns?: ViewerReturns;
}

export type Snack = { readonly id: number; readonly kind: 'error'; readonly message: string } | { readonly id: number; readonly kind: 'restored' };

// Drawn with MUI, which the grid's first frame does not wait for: fetched when first shown.
const loadMuiViews = () => import('./GalleryMuiViews');
const MessageCard = lazyView(() => loadMuiViews().then((m) => m.GalleryMessageCard));
const GallerySnackBar = lazyView(() => loadMuiViews().then((m) => m.GallerySnackBar));

const GRID_KINDS: ReadonlySet<string> = new Set([
  'GalleryLoaded', 'GalleryRefreshing', 'GalleryRefreshFailed', 'GalleryLoadingMore', 'GalleryLoadedMore',
  'GalleryLoadMoreFailed', 'GalleryConnectionRestored',
]);

function CentredProgress() {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {/* Progress that would only flash for a moment stays invisible. */}
      <ProgressSpinner size={40} stroke={4} label="Loading pictures" delayed />
    </div>
  );
}

const keptOffset = (storage: Map<string, unknown>): number => {
  const offset = storage.get(SCROLL_OFFSET_KEY);
  return typeof offset === 'number' && offset > 0 ? offset : 0;
};

export function GalleryContent({ config, cubit, assets, storage, isTop, onOpenPicture, onHoldPicture, viewerReturns }: GalleryContentProps) {
  const state: GalleryState = useHolderState(cubit);
  const grid = useRef<GalleryGridHandle | null>(null);
  const lastOffset = useRef(keptOffset(storage));
  const [snack, setSnack] = useState<Snack | null>(null);
  // The last snack stays rendered while it slides away.
  const [snackOpen, setSnackOpen] = useState(false);
  const snackId = useRef(0);
  // Said by the shell's live region; the bars themselves stay quiet.
  useAnnouncement(snack === null ? null : snack.kind === 'error' ? snack.message : CONNECTION_RESTORED_TEXT, snack?.id);

  // What the grid last showed: a reload of the same gallery (every rebuild starts
  // one) keeps it on screen instead of flashing the progress indicator. Before
  // the first load lands, the list it will show if the source holds it already:
  // the grid is then in the page's first frame.
  const shownPictures = useRef<readonly PictureItem[] | null>(null);
  const shownBefore = shownPictures.current ?? cubit.readyPictures ?? [];
  let gridPictures: readonly PictureItem[] | null = null;
  if (GRID_KINDS.has(state.kind)) {
    gridPictures = picturesOf(state);
  } else if ((state.kind === 'GalleryInitial' || state.kind === 'GalleryLoading') && shownBefore.length > 0) {
    gridPictures = shownBefore;
  }
  shownPictures.current = gridPictures ?? [];
  const openPicture = useRef(onOpenPicture);
  openPicture.current = onOpenPicture;
  const onOpen = useCallback((index: number) => openPicture.current(index, shownPictures.current ?? []), []);
  const holdPicture = useRef(onHoldPicture);
  holdPicture.current = onHoldPicture;
  const hasHold = onHoldPicture !== undefined;
  const onHold = useCallback((index: number) => holdPicture.current?.(index, shownPictures.current ?? []), []);

  useEffect(
    () =>
      cubit.listen((next) => {
        switch (next.kind) {
          case 'GalleryRefreshing':
            // A refresh also tries again every picture that failed to load.
            retryFailedPictures();
            grid.current?.scrollTo(0);
            lastOffset.current = 0;
            storage.set(SCROLL_OFFSET_KEY, 0);
            break;
          case 'GalleryLoadMoreFailed':
            setSnack({ id: ++snackId.current, kind: 'error', message: next.message });
            setSnackOpen(true);
            break;
          case 'GalleryConnectionRestored':
            setSnack({ id: ++snackId.current, kind: 'restored' });
            setSnackOpen(true);
            break;
        }
      }),
    [cubit, storage],
  );

  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const el = event.currentTarget;
      const offset = el.scrollTop;
      const towardsEnd = offset > lastOffset.current;
      lastOffset.current = offset;
      storage.set(SCROLL_OFFSET_KEY, offset);
      if (!towardsEnd) return;
      // Sub-pixel offsets on high-density screens: within a pixel of the end counts
      // as the end, a rubber-band past it does not.
      const max = el.scrollHeight - el.clientHeight;
      if (offset >= max - 1 && offset <= max + 1) {
        performance.mark?.('onPaginationTriggered');
        void cubit.loadMore();
      }
    },
    [cubit, storage],
  );

  const closeSnack = (_: unknown, reason?: string) => {
    // Only the time-out (or the action) ends a snack bar, not a tap elsewhere.
    if (reason === 'clickaway') return;
    setSnackOpen(false);
  };

  let body;
  if (gridPictures !== null) {
    body = (
      <GalleryGrid
        ref={grid}
        pictures={gridPictures}
        configuredColumns={config.columns}
        assets={assets}
        isTop={isTop}
        initialTop={keptOffset(storage)}
        label={config.title}
        loadingMore={state.kind === 'GalleryLoadingMore'}
        returns={viewerReturns}
        onOpen={onOpen}
        onHold={hasHold ? onHold : undefined}
        onRefresh={() => cubit.refresh()}
        onScroll={onScroll}
      />
    );
  } else if (state.kind === 'GalleryInitial' || state.kind === 'GalleryLoading') {
    body = <CentredProgress />;
  } else if (state.kind === 'GalleryMessage') {
    body = <Suspense fallback={null}><MessageCard title={state.title} message={state.message} action={{ label: 'Try again', run: () => void cubit.load() }} /></Suspense>;
  } else {
    debugPrint('Error, unknown GalleryCubit state.');
    body = <Suspense fallback={null}><MessageCard title="Critical error" /></Suspense>;
  }

  return (
    <div data-gallery-state={state.kind} style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {body}
      {/* Built with the first snack only: until then the grid's renders do not build it. */}
      {snack !== null && (
        <Suspense fallback={null}>
          <GallerySnackBar
            key={snack.id}
            snack={snack}
            open={snackOpen}
            onClose={closeSnack}
            onRefresh={() => {
              setSnackOpen(false);
              void cubit.refresh();
            }}
          />
        </Suspense>
      )}
    </div>
  );
}
