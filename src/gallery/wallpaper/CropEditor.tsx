// The crop editor: the picture fitted on a white base, with a frame of fixed
// shape that the user moves and resizes from its bottom-right corner (corner
// 3, the only one drawn). Cropper.js is fetched when the editor first mounts.
// The cut-out is drawn from the picture's own pixels at the size it is asked for.
// Without dragging: the arrow keys move the frame, Shift with an arrow (or the
// crop mode's step buttons) resizes it. A new screen shape (a rotation) gives
// the frame that shape, placed afresh.

import HeightRounded from '@mui/icons-material/HeightRounded';
import { useTheme } from '@mui/material/styles';
import { ProgressSpinner } from '../../toolkit/ProgressSpinner';
import { forwardRef, useEffect, useId, useImperativeHandle, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { centredFrame, clampedPosition, fitsInside, minFrameWidth, outputSize, resizedFrame, sourceRegion, type PixelSize, type Rect } from './cropGeometry';
import type { CropperCanvas, CropperImage, CropperSelection } from './cropperModule';

export interface CropEditorHandle {
  /** The picture inside the frame as JPEG, at `size` (fewer pixels where the frame holds fewer). */
  crop(size: PixelSize): Promise<Uint8Array>;
  /** Grows (positive) or shrinks the frame by this many units of width, about its centre. */
  resizeBy(step: number): void;
}

/** How far one key press moves the frame, and how much one step resizes it. */
export const MOVE_STEP = 10;
export const RESIZE_STEP = 20;

const ARROWS: Readonly<Record<string, { x: number; y: number }>> = {
  ArrowLeft: { x: -1, y: 0 },
  ArrowRight: { x: 1, y: 0 },
  ArrowUp: { x: 0, y: -1 },
  ArrowDown: { x: 0, y: 1 },
};

const INITIAL_COVERAGE = 0.9;
/**
 * In page pixels, as measured on screen, not in pixels of the picture.
 */
const MIN_FRAME_WIDTH = 48;
const JPEG_QUALITY = 0.92;

/**
 * Set as a whole once the image has loaded, and null before that and after cleanup, so a non-null
 * value means that the frame can be measured and cropped.
 */
interface Parts {
  readonly canvas: CropperCanvas;
  readonly image: CropperImage;
  readonly selection: CropperSelection;
}

/**
 * Both rectangles are measured against the viewport, so scrolling cancels out: lefts of 30 and 10
 * give x = 20. The measured size includes CSS transforms, so a scaled picture yields the size it
 * has on screen.
 */
const relativeRect = (el: Element, to: Element): Rect => {
  const a = el.getBoundingClientRect();
  const b = to.getBoundingClientRect();
  return { x: a.left - b.left, y: a.top - b.top, width: a.width, height: a.height };
};

export interface CropEditorProps {
  readonly bytes: Uint8Array;
  readonly ratio: number;
  readonly alt: string;
  /** The editor shows the picture and can crop. */
  readonly onReady: () => void;
  /** Cropper's code or the picture could not be loaded: the editor can never crop. */
  readonly onFailed: (error: unknown) => void;
}

export const CropEditor = forwardRef<CropEditorHandle, CropEditorProps>(
  function CropEditor({ bytes, ratio, alt, onReady, onFailed }, ref) {
    const mount = useRef<HTMLDivElement>(null);
    const area = useRef<HTMLDivElement>(null);
    const hintId = useId();
    const parts = useRef<Parts | null>(null);
    const [badgeHost, setBadgeHost] = useState<HTMLElement | null>(null);
    const [ready, setReady] = useState(false);
    const primary = useTheme().palette.primary.main;
    const readyRef = useRef(onReady);
    readyRef.current = onReady;
    const ratioRef = useRef(ratio);
    ratioRef.current = ratio;
    const placeRef = useRef<() => void>(() => undefined);

    /** The frame moved to `frame`, kept inside the picture. */
    const moveFrame = (to: (frame: Rect, bounds: Rect) => Rect) => {
      const p = parts.current;
      if (!p) return;
      const bounds = relativeRect(p.image, p.canvas);
      const { x, y, width, height } = p.selection;
      const next = to({ x, y, width, height }, bounds);
      p.selection.$change(next.x, next.y, next.width, next.height);
    };
    const resizeBy = (step: number) =>
      moveFrame((frame, bounds) => resizedFrame(frame, step, bounds, ratioRef.current, minFrameWidth(bounds, ratioRef.current, MIN_FRAME_WIDTH)));
    const onKeyDown = (e: React.KeyboardEvent) => {
      const arrow = ARROWS[e.key];
      if (!arrow || e.altKey || e.ctrlKey || e.metaKey) return;
      e.preventDefault();
      // Shift: right and up grow the frame, left and down shrink it.
      if (e.shiftKey) resizeBy((arrow.x > 0 || arrow.y < 0 ? 1 : -1) * RESIZE_STEP);
      else moveFrame((frame, bounds) => clampedPosition({ ...frame, x: frame.x + arrow.x * MOVE_STEP, y: frame.y + arrow.y * MOVE_STEP }, bounds));
    };
    const failedRef = useRef(onFailed);
    failedRef.current = onFailed;

    useImperativeHandle(ref, () => ({
      async crop(size) {
        const p = parts.current;
        if (!p) throw new Error('The crop editor is not ready');
        const picture = p.image.$image;
        const natural = { width: picture.naturalWidth, height: picture.naturalHeight };
        const { x, y, width, height } = p.selection;
        const region = sourceRegion({ x, y, width, height }, relativeRect(p.image, p.canvas), natural);
        const out = outputSize(size, region);
        const canvas = document.createElement('canvas');
        canvas.width = out.width;
        canvas.height = out.height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('The cropped picture could not be drawn');
        context.imageSmoothingQuality = 'high';
        context.drawImage(picture, region.x, region.y, region.width, region.height, 0, 0, out.width, out.height);
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
        if (!blob) throw new Error('The cropped picture could not be encoded');
        return new Uint8Array(await blob.arrayBuffer());
      },
      resizeBy,
    // The helpers read refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    }), []);

    // A new screen shape: the frame takes it, placed afresh (the editor and its picture stay).
    useEffect(() => {
      const p = parts.current;
      if (!p) return;
      p.selection.setAttribute('aspect-ratio', String(ratio));
      placeRef.current();
    }, [ratio]);

    useEffect(() => {
      // Cropper's elements live in a node React does not manage.
      const root = mount.current;
      if (!root) return;
      let cancelled = false;
      const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
      const observer = new ResizeObserver(() => placeFrame());
      // The picture stays put: only our own placement may transform it.
      let placing = false;

      const placeFrame = () => {
        const p = parts.current;
        if (!p) return;
        placing = true;
        try {
          p.image.$resetTransform();
          p.image.$center('contain');
        } finally {
          placing = false;
        }
        const frame = centredFrame(relativeRect(p.image, p.canvas), ratioRef.current, INITIAL_COVERAGE);
        p.selection.$change(frame.x, frame.y, frame.width, frame.height, ratioRef.current);
      };
      placeRef.current = placeFrame;

      void import('./cropperModule')
        .then(async () => {
          if (cancelled) return;
          const canvas = document.createElement('cropper-canvas') as CropperCanvas;
          const image = document.createElement('cropper-image') as CropperImage;
          image.setAttribute('alt', alt);
          image.setAttribute('translatable', '');
          image.setAttribute('scalable', '');
          image.setAttribute('src', url);
          const shade = document.createElement('cropper-shade');
          shade.setAttribute('theme-color', 'rgba(0, 0, 0, 0.45)');
          const selection = document.createElement('cropper-selection') as CropperSelection;
          selection.setAttribute('aspect-ratio', String(ratioRef.current));
          selection.setAttribute('movable', '');
          selection.setAttribute('resizable', '');
          selection.setAttribute('outlined', '');
          selection.setAttribute('theme-color', 'rgba(255, 255, 255, 0.9)');
          const move = document.createElement('cropper-handle');
          move.setAttribute('action', 'move');
          move.setAttribute('plain', '');
          const corner = document.createElement('cropper-handle');
          corner.setAttribute('action', 'se-resize');
          corner.setAttribute('theme-color', 'transparent');
          corner.setAttribute('aria-label', 'Resize the frame');
          corner.className = 'crop-corner';
          const badge = document.createElement('span');
          badge.className = 'crop-badge';
          selection.append(move, corner, badge);
          canvas.append(image, shade, selection);

          image.addEventListener('transform', (event) => {
            if (!placing) event.preventDefault();
          });
          selection.addEventListener('change', (event) => {
            const p = parts.current;
            const frame = (event as CustomEvent<Rect>).detail;
            if (!p || !frame) return;
            const bounds = relativeRect(p.image, p.canvas);
            if (fitsInside(frame, bounds) && frame.width >= minFrameWidth(bounds, ratioRef.current, MIN_FRAME_WIDTH)) return;
            event.preventDefault();
            // A frame dragged past an edge stops at it; a resize past it is refused.
            if (frame.width === selection.width && frame.height === selection.height) {
              const inside = clampedPosition(frame, bounds);
              if (inside.x !== selection.x || inside.y !== selection.y) selection.$change(inside.x, inside.y);
            }
          });

          root.append(canvas);
          setBadgeHost(badge);
          await image.$ready();
          if (cancelled) return;
          parts.current = { canvas, image, selection };
          placeFrame();
          observer.observe(root);
          setReady(true);
          readyRef.current();
        })
        .catch((error: unknown) => {
          if (!cancelled) failedRef.current(error);
        });

      return () => {
        cancelled = true;
        observer.disconnect();
        parts.current = null;
        root.replaceChildren();
        URL.revokeObjectURL(url);
        placeRef.current = () => undefined;
      };
    }, [bytes, alt]);

    return (
      <div
        ref={area}
        className="crop-editor"
        role="group"
        aria-label="Crop area"
        aria-describedby={hintId}
        tabIndex={0}
        onKeyDown={onKeyDown}
        style={{ position: 'absolute', inset: 0, background: '#fff' }}
      >
        <span id={hintId} className="visually-hidden">Arrow keys move the frame; Shift with an arrow key resizes it.</span>
        <div ref={mount} style={{ position: 'absolute', inset: 0 }} />
        {!ready && (
          <ProgressSpinner size={40} stroke={3.27} label="Loading" style={{ position: 'absolute', top: '50%', left: '50%', marginTop: -20, marginLeft: -20, color: primary }} />
        )}
        {badgeHost && createPortal(<HeightRounded sx={{ fontSize: 20, transform: 'rotate(-30deg)' }} />, badgeHost)}
      </div>
    );
  },
);
