// A cross-fade between two children laid over each other. The hidden child
// stays mounted (it keeps its scroll position and state) but is neither
// visible nor reachable; the second child is first built when first shown,
// or ahead of that, hidden, when it is about to be.

import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { prefersReducedMotion } from './viewport';

export interface CrossFadeProps {
  readonly showSecond: boolean;
  readonly first: ReactNode;
  readonly second: ReactNode;
  readonly durationMs?: number;
  /**
   * Builds the second child now, hidden, and readies both for the fade (each
   * on a layer of its own): its first showing then only fades it in.
   */
  readonly buildSecond?: boolean;
}

function layerStyle(shown: boolean, durationMs: number): CSSProperties {
  return {
    gridArea: '1 / 1',
    minWidth: 0,
    minHeight: 0,
    height: '100%',
    position: 'relative',
    opacity: shown ? 1 : 0,
    visibility: shown ? 'visible' : 'hidden',
    // The outgoing child turns invisible only once it has faded out.
    transition: `opacity ${durationMs}ms linear, visibility 0ms linear ${shown ? 0 : durationMs}ms`,
    pointerEvents: shown ? 'auto' : 'none',
  };
}

/**
 * The first child lies under the second, which takes every tap while it is
 * shown: fading out, the first needs no change but its opacity, and it is
 * put out of sight and reach in one step once faded. Every change of what
 * all its contents inherit restyles all of them, which for a large child
 * (a dashboard's grid) is the longest part of a frame.
 */
function underLayerStyle(shown: boolean, gone: boolean, durationMs: number): CSSProperties {
  return {
    ...layerStyle(shown, durationMs),
    visibility: gone ? 'hidden' : 'visible',
    transition: `opacity ${durationMs}ms linear`,
    pointerEvents: gone ? 'none' : 'auto',
    contentVisibility: gone ? 'hidden' : 'visible',
  };
}

/** A layer readied for the fade: the fade's first frame then need not draw its contents again. */
const ready = (style: CSSProperties, readied: boolean): CSSProperties => (readied ? { ...style, willChange: 'opacity' } : style);

export function CrossFade({ showSecond, first, second, durationMs = 200, buildSecond = false }: CrossFadeProps) {
  const [secondBuilt, setSecondBuilt] = useState(showSecond || buildSecond);
  // Built while shown: it fades in from nothing, as if it had been there hidden.
  const fadeInOnBuild = useRef(showSecond);
  if ((showSecond || buildSecond) && !secondBuilt) {
    fadeInOnBuild.current = showSecond;
    setSecondBuilt(true);
  }
  const duration = prefersReducedMotion() ? 0 : durationMs;
  // Whether the first child has faded out (it is then out of sight and reach).
  const [firstGone, setFirstGone] = useState(showSecond);
  if (!showSecond && firstGone) setFirstGone(false);
  if (showSecond && !firstGone && duration === 0) setFirstGone(true);
  useEffect(() => {
    if (!showSecond || firstGone) return undefined;
    const timer = window.setTimeout(() => setFirstGone(true), duration);
    return () => clearTimeout(timer);
  }, [showSecond, firstGone, duration]);

  const secondLayer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = secondLayer.current;
    if (!el || !fadeInOnBuild.current) return;
    fadeInOnBuild.current = false;
    if (duration > 0 && el.animate) el.animate([{ opacity: 0 }, { opacity: 1 }], { duration, easing: 'linear' });
  }, [secondBuilt, duration]);
  return (
    <div
      style={{
        display: 'grid',
        gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)',
        alignItems: 'start',
        flex: '1 1 auto',
        minHeight: 0,
        height: '100%',
      }}
    >
      <div data-crossfade="first" style={ready(underLayerStyle(!showSecond, firstGone, duration), buildSecond)} aria-hidden={showSecond || undefined} inert={firstGone}>
        {first}
      </div>
      {secondBuilt && (
        <div ref={secondLayer} data-crossfade="second" style={ready(layerStyle(showSecond, duration), buildSecond)} aria-hidden={!showSecond || undefined} inert={!showSecond}>
          {second}
        </div>
      )}
    </div>
  );
}
