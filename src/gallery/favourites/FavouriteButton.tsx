// The heart in the viewer's top bar: whether the current picture is a favourite, and the toggle.

import type { PictureItem } from '../../config/model';
import { pictureKeyOf } from '../../screens/favourites/favouritesGallery';
import { sameKey, type PictureKey } from '../../screens/favourites/keptPictures';
import { useFavourites } from '../../screens/favourites/FavouritesContext';
import { InkButton } from '../../toolkit/InkButton';
import { MaterialIcon } from '../../toolkit/MaterialIcon';
import { useHolderState } from '../../toolkit/stateHolder';
import type { Watched } from '../viewer/watched';

/**
 * MaterialIcon gets this path while the picture is a favourite and HEART_OUTLINE otherwise.
 */
const HEART = 'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z';
const HEART_OUTLINE = 'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3m-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05';

export function FavouriteButton({ galleryRoute, pictures, position, onToggle }: {
  galleryRoute: string;
  pictures: readonly PictureItem[];
  position: Watched<number>;
  onToggle: (key: PictureKey) => void;
}) {
  const { holder } = useFavourites();
  const { favourites } = useHolderState(holder);
  // position is an index into pictures. An empty list or an index outside it gives undefined, and
  // the button is then left out. The hooks above that return run on every render, as React
  // requires.
  const picture = pictures[useHolderState(position)];
  if (!picture) return null;
  const key = pictureKeyOf(galleryRoute, picture);
  // Derived from the kept favourites on each render and not stored here, so a toggle or an UNDO
  // shows as soon as the holder's state changes. The same key goes to onToggle, so the heart shown
  // and the picture toggled cannot differ.
  const pressed = favourites.some((f) => sameKey(f, key));
  return (
    <InkButton
      center
      className="viewer-bar__back favourite-button"
      aria-label={pressed ? 'Remove from favourites' : 'Add to favourites'}
      aria-pressed={pressed}
      data-testid="favourite-button"
      style={{ marginLeft: 'auto', marginRight: -8 }}
      onClick={() => onToggle(key)}
    >
      <MaterialIcon paths={pressed ? HEART : HEART_OUTLINE} />
    </InkButton>
  );
}
