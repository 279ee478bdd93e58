// With a mouse or trackpad there is no swipe: previous and next buttons at the
// sides, and at the top right the visible position "k / N", full screen and
// close. Touch screens keep the phone's viewer.

import { InkButton } from '../../toolkit/InkButton';
import { MaterialIcon } from '../../toolkit/MaterialIcon';
import { canGoFullscreen, toggleFullscreen, useFullscreen } from '../../toolkit/fullscreen';
import { useHolderState } from '../../toolkit/stateHolder';
import { useMediaQuery } from '../../toolkit/viewport';
import { CONTROLS_FADE_MS } from './ViewerActions';
import { useFadePresence } from './useFadePresence';
import type { Watched } from './watched';
import './viewerPointerControls.css';

/**
 * Draws a layer of buttons that keeps no picture index of its own. Clicks go out through onStep
 * and onClose, and the result comes back through the watched position, which redraws the counter
 * and decides which side button is disabled. The layer is wanted only while the controls are
 * visible and the pointer is fine, and it shares its fade time with the viewer's other controls.
 */
const GLYPHS = {
  previous: 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z',
  next: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  close: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  fullscreen: 'M7 14H5v5h5v-2H7zm-2-4h2V7h3V5H5zm12 7h-3v2h5v-5h-2zM14 5v2h3v3h2V5z',
  exitFullscreen: 'M5 16h3v3h2v-5H5zm3-8H5v2h5V5H8zm6 11h2v-3h3v-2h-5zm2-11V5h-2v5h5V8z',
} as const;

/** The visible position: "3 / 29". */
export const positionLabel = (index: number, count: number): string => `${index + 1} / ${count}`;

/**
 * The index counts from 0 and does not wrap round. With 29 pictures, index 0 reads "1 / 29" and
 * disables the previous button, and index 28 reads "29 / 29" and disables the next one; a single
 * picture disables both.
 */
export function ViewerPointerControls({ visible, count, position, onStep, onClose }: {
  visible: boolean;
  count: number;
  position: Watched<number>;
  /**
   * Gets a direction, not a target index: the owner of the position works out the new one.
   */
  onStep: (direction: 1 | -1) => void;
  onClose: () => void;
}) {
  // The query asks about the primary pointing device; a finger is coarse and does not match.
  const finePointer = useMediaQuery('(pointer: fine)');
  const [mounted, ref] = useFadePresence<HTMLDivElement>(visible && finePointer, CONTROLS_FADE_MS);
  const index = useHolderState(position);
  const fullscreen = useFullscreen();
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, whether or not the layer is drawn.
  if (!mounted) return null;
  return (
    <div ref={ref} className="viewer-pointer" data-testid="viewer-pointer-controls">
      <div className="viewer-pointer__top">
        {/* Spoken by the viewer's own announcer as "k of N". */}
        <span className="viewer-pointer__position" aria-hidden="true" data-testid="viewer-counter">{positionLabel(index, count)}</span>
        {canGoFullscreen() && (
          <InkButton center className="viewer-pointer__button" aria-label={fullscreen ? 'Exit full screen' : 'Full screen'} onClick={toggleFullscreen}>
            <MaterialIcon paths={fullscreen ? GLYPHS.exitFullscreen : GLYPHS.fullscreen} />
          </InkButton>
        )}
        <InkButton center className="viewer-pointer__button" aria-label="Close" onClick={onClose}>
          <MaterialIcon paths={GLYPHS.close} />
        </InkButton>
      </div>
      {/* Stepping through pictures is clicked again and again on purpose. */}
      <InkButton center className="viewer-pointer__button viewer-pointer__side viewer-pointer__side--previous" aria-label="Previous picture"
        data-repeat-taps disabled={index <= 0} onClick={() => onStep(-1)}>
        <MaterialIcon paths={GLYPHS.previous} size={32} />
      </InkButton>
      <InkButton center className="viewer-pointer__button viewer-pointer__side viewer-pointer__side--next" aria-label="Next picture"
        data-repeat-taps disabled={index >= count - 1} onClick={() => onStep(1)}>
        <MaterialIcon paths={GLYPHS.next} size={32} />
      </InkButton>
    </div>
  );
}
