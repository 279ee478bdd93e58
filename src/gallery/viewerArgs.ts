// The picture viewer's page arguments: the gallery by route, the picture's
// index and the list the grid shows. History keeps a small form of them: the
// list only when it is not the gallery's configured one (which the route
// names) and short, so that a gallery of a thousand pictures writes a few
// bytes per swipe, not the whole list. A reload without the list shows the
// configured pictures.

import type { AppConfig } from '../config/appConfig';
import type { PictureItem } from '../config/model';
import { firstModuleFor } from '../config/resolve';

export const PICTURE_VIEWER_PAGE = 'picture-viewer';

export interface PictureViewerArgs {
  readonly galleryRoute: string;
  readonly index: number;
  /** The grid's list when the viewer was opened; absent, the gallery's configured pictures. */
  readonly pictures?: readonly PictureItem[];
}

/** Longer lists than this are not written to history. */
export const MAX_STORED_PICTURES = 100;

// Lists the grid handed over in this session need no check.
const handedOver = new WeakSet<readonly PictureItem[]>();

export function viewerArgs(galleryRoute: string, index: number, pictures: readonly PictureItem[]): PictureViewerArgs {
  handedOver.add(pictures);
  return { galleryRoute, index, pictures };
}

const isPicture = (p: unknown): p is PictureItem => {
  const item = p as Partial<PictureItem> | null;
  return typeof item?.title === 'string' && typeof item.fileName === 'string' && typeof item.image?.path === 'string'
    && (item.image.kind === 'asset' || item.image.kind === 'network');
};

/** The list the arguments carry, when it can be shown (one restored from history is checked); else null. */
export function carriedPictures(args: PictureViewerArgs): readonly PictureItem[] | null {
  const list: unknown = args.pictures;
  if (!Array.isArray(list) || list.length === 0) return null;
  return handedOver.has(list) || list.every(isPicture) ? (list as readonly PictureItem[]) : null;
}

/** What history keeps of a viewer's arguments. */
export function storedViewerArgs(args: unknown, config: Pick<AppConfig, 'screens'>): unknown {
  const { pictures, ...rest } = (args ?? {}) as Partial<PictureViewerArgs>;
  if (!pictures) return args;
  const gallery = typeof rest.galleryRoute === 'string' ? firstModuleFor(config, rest.galleryRoute)?.config : undefined;
  const configured = gallery?.kind === 'photoGallery' ? gallery.pictures.items.loaded : null;
  return pictures === configured || pictures.length > MAX_STORED_PICTURES ? rest : args;
}
