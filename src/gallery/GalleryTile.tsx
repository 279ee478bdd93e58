// One cell of the gallery grid: the picture cropped to a square, a spinner while
// it loads, the error icon if it cannot. The cell carries the picture's
// shared-transition tag so the viewer can grow the picture out of it (looked
// for on the top page only, so a page covering the grid changes no cell). Only the
// cells near the view exist, so each tells assistive technology its place in
// the whole list, and each loads its picture at once.

import { memo, useEffect, useState } from 'react';
import type { PictureItem } from '../config/model';
import { pictureName } from '../config/pictureName';
import type { AssetStore } from '../platform/platform';
import { FadeImage } from '../toolkit/FadeImage';
import { prepareView } from '../toolkit/lazyPreload';
import { pictureSource } from '../toolkit/pictureSource';
import { useLongPress } from '../toolkit/longPress';
import { PICTURE_VIEWER_VIEW } from '../screens/viewNames';
import type { RevealPacer } from './revealPacer';
import './GalleryTile.css';

/** The shared-transition tag of picture `index`; the viewer's page uses the same. */
export const pictureTransitionName = (index: number): string => `picture-${index}`;

export interface GalleryTileProps {
  /** Names the cell with the picture's place. */
  readonly galleryName: string;
  readonly picture: PictureItem;
  readonly index: number;
  /** Pictures in the whole list. */
  readonly count: number;
  readonly sizes: string;
  readonly assets: AssetStore;
  /** One of the first screenful's cells: its picture is fetched first. */
  readonly first: boolean;
  /** Its place in the grid: the top of its row, and its column. */
  readonly top: number;
  readonly column: number;
  /**
   * An empty square for now, while its picture is on its way (requested
   * ahead) or a fling is under way. Once shown, a picture stays.
   */
  readonly hold?: boolean;
  /** Where its picture, once due, waits its turn (pictures come a row a frame, not a screenful at once). */
  readonly pacer: RevealPacer;
  /** Whether a cell whose row starts at `top` is in the grid's view now (a picture arriving out of view needs no fade). */
  readonly inView: (top: number) => boolean;
  readonly onOpen: (index: number) => void;
  /** A long press: instead of opening, not as well. */
  readonly onHold?: (index: number) => void;
}

export const GalleryTile = memo(function GalleryTile({ galleryName, picture, index, count, sizes, assets, first, top, column, hold = false, pacer, inView, onOpen, onHold }: GalleryTileProps) {
  const { src, srcSet } = pictureSource(picture.image, assets, 360);
  const [shown, setShown] = useState(() => !hold && !pacer.pacing);
  const due = !hold && !shown;
  if (due && !pacer.pacing) setShown(true);
  useEffect(() => (due ? pacer.add(() => setShown(true)) : undefined), [due, pacer]);
  const longPress = useLongPress(onHold && (() => onHold(index)));
  return (
    <div role="listitem" className="gallery-cell" aria-setsize={count} aria-posinset={index + 1} style={{ top, gridColumn: `${column + 1} / span 1` }}>
      <button
        type="button"
        className="gallery-tile"
        data-index={String(index)}
        aria-label={pictureName(galleryName, index, count)}
        // The viewer's code and this picture at screen size start at the finger-down.
        {...longPress.handlers}
        onPointerDown={(e) => {
          longPress.onPointerDown(e);
          prepareView(PICTURE_VIEWER_VIEW, { picture, assets });
        }}
        onClick={() => {
          if (!longPress.tookClick()) onOpen(index);
        }}
        data-shared-tag={pictureTransitionName(index)}
      >
        {shown && (
          <FadeImage
            src={src}
            srcSet={srcSet}
            sizes={sizes}
            alt=""
            fit="cover"
            fadeInMs={500}
            placeholderFadeOutMs={1000}
            fetchPriority={first ? 'high' : 'auto'}
            inView={() => inView(top)}
          />
        )}
      </button>
    </div>
  );
});
