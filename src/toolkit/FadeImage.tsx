// An image view with a placeholder, an error view and a fade-in, over a plain
// <img> with srcset/sizes. The fades are CSS transitions (FadeImage.css): the
// img's load event marks the box "loaded" directly, with no render between the
// load and the fade, so they run on the compositor. A picture already in the
// memory cache shows at once, without a fade or placeholder. A failed picture
// shows the error view (its <img> stays transparent, so no broken-image glyph)
// until it is retried. The default placeholder, a spinner that shows only
// once the wait has lasted a moment, is built only then: a picture that
// comes sooner never costs one (a hidden spinner still costs every frame).

import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type TransitionEvent } from 'react';
import { dropBrokenPicture, mayDropBrokenPicture } from './brokenPictures';
import { useLoadAttempt } from './pictureRetry';
import { isPictureReady } from './pictureSource';
import { DELAYED_SPINNER_MS, ProgressSpinner } from './ProgressSpinner';
import { MaterialIcon } from './MaterialIcon';
import './FadeImage.css';

export { progressThickness } from './ProgressSpinner';

export type FadeImageStatus = 'loading' | 'loaded' | 'error';

/** Matches the image views whose picture is still on its way. */
export const WAITING_IMAGE_SELECTOR = '.fade-image[data-status="loading"]';

export interface FadeImageProps {
  /** The fallback source; with srcSet, the browser picks the candidate. */
  readonly src: string;
  readonly srcSet?: string;
  /** Layout width of the image for srcSet selection, e.g. "calc((100vw - 8px) / 3)". */
  readonly sizes?: string;
  readonly alt: string;
  readonly fit?: 'cover' | 'contain';
  /** Fade-in of the picture once loaded (ms). */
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
  /**
   * Whether the view can be seen at this moment (asked when its picture
   * arrives): one that arrives out of view shows without a fade, which no one
   * would see and which would keep the screen from being at rest.
   */
  readonly inView?: () => boolean;
}

export function DefaultImagePlaceholder({ size = 28 }: { size?: number }) {
  return <ProgressSpinner size={size} stroke={4} label="Loading picture" delayed />;
}

/** Material's broken-image glyph, as static SVG: MUI's icon would bring MUI and emotion into the first screen. */
export const BROKEN_IMAGE_GLYPH = 'M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2m-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4z';

export function DefaultImageError({ size = 32 }: { size?: number }) {
  return <MaterialIcon paths={BROKEN_IMAGE_GLYPH} size={size} title="Picture could not be loaded" className="material-icon--error" />;
}

const DEFAULT_FADE_IN_MS = 500;
const DEFAULT_FADE_OUT_MS = 1000;

/** The status belongs to one source: a new source starts over with a fresh view. */
export function FadeImage(props: FadeImageProps) {
  return <SourceView key={`${props.src}\n${props.srcSet ?? ''}`} {...props} />;
}

function SourceView({
  src, srcSet, sizes, alt, fit = 'cover', fadeInMs = DEFAULT_FADE_IN_MS, placeholderFadeOutMs = DEFAULT_FADE_OUT_MS, placeholder,
  errorView, loading, fetchPriority, draggable = false, className, style, imgStyle, onStatusChange, inView,
}: FadeImageProps) {
  // A failed picture is tried again (with a fresh <img>) when failed pictures are retried.
  const { identity, failed, fail } = useLoadAttempt(`${src}\n${srcSet ?? ''}`);
  // Requested and decoded ahead (the finger went down on what opens this view): shown at once, no placeholder.
  const [ready] = useState(() => isPictureReady({ src, srcSet }, sizes));
  const box = useRef<HTMLDivElement>(null);
  const img = useRef<HTMLImageElement>(null);
  const placeholderBox = useRef<HTMLDivElement>(null);
  const statusChange = useRef(onStatusChange);
  statusChange.current = onStatusChange;
  const seen = useRef(inView);
  seen.current = inView;

  // Only a failure renders again (its error view), or the spinner when it is due; "loaded" is set on the box by the load event.
  const loaded = useRef(false);
  const markLoaded = (instant: boolean) => {
    const el = box.current;
    if (!el || loaded.current) return;
    loaded.current = true;
    if (instant || seen.current?.() === false) el.dataset.instant = '';
    el.dataset.status = 'loaded';
    placeholderBox.current?.setAttribute('aria-hidden', 'true');
    statusChange.current?.('loaded');
  };

  // The attempt whose wait has lasted long enough for the default spinner.
  const [spinnerFor, setSpinnerFor] = useState<string | null>(null);
  useEffect(() => {
    if (placeholder !== undefined || ready || failed || spinnerFor === identity) return undefined;
    const timer = setTimeout(() => !loaded.current && setSpinnerFor(identity), DELAYED_SPINNER_MS);
    return () => clearTimeout(timer);
  }, [placeholder, ready, failed, spinnerFor, identity]);
  // A picture that arrived between the spinner's time and this render needs none (it would never fade out).
  const placeholderShown = !failed && !ready && (placeholder !== undefined || (spinnerFor === identity && !loaded.current));

  useLayoutEffect(() => {
    const el = img.current;
    // Already decoded (memory cache): no placeholder, no fade.
    if (el && el.complete && el.naturalWidth > 0) markLoaded(true);
    // On insertion and for each new attempt (a retry gets a fresh <img>).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [identity]);

  // Once faded out, the placeholder leaves the layout so its spinner stops.
  const onPlaceholderFaded = (e: TransitionEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget && e.propertyName === 'opacity') e.currentTarget.style.display = 'none';
  };

  // A picture that cannot be decoded may be a damaged kept copy: dropped and fetched once more first.
  const [refetched, setRefetched] = useState(false);
  const onError = () => {
    const failedAttempt = identity;
    const shown = () => {
      fail(failedAttempt);
      statusChange.current?.('error');
    };
    const url = img.current?.currentSrc || src;
    if (refetched || !mayDropBrokenPicture(url)) return shown();
    void dropBrokenPicture(url).then((dropped) => (dropped ? setRefetched(true) : shown()));
  };

  const durations: Record<string, string> = {};
  if (fadeInMs !== DEFAULT_FADE_IN_MS) durations['--fade-in-ms'] = `${fadeInMs}ms`;
  if (placeholderFadeOutMs !== DEFAULT_FADE_OUT_MS) durations['--fade-out-ms'] = `${placeholderFadeOutMs}ms`;

  return (
    <div
      ref={box}
      className={className ? `fade-image ${className}` : 'fade-image'}
      data-status={failed ? 'error' : ready ? 'loaded' : 'loading'}
      data-instant={ready ? '' : undefined}
      style={{ ...durations, ...style }}
    >
      {placeholderShown && (
        <div ref={placeholderBox} className="fade-image__placeholder" onTransitionEnd={onPlaceholderFaded}>
          {placeholder ?? <DefaultImagePlaceholder />}
        </div>
      )}
      <img
        key={refetched ? `${identity}\nrefetched` : identity}
        ref={img}
        className="fade-image__img"
        src={src}
        srcSet={srcSet}
        sizes={sizes}
        alt={alt}
        loading={loading}
        fetchPriority={fetchPriority}
        decoding="async"
        draggable={draggable}
        onLoad={() => markLoaded(false)}
        onError={onError}
        style={fit !== 'cover' || imgStyle ? { objectFit: fit, ...imgStyle } : undefined}
      />
      {failed && <div className="fade-image__error">{errorView ?? <DefaultImageError />}</div>}
    </div>
  );
}
