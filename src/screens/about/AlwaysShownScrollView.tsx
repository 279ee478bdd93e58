// A vertical scroll view whose scrollbar stays visible whenever the content
// overflows. Mobile browsers only show overlay scrollbars while scrolling and
// most ignore scrollbar styling, so the thumb is drawn here.

import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, type ReactNode } from 'react';

const THICKNESS = 4;
const MARGIN = 2;
const MIN_THUMB = 24;

export interface ThumbGeometry {
  readonly visible: boolean;
  readonly top: number;
  readonly length: number;
}

/** Thumb position and length for a track as high as the viewport. */
export function thumbGeometry(viewport: number, content: number, offset: number): ThumbGeometry {
  const track = viewport - 2 * MARGIN;
  if (content <= viewport + 0.5 || track <= 0) return { visible: false, top: 0, length: 0 };
  const length = Math.min(track, Math.max(MIN_THUMB, (track * viewport) / content));
  const maxOffset = content - viewport;
  const fraction = Math.min(1, Math.max(0, offset / maxOffset));
  return { visible: true, top: MARGIN + fraction * (track - length), length };
}

export function AlwaysShownScrollView({ thumbColor, children, label }: {
  thumbColor: string;
  children: ReactNode;
  label?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = scroller.current;
    const bar = thumb.current;
    if (!el || !bar) return;
    let frame = 0;
    const paint = () => {
      frame = 0;
      const g = thumbGeometry(el.clientHeight, el.scrollHeight, el.scrollTop);
      bar.style.display = g.visible ? 'block' : 'none';
      bar.style.height = `${g.length}px`;
      // The thumb lives inside the scrolled box, so it follows the offset too.
      bar.style.transform = `translateY(${el.scrollTop + g.top}px)`;
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(paint);
    };
    paint();
    el.addEventListener('scroll', schedule, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
    observer?.observe(el);
    if (content.current) observer?.observe(content.current);
    return () => {
      el.removeEventListener('scroll', schedule);
      observer?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <Box
      ref={scroller}
      role="region"
      aria-label={label}
      sx={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehavior: 'contain',
        // The native scrollbar gives way to the drawn one.
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      <div ref={content} style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        {children}
      </div>
      <div
        ref={thumb}
        aria-hidden
        data-testid="scroll-thumb"
        style={{
          display: 'none',
          position: 'absolute',
          top: 0,
          right: MARGIN,
          width: THICKNESS,
          borderRadius: THICKNESS / 2,
          backgroundColor: thumbColor,
          pointerEvents: 'none',
          willChange: 'transform',
        }}
      />
    </Box>
  );
}
