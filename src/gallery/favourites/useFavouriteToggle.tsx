// Adding or removing a favourite, with its snack bar and UNDO. The bar's code
// (MUI) arrives with the first one.

import { Suspense, useCallback, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useAppConfig } from '../../config/AppConfigContext';
import { sameKey, type KeptPicture, type PictureKey } from '../../screens/favourites/keptPictures';
import { useFavourites } from '../../screens/favourites/FavouritesContext';
import { unawaited } from '../../toolkit/guardedZone';
import { lazyView } from '../../toolkit/lazyPreload';
import { useAnnouncement } from '../../toolkit/LiveRegion';

export const ADDED_TO_FAVOURITES = 'Added to favourites';
export const REMOVED_FROM_FAVOURITES = 'Removed from favourites';

const FavouriteSnackBar = lazyView(() => import('./FavouriteSnackBar').then((m) => m.FavouriteSnackBar));

interface Snack {
  readonly text: string;
  /**
   * What holder.toggle answered, kept so that UNDO can hand it to holder.restore.
   */
  readonly before: readonly KeptPicture[];
  /**
   * Rises with each toggle. As the React key it mounts a fresh bar, so a second toggle within the
   * four seconds gets its full time; it also goes with the announcement, to tell two equal texts
   * apart.
   */
  readonly serial: number;
}

/** `under` a top bar (the viewer's, whose buttons fill the bottom), or above the banner. */
export function useFavouriteToggle(place: 'under' | 'above' = 'above') {
  const { theme } = useAppConfig();
  const { holder } = useFavourites();
  const [snack, setSnack] = useState<Snack | null>(null);
  const [open, setOpen] = useState(false);
  const serial = useRef(0);
  useAnnouncement(open ? snack?.text : null, snack?.serial);

  // The order matters: the toggle is awaited first, and the text is then chosen from holder.state,
  // not from a value captured at render, which would still be the old one. Depending on the holder
  // alone keeps the callback the same between renders.
  const toggle = useCallback((key: PictureKey) => unawaited((async () => {
    const before = await holder.toggle(key);
    const added = holder.state.favourites.some((f) => sameKey(f, key));
    setSnack({ text: added ? ADDED_TO_FAVOURITES : REMOVED_FROM_FAVOURITES, before, serial: ++serial.current });
    setOpen(true);
  })()), [holder]);

  // Null until the first toggle, so the lazy bar is not rendered before. Closing only clears open
  // and leaves snack set, so the text is still there while the bar animates out.
  const snackBar = snack && createPortal(
    <Suspense fallback={null}>
      <FavouriteSnackBar
        key={snack.serial}
        theme={theme}
        place={place}
        open={open}
        text={snack.text}
        onUndo={() => {
          setOpen(false);
          unawaited(holder.restore(snack.before));
        }}
        onClose={() => setOpen(false)}
      />
    </Suspense>,
    document.body,
  );
  return { toggle, snackBar };
}
