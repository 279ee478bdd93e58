// The body of a gallery screen: whatever state the GalleryCubit is in (progress,
// message card, the grid), and the one-off reactions to its emissions (jump to
// the top, snack bars).

import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActions from '@mui/material/CardActions';
import CardContent from '@mui/material/CardContent';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';
import { useCallback, useDeferredValue, useEffect, useLayoutEffect, useRef, useState, type UIEvent } from 'react';
import type { PhotoGalleryConfig, PictureItem } from '../config/model';
import type { AssetStore } from '../platform/platform';
import { debugPrint } from '../toolkit/diagnostics';
import { ProgressSpinner } from '../toolkit/ProgressSpinner';
import { retryFailedPictures } from '../toolkit/pictureRetry';
import { columnsKeepingPhoneCells } from '../toolkit/phoneLayout';
import { PullToRefresh } from '../toolkit/PullToRefresh';
import { useHolderState } from '../toolkit/stateHolder';
import { useViewportWidth } from '../toolkit/viewport';
import type { GalleryCubit } from './galleryCubit';
import { picturesOf, type GalleryState } from './galleryState';
import { GalleryTile } from './GalleryTile';
import { cellSizes, EAGER_ROWS, GRID_GAP } from './imageSources';

/** Page-storage key of the grid's scroll offset. */
export const SCROLL_OFFSET_KEY = 'gallery.scrollOffset';
export const CONNECTION_RESTORED_TEXT = 'Network connection restored';
const LOAD_MORE_FAILED_MS = 4000;
const CONNECTION_RESTORED_MS = 20000;

export interface GalleryContentProps {
  readonly config: PhotoGalleryConfig;
  readonly cubit: GalleryCubit;
  readonly assets: AssetStore;
  /** Kept while the page stays on the stack. */
  readonly storage: Map<string, unknown>;
  /** Whether the page is on top (only then do cells take part in shared transitions). */
  readonly isTop: boolean;
  readonly onOpenPicture: (index: number, pictures: readonly PictureItem[]) => void;
}

type Snack = { readonly id: number; readonly kind: 'error'; readonly message: string } | { readonly id: number; readonly kind: 'restored' };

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

/**
 * The cells: the rows a screen holds first, in the grid's first frame, and the
 * rest in a render of their own right after it.
 */
function GridCells({ pictures, columns, sizes, assets, shared, all, onOpen }: {
  pictures: readonly PictureItem[];
  columns: number;
  sizes: string;
  assets: AssetStore;
  shared: boolean;
  all: boolean;
  onOpen: (index: number) => void;
}) {
  const [firstCount] = useState(() => (all ? pictures.length : columns * screenfulRows(columns)));
  const count = useDeferredValue(pictures.length, Math.min(pictures.length, firstCount));
  return pictures.slice(0, Math.max(count, Math.min(pictures.length, firstCount))).map((picture, i) => (
    <GalleryTile
      key={String(i)}
      picture={picture}
      index={i}
      sizes={sizes}
      assets={assets}
      shared={shared}
      eager={i < columns * EAGER_ROWS}
      onOpen={onOpen}
    />
  ));
}

/** Rows of square cells the window's height holds, a part-shown one included (the grid's own view is lower still). */
const screenfulRows = (columns: number): number =>
  typeof window === 'undefined' ? EAGER_ROWS : Math.ceil(window.innerHeight / Math.max(1, window.innerWidth / columns));

function MessageCard({ title, message, action }: { title: string; message?: string; action?: { label: string; run: () => void } }) {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, boxSizing: 'border-box' }}>
      <Card role="alert" elevation={24} sx={{ width: '100%', maxWidth: 400, borderRadius: '4px' }}>
        <CardContent sx={{ p: '24px 24px 0' }}>
          <Typography variant="h6" component="h2" sx={{ mb: '16px' }}>{title}</Typography>
          {message && <Typography variant="body1" color="text.secondary" sx={{ whiteSpace: 'pre-line' }}>{message}</Typography>}
        </CardContent>
        <CardActions sx={{ justifyContent: 'flex-end', p: '8px' }}>
          {action && <Button onClick={action.run} sx={{ textTransform: 'none' }}>{action.label}</Button>}
        </CardActions>
      </Card>
    </div>
  );
}

