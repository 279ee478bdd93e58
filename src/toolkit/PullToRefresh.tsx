// Pull-to-refresh around a vertically scrolling container, Material style: a
// drag that starts at the top of the content pulls a round indicator down;
// released far enough, the indicator rests `displacement` below the top edge
// and spins until the refresh completes. A drag that starts anywhere else
// scrolls as usual. Styled by a static stylesheet: a pull restyles only the
// indicator's own transform, never the document.

import {
  forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState,
  type CSSProperties, type ReactNode, type UIEventHandler,
} from 'react';
import { ProgressSpinner, progressThickness } from './ProgressSpinner';
import './PullToRefresh.css';

/** Finger travel that arms the refresh, as a share of the container's height. */
const ARM_SHARE = 1 / 6;
const MIN_ARM = 64;
const MAX_ARM = 160;
/** Movement before a touch counts as a vertical drag either way. */
const SLOP = 6;

export type PullPhase = 'idle' | 'pulling' | 'refreshing' | 'settling';

export interface PullMove {
  /** 0 at rest, 1 when armed; above 1 while pulled further. */
  readonly progress: number;
  readonly consumed: boolean;
}

/**
 * The gesture without the DOM: which touches pull, how far, and whether the
 * release refreshes. A pull only starts when the content is at its top at the
 * moment the finger goes down.
 */
export class PullGesture {
  private startY = 0;
  private startX = 0;
  private tracking = false;
  private pulling = false;
  private distance = 0;

  constructor(private readonly armDistance: number) {}

  get isPulling(): boolean {
    return this.pulling;
  }

  start(x: number, y: number, scrollTop: number, busy: boolean): void {
    this.tracking = !busy && scrollTop <= 0;
    this.pulling = false;
    this.distance = 0;
    this.startX = x;
    this.startY = y;
  }

  move(x: number, y: number, scrollTop: number): PullMove {
    if (!this.tracking) return { progress: 0, consumed: false };
    const dy = y - this.startY;
    const dx = x - this.startX;
    if (!this.pulling) {
      if (Math.abs(dy) < SLOP && Math.abs(dx) < SLOP) return { progress: 0, consumed: false };
      // Upwards or sideways first, or the content moved meanwhile: an ordinary scroll.
      if (dy <= 0 || Math.abs(dx) > Math.abs(dy) || scrollTop > 0) {
        this.tracking = false;
        return { progress: 0, consumed: false };
      }
      this.pulling = true;
      this.startY = y;
    }
    this.distance = Math.max(0, y - this.startY);
    return { progress: this.distance / this.armDistance, consumed: true };
  }

  /** True when the release should refresh. */
  end(): boolean {
    const armed = this.pulling && this.distance >= this.armDistance;
    this.tracking = false;
    this.pulling = false;
    this.distance = 0;
    return armed;
  }

  cancel(): void {
    this.tracking = false;
    this.pulling = false;
    this.distance = 0;
  }
}

export interface PullToRefreshProps {
  /** Called on an armed release; the indicator spins until the promise settles. */
  readonly onRefresh: () => Promise<unknown>;
  /** Content of the scroll container. */
  readonly children: ReactNode;
  /** Rest position of the indicator below the top edge while refreshing. */
  readonly displacement?: number;
  /** Stroke width of the indicator's spinner, in px. */
  readonly strokeWidth?: number;
  readonly onScroll?: UIEventHandler<HTMLDivElement>;
  /** Style of the scroll container. */
  readonly scrollStyle?: CSSProperties;
  readonly className?: string;
  readonly 'aria-label'?: string;
}

const INDICATOR = 40;
const SETTLE_MS = 200;
const SPINNER = 22;

