// The initial route's first frame as markup, built into index.html so that it
// paints before any script runs: the navigator's page, the screen frame with
// its background picture, and a plain dashboard's cards, in the same elements
// and classes as the views draw them (the app's first render replaces it with
// the same picture). Positions are fractions of the viewport width, as the
// grid's placement rule gives them for counted spans. A tap on a card is kept
// by the first frame's script (firstFrameScript.ts) and replayed once the app has taken over.

import type { CSSProperties } from 'react';
import type { DashboardConfig, ImageRef, TileView } from '../../config/model';
import type { ThemeRecord } from '../../config/theme';
import { themeCssVariables } from '../../config/themeCss';
import { themeTypeStyle } from '../../config/typeScale';
import { isFitSpan, layoutStaggeredGrid } from '../../toolkit/staggeredGrid';
import { candidatesSrcSet, renditionCandidates, SCREEN_SHAPE_MEDIA } from '../backgroundPicture';
import { backgroundSource } from '../backgroundSource';
import { cardStyle } from '../tiles/cardStyle';
import { tileSpan } from '../tiles/tileSpan';
import { FIRST_FRAME_ATTRIBUTE, FIRST_FRAME_TAP_ATTRIBUTE } from './firstFrameNames';

export interface FirstFrameInput {
  readonly config: DashboardConfig;
  readonly tiles: readonly TileView[];
  /** The screen's effective theme. */
  readonly theme: ThemeRecord;
  readonly assets: FirstFrameAssets;
}

export interface FirstFrameAssets {
  readonly url: (path: string) => string;
  readonly variantUrl: (path: string, width: 720 | 1080) => string;
  readonly srcSet: (path: string) => string;
}

/** The shapes a background with screen renditions has a source of its own for; the phone's is the <img>'s. */
const RENDITION_SHAPES = ['landscape', 'tall'] as const;

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string) => escapeText(text).replace(/"/g, '&quot;');

/** Unitless CSS properties among those a text style or card sets. */
const UNITLESS = new Set(['fontWeight', 'lineHeight', 'opacity', 'zIndex']);

/** React-style properties as a style attribute's text. */
export function styleText(style: object): string {
  return Object.entries(style as Record<string, unknown>)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => {
      const name = k.startsWith('--') ? k : k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      const value = typeof v === 'number' && !UNITLESS.has(k) ? `${v}px` : String(v);
      return `${name}:${value}`;
    })
    .join(';');
}

const attrs = (values: Readonly<Record<string, string | null>>) =>
  Object.entries(values)
    .filter(([, v]) => v !== null)
    .map(([k, v]) => (v === '' ? ` ${k}` : ` ${k}="${escapeAttribute(v!)}"`))
    .join('');

const el = (tag: string, attributes: Readonly<Record<string, string | null>>, children = '') => `<${tag}${attrs(attributes)}>${children}</${tag}>`;

/** A length of `fraction` of the viewport width. */
const vw = (fraction: number) => `calc(100vw * ${Number(fraction.toFixed(6))})`;

/**
 * The screen's background as the app's BackgroundPicture draws it. With screen
 * renditions, the browser picks the rendition by the screen's shape (the app
 * picks the same one in script).
 */
function backgroundPicture(image: ImageRef, input: FirstFrameInput): string {
  const phone = backgroundSource(image, input.assets, 'phone');
  const img = `<img${attrs({
    src: phone.src,
    srcset: phone.srcSet ?? null,
    sizes: phone.sizes ?? null,
    alt: '',
    'aria-hidden': 'true',
    draggable: 'false',
    decoding: 'async',
    fetchpriority: 'high',
    elementtiming: 'first-frame',
    class: 'screen-frame__picture',
  })}>`;
  if (image.kind !== 'asset' || !image.screenRenditions) return img;
  const sources = RENDITION_SHAPES.map((shape) => {
    const candidates = renditionCandidates(image.path, shape);
    return `<source${attrs({ media: SCREEN_SHAPE_MEDIA[shape], srcset: candidatesSrcSet(candidates, input.assets.url), sizes: candidates.sizes })}>`;
  });
  return `<picture>${sources.join('')}${img}</picture>`;
}

/** Preloads of the background's picture, one per screen shape that draws a rendition of its own. */
export function backgroundPreloads(image: ImageRef, assets: FirstFrameAssets): string[] {
  if (image.kind !== 'asset') return [];
  const link = (srcset: string, sizes: string, media: string | null) =>
    `<link${attrs({ rel: 'preload', as: 'image', imagesrcset: srcset, imagesizes: sizes, media, fetchpriority: 'high' })}>`;
  const phone = backgroundSource(image, assets, 'phone');
  if (!image.screenRenditions) return [link(phone.srcSet ?? phone.src, phone.sizes ?? '100vw', null)];
  return [
    link(phone.srcSet ?? phone.src, phone.sizes ?? '100vw', SCREEN_SHAPE_MEDIA.phone),
    ...RENDITION_SHAPES.map((shape) => {
      const candidates = renditionCandidates(image.path, shape);
      return link(candidatesSrcSet(candidates, assets.url), candidates.sizes, SCREEN_SHAPE_MEDIA[shape]);
    }),
  ];
}

