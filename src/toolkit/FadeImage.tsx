// An image view with a placeholder, an error view and a fade-in, over a plain
// <img> with srcset/sizes. The picture is decoded before it fades in, so the
// fade never starts on a half-painted image; a picture already in the memory
// cache shows at once, without a fade. A failed picture shows the error view
// (its <img> stays transparent, so no broken-image glyph) until it is retried.

import BrokenImage from '@mui/icons-material/BrokenImage';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useLoadAttempt } from './pictureRetry';

export type FadeImageStatus = 'loading' | 'loaded' | 'error';

export interface FadeImageProps {
  /** The fallback source; with srcSet, the browser picks the candidate. */
  readonly src: string;
  readonly srcSet?: string;
  /** Layout width of the image for srcSet selection, e.g. "calc((100vw - 8px) / 3)". */
  readonly sizes?: string;
  readonly alt: string;
  readonly fit?: 'cover' | 'contain';
  /** Fade-in of the picture once decoded (ms). */
  readonly fadeInMs?: number;
  /** Fade-out of the placeholder once the picture is there (ms). */
  readonly placeholderFadeOutMs?: number;
  /** Shown while loading; default a centred circular progress indicator. */
  readonly placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded; default an error icon in the theme's error colour. */
  readonly errorView?: ReactNode;
  readonly loading?: 'lazy' | 'eager';
  readonly fetchPriority?: 'high' | 'low' | 'auto';
  readonly draggable?: boolean;
  readonly className?: string;
  /** Style of the outer box (which fills its parent by default). */
  readonly style?: CSSProperties;
  readonly imgStyle?: CSSProperties;
  readonly onStatusChange?: (status: FadeImageStatus) => void;
}

// The spinner appears only if loading takes noticeably long, so pictures that
// arrive quickly never flash a spinner.
const appear = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** MUI draws its spinner in a 44-unit box: the thickness that gives `stroke` px at `size` px. */
export const progressThickness = (stroke: number, size: number): number => (stroke * 44) / size;

export function DefaultImagePlaceholder({ size = 28 }: { size?: number }) {
  return (
    <CircularProgress
      size={size}
      thickness={progressThickness(4, size)}
      aria-label="Loading picture"
      sx={{ animation: `${appear} 200ms ease-out 150ms both` }}
    />
  );
}

export function DefaultImageError({ size = 32 }: { size?: number }) {
  return <BrokenImage color="error" titleAccess="Picture could not be loaded" sx={{ fontSize: size }} />;
}

const centred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

export function FadeImage({
  src, srcSet, sizes, alt, fit = 'cover', fadeInMs = 500, placeholderFadeOutMs = 1000, placeholder, errorView,
  loading, fetchPriority, draggable = false, className, style, imgStyle, onStatusChange,
}: FadeImageProps) {
  // A failed picture is tried again (with a fresh <img>) when failed pictures are retried.
  const { identity, failed, fail } = useLoadAttempt(`${src}\n${srcSet ?? ''}`);
  // The status belongs to one attempt: a new source or a retry starts loading again.
  const [state, setState] = useState<{ identity: string; loaded: boolean; instant: boolean }>(
    { identity, loaded: false, instant: false },
  );
  const status: FadeImageStatus = failed ? 'error' : state.identity === identity && state.loaded ? 'loaded' : 'loading';
  const instant = state.identity === identity && state.instant;
  const img = useRef<HTMLImageElement>(null);
  const statusChange = useRef(onStatusChange);
  statusChange.current = onStatusChange;

  const settle = useCallback((at: string, immediate = false) => {
    setState((s) => (s.identity === at && s.loaded ? s : { identity: at, loaded: true, instant: immediate }));
    statusChange.current?.('loaded');
  }, []);

  useLayoutEffect(() => {
    const el = img.current;
    // Already decoded (memory cache): no placeholder, no fade.
    if (el && el.complete && el.naturalWidth > 0) settle(identity, true);
  }, [identity, settle]);

  // Once faded out, the placeholder leaves the tree so its spinner stops animating.
  const [placeholderGone, setPlaceholderGone] = useState<string | null>(null);
  useEffect(() => {
    if (status !== 'loaded' || instant) return;
    const timer = setTimeout(() => setPlaceholderGone(identity), placeholderFadeOutMs);
    return () => clearTimeout(timer);
  }, [status, instant, identity, placeholderFadeOutMs]);
  const showPlaceholder = !instant && status !== 'error' && placeholderGone !== identity;

  const onLoad = () => {
    const el = img.current;
    const at = identity;
    if (!el) return;
    const done = () => {
      if (img.current === el) settle(at);
    };
    // decode() may reject for reasons other than a broken file (e.g. the source
    // changed meanwhile); the load event already said the picture is good.
    if (typeof el.decode === 'function') el.decode().then(done, done);
    else done();
  };

  const onError = () => {
    fail(identity);
    statusChange.current?.('error');
  };

  return (
    <Box
      className={className}
      data-status={status}
      style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%', ...style }}
    >
      {/* Under the picture: the picture covers it as it fades in. */}
      {showPlaceholder && (
        <div
          aria-hidden={status === 'loaded' ? true : undefined}
          style={{
            ...centred,
            opacity: status === 'loaded' ? 0 : 1,
            transition: `opacity ${placeholderFadeOutMs}ms ease-out`,
          }}
        >
          {placeholder ?? <DefaultImagePlaceholder />}
        </div>
      )}
      <img
        key={identity}
        ref={img}
        src={src}
        srcSet={srcSet}
        sizes={sizes}
        alt={alt}
        loading={loading}
        fetchPriority={fetchPriority}
        decoding="async"
        draggable={draggable}
        onLoad={onLoad}
        onError={onError}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: fit,
          display: 'block',
          opacity: status === 'loaded' ? 1 : 0,
          transition: instant ? 'none' : `opacity ${fadeInMs}ms ease-out`,
          ...imgStyle,
        }}
      />
      {status === 'error' && <div style={centred}>{errorView ?? <DefaultImageError />}</div>}
    </Box>
  );
}
