// Empty squares drawn by the grid itself, where rows are not drawn (a fling
// passing over them): the look of a cell waiting for its picture, at each
// cell's place. One gradient per column, each a stripe of rows as high as the
// grid: a single repeated tile would be rounded to whole pixels and drift
// from the cells over hundreds of rows.

import type { CSSProperties } from 'react';
import type { GridMetrics } from './gridWindow';

const COLOUR = 'var(--theme-cell-placeholder)';

export function gridBackdrop(m: GridMetrics): CSSProperties {
  if (m.columns <= 0 || m.cell <= 0) return {};
  const rows = `repeating-linear-gradient(${COLOUR} 0 ${m.cell}px, transparent ${m.cell}px ${m.pitch}px)`;
  const columns = Array.from({ length: m.columns }, (_, c) => c);
  return {
    backgroundImage: columns.map(() => rows).join(', '),
    backgroundSize: `${m.cell}px 100%`,
    backgroundPosition: columns.map((c) => `${c * m.pitch}px 0`).join(', '),
    backgroundRepeat: 'no-repeat',
  };
}
