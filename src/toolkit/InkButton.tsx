// A button with Material's ink ripple, styled by a static stylesheet: the
// hot paths (top bars, cards) use it instead of MUI's ButtonBase, whose styles
// and ripple are made at run time.

import { useEffect, useRef, type ButtonHTMLAttributes, type PointerEvent, type Ref } from 'react';
import { InkRipples } from './inkRipple';
import './InkButton.css';

export interface InkButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** The ripple grows from the centre (round icon buttons). */
  readonly center?: boolean;
  readonly ref?: Ref<HTMLButtonElement>;
}

export function InkButton({ center = false, className, children, onPointerDown, onPointerUp, onPointerLeave, onPointerCancel, onPointerMove, onContextMenu, onBlur, ...rest }: InkButtonProps) {
  const layer = useRef<HTMLSpanElement>(null);
  const ripples = useRef<InkRipples | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  useEffect(() => () => ripples.current?.dispose(), []);
  const inks = () => (ripples.current ??= layer.current ? new InkRipples(layer.current, center) : null);
  const end = (lifted: boolean) => {
    if (!start.current) return;
    start.current = null;
    if (lifted) inks()?.release();
    else inks()?.cancel();
  };
  return (
    <button
      type="button"
      className={`ink-button${center ? ' ink-button--round' : ''}${className ? ` ${className}` : ''}`}
      onPointerDown={(e: PointerEvent<HTMLButtonElement>) => {
        onPointerDown?.(e);
        if (e.button !== 0 || start.current) return;
        start.current = { x: e.clientX, y: e.clientY };
        inks()?.press(e.clientX, e.clientY, e.pointerType === 'touch');
      }}
      onPointerUp={(e) => {
        onPointerUp?.(e);
        end(true);
      }}
      onPointerLeave={(e) => {
        onPointerLeave?.(e);
        end(false);
      }}
      onPointerCancel={(e) => {
        onPointerCancel?.(e);
        end(false);
      }}
      onPointerMove={(e) => {
        onPointerMove?.(e);
        // A finger that moves is scrolling, not pressing.
        if (e.pointerType === 'touch' && start.current && (e.clientX !== start.current.x || e.clientY !== start.current.y)) end(false);
      }}
      onContextMenu={(e) => {
        onContextMenu?.(e);
        end(false);
      }}
      onBlur={(e) => {
        onBlur?.(e);
        end(false);
      }}
      {...rest}
    >
      {children}
      <span ref={layer} className="ink" />
    </button>
  );
}