export const PullToRefresh = forwardRef<HTMLDivElement | null, PullToRefreshProps>(function PullToRefresh(
  { onRefresh, children, displacement = 40, strokeWidth = 2, onScroll, scrollStyle, className, 'aria-label': ariaLabel },
  forwarded,
) {
  const scroller = useRef<HTMLDivElement>(null);
  useImperativeHandle(forwarded, () => scroller.current as HTMLDivElement, []);
  const [phase, setPhase] = useState<PullPhase>('idle');
  const [progress, setProgress] = useState(0);
  const phaseRef = useRef<PullPhase>('idle');
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const mounted = useRef(true);

  const go = useCallback((next: PullPhase, nextProgress: number) => {
    phaseRef.current = next;
    setPhase(next);
    setProgress(nextProgress);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const el = scroller.current;
    if (!el) return;
    const arm = () => Math.min(MAX_ARM, Math.max(MIN_ARM, el.clientHeight * ARM_SHARE));
    // Measured at the first touch: reading the height now would force a layout while the page builds.
    let gesture = new PullGesture(MIN_ARM);
    let timer: ReturnType<typeof setTimeout> | undefined;

    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t || e.touches.length > 1) {
        if (gesture.isPulling) go('settling', 0);
        gesture.cancel();
        return;
      }
      gesture = new PullGesture(arm());
      gesture.start(t.clientX, t.clientY, el.scrollTop, phaseRef.current === 'refreshing');
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t) return;
      const move = gesture.move(t.clientX, t.clientY, el.scrollTop);
      if (!move.consumed) return;
      // The page must not scroll or bounce while the indicator follows the finger.
      if (e.cancelable) e.preventDefault();
      phaseRef.current = 'pulling';
      setPhase('pulling');
      setProgress(move.progress);
    };
    const settle = () => {
      go('settling', 0);
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (phaseRef.current === 'settling') go('idle', 0);
      }, SETTLE_MS);
    };
    const onEnd = () => {
      const wasPulling = gesture.isPulling;
      if (gesture.end()) {
        go('refreshing', 1);
        clearTimeout(timer);
        // The indicator first snaps to its rest position, then the refresh starts.
        timer = setTimeout(() => {
          void Promise.resolve()
            .then(() => refresh.current())
            .catch(() => undefined)
            .finally(() => {
              if (mounted.current) settle();
            });
        }, SETTLE_MS);
      } else if (wasPulling) {
        settle();
      }
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd, { passive: true });
    el.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      mounted.current = false;
      clearTimeout(timer);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [go]);

  // Position: hidden above the edge at 0, at rest `displacement` below it when armed,
  // and only a little further with more pull.
  const shown = Math.min(progress, 1) + Math.max(0, Math.min(progress - 1, 1)) * 0.25;
  const travel = displacement + INDICATOR;
  const y = phase === 'refreshing' ? displacement : phase === 'settling' || phase === 'idle' ? -INDICATOR : -INDICATOR + travel * shown;
  const armed = phase === 'refreshing' || progress >= 1;

  const thickness = progressThickness(strokeWidth, SPINNER);
  const radius = (44 - thickness) / 2;
  const circumference = 2 * Math.PI * radius;
  const value = Math.min(progress, 1) * 80;

  return (
    <div className={className ? `pull-to-refresh ${className}` : 'pull-to-refresh'}>
      <div ref={scroller} className="pull-to-refresh__scroller" aria-label={ariaLabel} onScroll={onScroll} style={scrollStyle}>
        {children}
      </div>
      <div
        data-testid="refresh-indicator"
        data-phase={phase}
        aria-hidden={phase === 'idle' ? true : undefined}
        className="pull-to-refresh__indicator"
        style={{ transform: `translateY(${y}px) scale(${phase === 'settling' ? 0 : 1})` }}
      >
        {phase === 'refreshing' ? (
          <ProgressSpinner size={SPINNER} stroke={strokeWidth} label="Refreshing" />
        ) : (
          // Material's determinate arc: the share pulled so far, turning with the pull.
          <span
            role="progressbar"
            aria-valuenow={value}
            aria-valuemin={0}
            aria-valuemax={100}
            className="pull-to-refresh__arc"
            style={{
              width: SPINNER,
              height: SPINNER,
              opacity: armed ? 1 : 0.3 + 0.7 * Math.min(progress, 1),
              transform: `rotate(${progress * 270 - 90}deg)`,
            }}
          >
            <svg viewBox="22 22 44 44">
              <circle
                cx={44}
                cy={44}
                r={radius}
                fill="none"
                strokeWidth={thickness}
                style={{ strokeDasharray: circumference.toFixed(3), strokeDashoffset: `${(((100 - value) / 100) * circumference).toFixed(3)}px` }}
              />
            </svg>
          </span>
        )}
      </div>
    </div>
  );
});