/** A card as CardTile draws it; a picture shows as soon as it arrives. */
function card(tile: TileView & { kind: 'screenButton' | 'linkCard' }, index: number, route: string, theme: ThemeRecord, input: FirstFrameInput, widthFraction: number): string {
  const look = cardStyle(tile, theme);
  const picture = tile.image
    ? el('div', { class: 'fade-image', 'data-status': 'loaded', 'data-instant': '', style: 'position:absolute;inset:0' },
      `<img${attrs({
        class: 'fade-image__img',
        src: tile.image.kind === 'asset' ? input.assets.variantUrl(tile.image.path, 720) : tile.image.path,
        srcset: tile.image.kind === 'asset' ? input.assets.srcSet(tile.image.path) : null,
        sizes: `calc(${vw(widthFraction)} - ${tile.margin[0] + tile.margin[2]}px)`,
        alt: '',
        decoding: 'async',
        draggable: 'false',
      })}>`)
    : '';
  const caption = el('span', { class: 'card-tile__caption', style: styleText({ backgroundColor: look.captionBackground }) },
    el('span', { class: 'card-tile__line', dir: 'auto', style: styleText(look.title) }, escapeText(tile.title)) +
    el('span', { 'aria-hidden': 'true', class: 'card-tile__gap' }) +
    el('span', { class: 'card-tile__line', dir: 'auto', style: styleText(look.subtitle) }, escapeText(tile.subtitle)));
  const button = el('button', { type: 'button', class: 'ink-button card-tile__action', [FIRST_FRAME_TAP_ATTRIBUTE]: `${route}#${index}` },
    picture + caption + el('span', { class: 'card-tile__highlight' }) + el('span', { class: 'ink' }));
  const edge = look.edge ? el('div', { 'aria-hidden': 'true', class: 'card-tile__edge', style: styleText({ borderRadius: look.radius, border: look.edge }) }) : '';
  return el('div', { class: 'card-tile', style: styleText({ padding: look.padding }) },
    el('div', { 'data-testid': 'card-tile', class: 'card-tile__card', style: styleText({ borderRadius: look.radius, backgroundColor: look.background }) }, button + edge));
}

/**
 * The grid of a plain dashboard, up to its first tile whose height the
 * markup cannot know (one as high as its content, or of a fixed height).
 */
function gridTiles(input: FirstFrameInput): (TileView & { kind: 'screenButton' | 'linkCard' })[] {
  const tiles = [];
  for (const tile of input.tiles) {
    const span = tileSpan(tile);
    if (isFitSpan(span) || span.mainAxisExtent != null || (tile.kind !== 'screenButton' && tile.kind !== 'linkCard')) break;
    tiles.push(tile);
  }
  return tiles;
}

function grid(input: FirstFrameInput): string {
  const tiles = gridTiles(input);
  // Counted spans scale with the width: laid out at width 1, every box is a fraction of it.
  const layout = layoutStaggeredGrid(tiles.map(tileSpan), input.config.columns, 1);
  const cells = layout.placements.map((p, i) => {
    const tile = tiles[i]!;
    const box = styleText({ position: 'absolute', left: vw(p.left), top: vw(p.top), width: vw(p.width), height: vw(p.height) });
    return el('div', { 'data-testid': 'grid-tile', style: box }, card(tile, i, input.config.route, input.theme, input, p.width));
  });
  return el('div', { class: 'dashboard-grid', 'data-testid': 'dashboard-grid', style: `position:relative;width:100%;height:${vw(layout.extent)}` }, cells.join(''));
}

/** A font face as its @font-face rule names it: the configured family, weight and style. */
export interface FrameFace {
  readonly family: string;
  readonly weight: number;
  readonly style: string;
}

const faceOf = (style: CSSProperties): FrameFace => ({
  // The first family of the list is the configured one; the rest are fallbacks.
  family: String(style.fontFamily ?? '').split(',')[0]!.trim().replace(/^["']|["']$/g, ''),
  weight: Number(style.fontWeight ?? 400),
  style: String(style.fontStyle ?? 'normal'),
});

/**
 * The faces the first frame lays out text in: the body's (the application
 * theme's body style, which even the white space between elements takes) and
 * every line of its cards that has text. Preloaded with the page, they are
 * there for its first layout, which then needs no fallback font.
 */
export function firstFrameFaces(input: FirstFrameInput, appTheme: ThemeRecord): FrameFace[] {
  const faces = [faceOf(themeTypeStyle(appTheme, 'body1'))];
  if (!input.config.showTopBar) {
    for (const tile of gridTiles(input)) {
      const look = cardStyle(tile, input.theme);
      if (tile.title) faces.push(faceOf(look.title));
      if (tile.subtitle) faces.push(faceOf(look.subtitle));
    }
  }
  const key = (f: FrameFace) => `${f.family}/${f.weight}/${f.style}`;
  return faces.filter((f, i) => f.family !== '' && faces.findIndex((g) => key(g) === key(f)) === i);
}

/** The navigator's page of the initial route as markup; only a plain dashboard has cards in it. */
export function firstFrameMarkup(input: FirstFrameInput): string {
  const { config, theme } = input;
  const body = config.showTopBar ? '' : el('div', { 'data-testid': 'dashboard-scroll', class: 'dashboard-scroll dashboard-scroll--plain' }, grid(input));
  const frame = el('div', { class: 'screen-frame', style: styleText(themeCssVariables(theme)) },
    (config.backgroundImage ? backgroundPicture(config.backgroundImage, input) : '') + el('div', { class: 'screen-frame__body' }, body));
  const page = el('div', {
    class: 'nav-page',
    'data-route': config.route,
    'data-top': 'true',
    style: 'position:absolute;inset:0;visibility:visible;overflow:hidden',
  }, frame);
  return el('div', { [FIRST_FRAME_ATTRIBUTE]: '', style: 'position:fixed;inset:0;overflow:hidden' }, page);
}
