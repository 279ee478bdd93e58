// How a screen's background picture is requested. Shared with the build step
// that preloads the initial route's background, so that the preload and the
// picture pick the same size variant.

import { ASSET_VARIANT_WIDTHS, variantPath } from '../platform/platform';

/** The picture covers the screen; on a phone that is the largest variant either way. */
export const BACKGROUND_SIZES = 'max(100vw, 100vh)';

/**
 * A picture packaged with screen renditions (the cover page) also comes as a
 * landscape crop and larger, so that it never shows soft on a landscape
 * phone, a tablet or a desktop. The asset generator makes the same files
 * (tools/assets/plan.mjs).
 */
export const SCREEN_RENDITIONS = {
  landscape: { suffix: 'landscape', width: 2560, height: 1440, widths: [1080, 1440, 1920, 2560] },
  large: { suffix: 'large', width: 1620, height: 3510, widths: [1620] },
} as const;

/** `a/b/file.jpg` + `landscape` → `a/b/file.landscape.jpg`. */
export const renditionPath = (path: string, suffix: string): string => path.replace(/(\.[a-z0-9]+)$/i, `.${suffix}$1`);

export interface BackgroundCandidates {
  /** Relative asset paths with their widths, largest last. */
  readonly candidates: readonly { readonly path: string; readonly width: number }[];
  /** The `sizes` of a picture covering the screen in that shape. */
  readonly sizes: string;
}

/**
 * The screen shapes a background with screen renditions is drawn for: a
 * phone in portrait keeps the picture's own variants exactly as for any
 * other background; a wider portrait screen (a tablet) adds the large
 * rendition; a landscape screen takes the landscape crop.
 */
export type ScreenShape = 'phone' | 'tall' | 'landscape';

/** Media queries of the shapes; exactly one holds at a time. */
export const SCREEN_SHAPE_MEDIA: Readonly<Record<ScreenShape, string>> = {
  landscape: '(orientation: landscape)',
  tall: '(orientation: portrait) and (min-width: 600px)',
  phone: '(orientation: portrait) and (max-width: 599.98px)',
};

/** The variants a background with screen renditions is drawn from on a screen of `shape`. */
export function renditionCandidates(path: string, shape: ScreenShape): BackgroundCandidates {
  const own = ASSET_VARIANT_WIDTHS.map((width) => ({ path: variantPath(path, width), width }));
  if (shape === 'phone') return { candidates: own, sizes: BACKGROUND_SIZES };
  if (shape === 'landscape') {
    const r = SCREEN_RENDITIONS.landscape;
    const file = renditionPath(path, r.suffix);
    return {
      candidates: r.widths.map((width) => ({ path: variantPath(file, width), width })),
      sizes: `max(100vw, calc(100vh * ${r.width} / ${r.height}))`,
    };
  }
  const large = SCREEN_RENDITIONS.large;
  return {
    candidates: [...own, ...large.widths.map((width) => ({ path: variantPath(renditionPath(path, large.suffix), width), width }))],
    sizes: `max(100vw, calc(100vh * ${large.width} / ${large.height}))`,
  };
}

/** `srcset` text of the candidates, each address made by `url`. */
export const candidatesSrcSet = ({ candidates }: BackgroundCandidates, url: (path: string) => string): string =>
  candidates.map((c) => `${url(c.path)} ${c.width}w`).join(', ');
