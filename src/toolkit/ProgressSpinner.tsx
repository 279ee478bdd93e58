// Material's circular progress indicator without runtime styles: the hot
// paths (grid cells, a gallery's first load) show many of them at once.

import type { CSSProperties } from 'react';
import './ProgressSpinner.css';

/** Material draws its spinner in a 44-unit box: the thickness that gives `stroke` px at `size` px. */
/** How long a delayed spinner stays invisible (ProgressSpinner.css). */
export const DELAYED_SPINNER_MS = 150;

export const progressThickness = (stroke: number, size: number): number => (stroke * 44) / size;

export interface ProgressSpinnerProps {
  /** Diameter in px. */
  readonly size?: number;
  /** Stroke width in px. */
  readonly stroke?: number;
  readonly label?: string;
  /** Fades in only once the wait has lasted a moment. */
  readonly delayed?: boolean;
  readonly style?: CSSProperties;
}

export function ProgressSpinner({ size = 40, stroke = 4, label, delayed = false, style }: ProgressSpinnerProps) {
  const thickness = progressThickness(stroke, size);
  return (
    <span
      role="progressbar"
      aria-label={label}
      className={delayed ? 'progress-spinner progress-spinner--delayed' : 'progress-spinner'}
      style={{ width: size, height: size, ...style }}
    >
      <svg className="progress-spinner__svg" viewBox="22 22 44 44">
        <circle className="progress-spinner__circle" cx={44} cy={44} r={(44 - thickness) / 2} fill="none" strokeWidth={thickness} />
      </svg>
    </span>
  );
}
