// The crop editor: the picture fitted on a white base, with a frame of fixed
// shape that the user moves and resizes from its bottom-right corner (corner
// 3, the only one drawn). Cropper.js is fetched when the editor first mounts.

import HeightRounded from '@mui/icons-material/HeightRounded';
import CircularProgress from '@mui/material/CircularProgress';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { reportUncaught } from '../../toolkit/guardedZone';
import { centredFrame, clampedPosition, fitsInside, type Rect } from './cropGeometry';
import type { CropperCanvas, CropperImage, CropperSelection } from './cropperModule';

export interface CropEditorHandle {
  /** The picture inside the frame, at the picture's own resolution, as JPEG. */
  crop(): Promise<Uint8Array>;
}

const INITIAL_COVERAGE = 0.9;
const MIN_FRAME_WIDTH = 48;
const JPEG_QUALITY = 0.92;

interface Parts {
  readonly canvas: CropperCanvas;
  readonly image: CropperImage;
  readonly selection: CropperSelection;
}

const relativeRect = (el: Element, to: Element): Rect => {
  const a = el.getBoundingClientRect();
  const b = to.getBoundingClientRect();
  return { x: a.left - b.left, y: a.top - b.top, width: a.width, height: a.height };
};

export const CropEditor = forwardRef<CropEditorHandle, { bytes: Uint8Array; ratio: number; alt: string }>(
  function CropEditor({ bytes, ratio, alt }, ref) {
    const mount = useRef<HTMLDivElement>(null);
    const parts = useRef<Parts | null>(null);
    const [badgeHost, setBadgeHost] = useState<HTMLElement | null>(null);
    const [ready, setReady] = useState(false);

    useImperativeHandle(ref, () => ({
      async crop() {
        const p = parts.current;
        if (!p) throw new Error('The crop editor is not ready');
        const shown = p.image.getBoundingClientRect().width;
        const scale = shown > 0 ? p.image.$image.naturalWidth / shown : 1;
        const canvas = await p.selection.$toCanvas({ width: Math.round(p.selection.width * scale) });
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
        if (!blob) throw new Error('The cropped picture could not be encoded');
        return new Uint8Array(await blob.arrayBuffer());
      },
    }), []);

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
        const frame = centredFrame(relativeRect(p.image, p.canvas), ratio, INITIAL_COVERAGE);
        p.selection.$change(frame.x, frame.y, frame.width, frame.height);
      };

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
          selection.setAttribute('aspect-ratio', String(ratio));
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
            if (fitsInside(frame, bounds) && frame.width >= MIN_FRAME_WIDTH) return;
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
        })
        .catch(reportUncaught);

      return () => {
        cancelled = true;
        observer.disconnect();
        parts.current = null;
        root.replaceChildren();
        URL.revokeObjectURL(url);
      };
    }, [bytes, ratio, alt]);

    return (
      <div className="crop-editor" role="group" aria-label="Crop area" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
        <div ref={mount} style={{ position: 'absolute', inset: 0 }} />
        {!ready && (
          <CircularProgress aria-label="Loading" sx={{ position: 'absolute', top: '50%', left: '50%', marginTop: '-20px', marginLeft: '-20px' }} />
        )}
        {badgeHost && createPortal(<HeightRounded sx={{ fontSize: 20, transform: 'rotate(-30deg)' }} />, badgeHost)}
      </div>
    );
  },
);
