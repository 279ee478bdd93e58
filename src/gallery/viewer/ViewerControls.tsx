// The views of the viewer that follow the current picture or the stage on
// their own: the app bar's title, the loading indicator, the spoken position.
// A swipe renders these, not the viewer.

import type { ReactNode } from 'react';
import type { PictureItem } from '../../config/model';
import { ProgressSpinner } from '../../toolkit/ProgressSpinner';
import { useHolderState } from '../../toolkit/stateHolder';
import { pagePosition } from './PhotoStage';
import { CONTROLS_FADE_MS } from './ViewerActions';
import { ViewerAppBar } from './ViewerAppBar';
import { useFadePresence } from './useFadePresence';
import type { Watched } from './watched';

export function CurrentTitle({ pictures, position }: { pictures: readonly PictureItem[]; position: Watched<number> }) {
  return pictures[useHolderState(position)]!.title;
}

/** The app bar over the pictures, faded in and out with the controls. */
export function ViewerTopBar({ visible, pictures, position, onBack, actions }: {
  visible: boolean;
  actions?: ReactNode;
  pictures: readonly PictureItem[];
  position: Watched<number>;
  onBack: () => void;
}) {
  const [mounted, ref] = useFadePresence<HTMLDivElement>(visible, CONTROLS_FADE_MS);
  if (!mounted) return null;
  return (
    <div ref={ref} className="picture-viewer__bar">
      <ViewerAppBar title={<CurrentTitle pictures={pictures} position={position} />} onBack={onBack} actions={actions} />
    </div>
  );
}

/** Shown while the current picture (or the paged view itself) is on its way. */
export function StageLoading({ loading, waitingForStage }: { loading: Watched<boolean>; waitingForStage: boolean }) {
  const current = useHolderState(loading);
  if (!current && !waitingForStage) return null;
  return <ProgressSpinner size={40} stroke={(3.6 * 40) / 44} label="Loading" style={LOADING_STYLE} />;
}

// Centred over the picture; it shows only once the wait has lasted a moment, and then holds still
// while its arc moves.
const LOADING_STYLE = {
  position: 'absolute', top: '50%', left: '50%', margin: '-20px 0 0 -20px', pointerEvents: 'none',
  animation: 'viewer-appear 200ms 400ms both',
} as const;

/** "k of N", for screen readers, as the current picture changes. */
export function PositionAnnouncer({ count, position }: { count: number; position: Watched<number> }) {
  return (
    <div className="visually-hidden" aria-live="polite" data-testid="viewer-position">
      {pagePosition(useHolderState(position), count)}
    </div>
  );
}
