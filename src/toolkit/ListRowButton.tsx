// A row of a list that takes a tap with Material's ink: the look of a Material
// list-item button from a static stylesheet, so that lists of hundreds of rows
// (the drawer, search results) make no style rules at run time. The hover and
// focus overlays come from `--list-row-hover` and `--list-row-focus`, set by
// the list from its theme.

import type { CSSProperties, ReactNode } from 'react';
import { InkButton, type InkButtonProps } from './InkButton';
import './ListRowButton.css';

export interface ListRowButtonProps extends Omit<InkButtonProps, 'title' | 'children'> {
  readonly title: string;
  /** The title's text style (a font, size, line height, colour). */
  readonly titleStyle?: CSSProperties;
  /** Drawn before the title, in a box 56 wide. */
  readonly leading?: ReactNode;
}

export function ListRowButton({ title, titleStyle, leading, className, ...rest }: ListRowButtonProps) {
  return (
    <InkButton className={`list-row${className ? ` ${className}` : ''}`} {...rest}>
      {leading ? <span className="list-row__leading">{leading}</span> : null}
      <span className="list-row__title" style={titleStyle}>
        {title}
      </span>
    </InkButton>
  );
}
