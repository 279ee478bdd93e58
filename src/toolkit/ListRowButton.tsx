// A row of a list that takes a tap with Material's ink: the look of a Material
// list-item button from a static stylesheet, so that lists of hundreds of rows
// (the drawer, search results) make no style rules at run time and draw their
// rows without inline styles. The list sets, once for all its rows (listRowLook):
// the row height, the title's text style, the hover and focus overlays.

import type { CSSProperties, ReactNode } from 'react';
import { InkButton, type InkButtonProps } from './InkButton';
import './ListRowButton.css';

export interface ListRowButtonProps extends Omit<InkButtonProps, 'title' | 'children' | 'style'> {
  readonly title: string;
  /** Drawn before the title, in a box 56 wide. */
  readonly leading?: ReactNode;
}

export function ListRowButton({ title, leading, className, ...rest }: ListRowButtonProps) {
  return (
    <InkButton className={`list-row${className ? ` ${className}` : ''}`} {...rest}>
      {leading ? <span className="list-row__leading">{leading}</span> : null}
      <span className="list-row__title" dir="auto">{title}</span>
    </InkButton>
  );
}

export interface ListRowLook {
  readonly height: number;
  /** The title's text style: each property a CSS value (a variable reference will do). */
  readonly title: Partial<Record<'fontFamily' | 'fontSize' | 'fontWeight' | 'fontStyle' | 'lineHeight' | 'letterSpacing' | 'color', string | number>>;
  readonly hover: string;
  readonly focus: string;
}

const cssValue = (v: string | number | undefined, unit = ''): string | undefined =>
  v === undefined ? undefined : typeof v === 'number' ? `${v}${unit}` : v;

/** The custom properties a list gives its rows. */
export function listRowLook(look: ListRowLook): CSSProperties {
  const t = look.title;
  const vars: Record<string, string | undefined> = {
    '--list-row-height': `${look.height}px`,
    '--list-row-font-family': cssValue(t.fontFamily),
    '--list-row-font-size': cssValue(t.fontSize, 'px'),
    '--list-row-font-weight': cssValue(t.fontWeight),
    '--list-row-font-style': cssValue(t.fontStyle),
    // A bare number is a multiple of the font size.
    '--list-row-line-height': cssValue(t.lineHeight),
    '--list-row-letter-spacing': cssValue(t.letterSpacing, 'px'),
    '--list-row-color': cssValue(t.color),
    '--list-row-hover': look.hover,
    '--list-row-focus': look.focus,
  };
  return Object.fromEntries(Object.entries(vars).filter(([, v]) => v !== undefined)) as CSSProperties;
}
