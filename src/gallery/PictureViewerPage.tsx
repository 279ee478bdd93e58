// The picture viewer page: pushed by a gallery for (pictures, index, configuration).
// The pictures are the list the gallery's grid shows (a paging or network
// source may differ from the configuration); its arguments also name the
// gallery by route, so that a reload can reopen it.

import { useAppConfig } from '../config/AppConfigContext';
import type { PictureItem } from '../config/model';
import { firstModuleFor } from '../config/resolve';
import { PictureViewer } from './viewer/PictureViewer';

export const PICTURE_VIEWER_PAGE = 'picture-viewer';

export interface PictureViewerArgs {
  readonly galleryRoute: string;
  readonly index: number;
  /** The grid's list when the viewer was opened; absent, the gallery's configured pictures. */
  readonly pictures?: readonly PictureItem[];
}

// Arguments come back from history after a reload: only a well-formed list is taken.
const isPicture = (p: unknown): p is PictureItem => {
  const item = p as Partial<PictureItem> | null;
  return typeof item?.title === 'string' && typeof item.fileName === 'string' && typeof item.image?.path === 'string'
    && (item.image.kind === 'asset' || item.image.kind === 'network');
};

export function PictureViewerPage({ args }: { args: PictureViewerArgs }) {
  const config = useAppConfig();
  const module = firstModuleFor(config, args.galleryRoute);
  if (!module || module.config.kind !== 'photoGallery') throw new Error(`No gallery at ${args.galleryRoute}`);
  const shown = args.pictures;
  const pictures = Array.isArray(shown) && shown.length > 0 && shown.every(isPicture) ? shown : module.config.pictures.items;
  if (!pictures[args.index]) throw new Error(`No picture ${args.index} in ${args.galleryRoute}`);
  return <PictureViewer pictures={pictures} index={args.index} config={module.config} />;
}
