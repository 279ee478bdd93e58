// Which files a gallery needs to work without a network, at this device's
// size: its background, its grid cells, the viewer's screen-sized pictures and
// the originals that share and the wallpaper use.

import type { PhotoGalleryConfig, PictureItem } from '../config/model';
import { ASSET_VARIANT_WIDTHS, type AssetStore, type AssetVariantWidth } from '../platform/platform';
import { GRID_GAP } from './imageSources';
import { catalogueSize } from './viewer/viewerSlides';
import { viewerVariantWidth } from './viewer/zoom';

export interface DeviceSize {
  /** The viewport, in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** The screen's size in CSS pixels (the viewer picks its variants from it). */
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly pixelRatio: number;
}

export const currentDeviceSize = (win: Window = window): DeviceSize => ({
  width: win.innerWidth,
  height: win.innerHeight,
  screenWidth: win.screen?.width || win.innerWidth,
  screenHeight: win.screen?.height || win.innerHeight,
  pixelRatio: win.devicePixelRatio || 1,
});

/**
 * The variant a picture drawn `cssWidth` wide needs: the smallest at least as
 * many device pixels wide, else the largest. Browsers may pick one size
 * smaller; offline the worker answers those from the larger one kept.
 */
export function variantFor(cssWidth: number, pixelRatio: number): AssetVariantWidth {
  const needed = cssWidth * pixelRatio;
  return ASSET_VARIANT_WIDTHS.find((w) => w >= needed) ?? ASSET_VARIANT_WIDTHS[ASSET_VARIANT_WIDTHS.length - 1]!;
}

/** A full-screen background covers the longer side. */
export const backgroundVariant = (device: DeviceSize): AssetVariantWidth =>
  variantFor(Math.max(device.width, device.height), device.pixelRatio);

export const cellVariant = (columns: number, device: DeviceSize): AssetVariantWidth => {
  const n = Math.max(1, columns);
  return variantFor((device.width - (n - 1) * GRID_GAP) / n, device.pixelRatio);
};

/** Cells of the grid's first screen (one row more, for the row cut by the bottom edge). */
export const firstScreenCells = (columns: number, device: DeviceSize): number => {
  const n = Math.max(1, columns);
  const cell = (device.width - (n - 1) * GRID_GAP) / n;
  return n * (Math.ceil(device.height / (cell + GRID_GAP)) + 1);
};

/** Grid cells kept for a gallery that was opened (~5–15 kB each): a bound that does not grow with the catalogue. */
export const MAX_OPENED_CELLS = 600;

/** What an opened gallery keeps, so that it opens again offline: its background and its grid's cells. */
export async function galleryCellUrls(config: PhotoGalleryConfig, assets: AssetStore, device: DeviceSize): Promise<string[]> {
  const urls: string[] = [];
  if (config.backgroundImage?.kind === 'asset') urls.push(assets.variantUrl(config.backgroundImage.path, backgroundVariant(device)));
  const cell = cellVariant(config.columns, device);
  const pictures = (await config.pictures.items.load()).filter((p) => p.image.kind === 'asset');
  for (const p of pictures.slice(0, MAX_OPENED_CELLS)) urls.push(assets.variantUrl(p.image.path, cell));
  return urls;
}

/** Everything "Keep offline" stores for the gallery. Network pictures are the image cache's. */
export async function galleryOfflineUrls(config: PhotoGalleryConfig, assets: AssetStore, device: DeviceSize): Promise<string[]> {
  const urls: string[] = [];
  if (config.backgroundImage?.kind === 'asset') urls.push(assets.variantUrl(config.backgroundImage.path, backgroundVariant(device)));
  const cell = cellVariant(config.columns, device);
  const screen = { x: device.screenWidth * device.pixelRatio, y: device.screenHeight * device.pixelRatio };
  // The variant the viewer picks for each picture (from the catalogue's size, as the viewer does).
  const screenVariant = (p: PictureItem) => {
    const size = catalogueSize(p);
    return viewerVariantWidth(screen, size && { x: size.width, y: size.height });
  };
  const pictures = (await config.pictures.items.load()).filter((p) => p.image.kind === 'asset');
  for (const p of pictures) urls.push(assets.variantUrl(p.image.path, cell));
  for (const p of pictures) urls.push(assets.variantUrl(p.image.path, screenVariant(p)), assets.url(p.image.path));
  return urls;
}
