// The pictures last set or saved as a wallpaper, newest first, with the day and where they went.

import type { PictureItem } from '../../config/model';
import type { KeptPicture, WallpaperPlace } from '../../screens/favourites/keptPictures';
import { usePlatform } from '../../platform/PlatformContext';
import { pictureSource } from '../../toolkit/pictureSource';

export const RECENT_WALLPAPERS = 'Recent wallpapers';

/**
 * The type asks for a text for each place except null, so a new place does not compile until it
 * has one. Null means no place is known, and has no text.
 */
const PLACE_TEXT: Readonly<Record<Exclude<WallpaperPlace, null>, string>> = { home: 'Home screen', lock: 'Lock screen', both: 'Both' };

/**
 * The entry gives the day, the place and the list key; the picture gives the image and its title.
 * Route and number together form the React key, so recent must not hold the same pair twice.
 */
export function RecentWallpapers({ recent }: { recent: readonly { entry: KeptPicture; picture: PictureItem }[] }) {
  const { assets } = usePlatform();
  return (
    <section className="recent-wallpapers" aria-labelledby="recent-wallpapers-title" data-testid="recent-wallpapers">
      <h2 id="recent-wallpapers-title" className="recent-wallpapers__title">{RECENT_WALLPAPERS}</h2>
      <ul className="recent-wallpapers__list">
        {recent.map(({ entry, picture }) => {
          const { src, srcSet } = pictureSource(picture.image, assets, 180);
          // An undefined locale means the runtime's own, so the order of day, month and year
          // follows the user's language, and the day is that of the local time zone.
          const day = new Date(entry.at).toLocaleDateString(undefined, { day: 'numeric', month: 'short', year: 'numeric' });
          const place = entry.place ? PLACE_TEXT[entry.place] : null;
          return (
            <li key={`${entry.route} ${entry.number}`} className="recent-wallpapers__item" data-testid="recent-wallpaper">
              <img src={src} srcSet={srcSet} sizes="96px" alt={`Picture ${picture.title}`} loading="lazy" />
              <span className="recent-wallpapers__when">{place ? `${day} · ${place}` : day}</span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