export function GalleryContent({ config, cubit, assets, storage, isTop, onOpenPicture }: GalleryContentProps) {
  const state: GalleryState = useHolderState(cubit);
  const scroller = useRef<HTMLDivElement | null>(null);
  const lastOffset = useRef(0);
  const [snack, setSnack] = useState<Snack | null>(null);
  // The last snack stays rendered while it slides away.
  const [snackOpen, setSnackOpen] = useState(false);
  const snackId = useRef(0);

  // What the grid last showed: a reload of the same gallery (every rebuild starts
  // one) keeps it on screen instead of flashing the progress indicator.
  const shownPictures = useRef<readonly PictureItem[]>([]);
  let gridPictures: readonly PictureItem[] | null = null;
  if (GRID_KINDS.has(state.kind)) {
    gridPictures = picturesOf(state);
  } else if ((state.kind === 'GalleryInitial' || state.kind === 'GalleryLoading') && shownPictures.current.length > 0) {
    gridPictures = shownPictures.current;
  }
  shownPictures.current = gridPictures ?? [];
  const openPicture = useRef(onOpenPicture);
  openPicture.current = onOpenPicture;
  const onOpen = useCallback((index: number) => openPicture.current(index, shownPictures.current), []);

  useEffect(
    () =>
      cubit.listen((next) => {
        switch (next.kind) {
          case 'GalleryRefreshing':
            // A refresh also tries again every picture that failed to load.
            retryFailedPictures();
            if (scroller.current) scroller.current.scrollTop = 0;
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

  const gridShown = gridPictures !== null;
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!gridShown || !el) return;
    const offset = storage.get(SCROLL_OFFSET_KEY);
    // Only a saved offset touches the scroll position: reading it would force a layout.
    if (typeof offset === 'number' && offset > 0) {
      el.scrollTop = offset;
      lastOffset.current = el.scrollTop;
    } else {
      lastOffset.current = 0;
    }
  }, [gridShown, storage]);

  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const el = event.currentTarget;
      const offset = el.scrollTop;
      const max = el.scrollHeight - el.clientHeight;
      const towardsEnd = offset > lastOffset.current;
      lastOffset.current = offset;
      storage.set(SCROLL_OFFSET_KEY, offset);
      // Sub-pixel offsets on high-density screens: within a pixel of the end counts
      // as the end, a rubber-band past it does not.
      if (towardsEnd && offset >= max - 1 && offset <= max + 1) {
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

  // Wider than the phone, the grid keeps the phone's cell size by adding columns.
  const columns = columnsKeepingPhoneCells(useViewportWidth(), config.columns, GRID_GAP);
  let body;
  if (gridPictures !== null) {
    const pictures = gridPictures;
    const sizes = cellSizes(columns, GRID_GAP);
    body = (
      <PullToRefresh
        ref={scroller}
        onRefresh={() => cubit.refresh()}
        onScroll={onScroll}
        displacement={40}
        strokeWidth={2}
        aria-label={config.title}
      >
        <div
          data-testid="gallery-grid"
          style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: GRID_GAP }}
        >
          <GridCells
            pictures={pictures}
            columns={columns}
            sizes={sizes}
            assets={assets}
            shared={isTop}
            // A saved offset needs the whole grid at once to scroll back to.
            all={typeof storage.get(SCROLL_OFFSET_KEY) === 'number' && (storage.get(SCROLL_OFFSET_KEY) as number) > 0}
            onOpen={onOpen}
          />
        </div>
        {state.kind === 'GalleryLoadingMore' && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: '24px 0 16px' }}>
            <ProgressSpinner size={40} stroke={4} label="Loading more pictures" />
          </div>
        )}
      </PullToRefresh>
    );
  } else if (state.kind === 'GalleryInitial' || state.kind === 'GalleryLoading') {
    body = <CentredProgress />;
  } else if (state.kind === 'GalleryMessage') {
    body = <MessageCard title={state.title} message={state.message} action={{ label: 'Try again', run: () => void cubit.load() }} />;
  } else {
    debugPrint('Error, unknown GalleryCubit state.');
    body = <MessageCard title="Critical error" />;
  }

  return (
    <div data-gallery-state={state.kind} style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {body}
      {/* Built with the first snack only: until then the grid's renders do not build it. */}
      {snack !== null && (
        <Snackbar
          key={snack.id}
          open={snackOpen}
          autoHideDuration={snack.kind === 'restored' ? CONNECTION_RESTORED_MS : LOAD_MORE_FAILED_MS}
          onClose={closeSnack}
          sx={{ position: 'absolute' }}
        >
          {snack.kind === 'error' ? (
            <SnackbarContent
              message={<span style={{ whiteSpace: 'pre-line' }}>{snack.message}</span>}
              sx={{ bgcolor: 'error.main', color: 'error.contrastText' }}
            />
          ) : (
            <SnackbarContent
              message={CONNECTION_RESTORED_TEXT}
              action={
                <Button
                  color="primary"
                  size="small"
                  onClick={() => {
                    setSnackOpen(false);
                    void cubit.refresh();
                  }}
                >
                  REFRESH
                </Button>
              }
            />
          )}
        </Snackbar>
      )}
    </div>
  );
}
