// The picture viewer page: pushed by a gallery for (pictures, index, configuration).
// Its arguments name the gallery by route so that a reload can reopen it.

import { useAppConfig } from '../config/AppConfigContext';
import { firstModuleFor } from '../config/resolve';
import { PictureViewer } from './viewer/PictureViewer';

export const PICTURE_VIEWER_PAGE = 'picture-viewer';

export interface PictureViewerArgs {
  readonly galleryRoute: string;
  readonly index: number;
}

export function PictureViewerPage({ args }: { args: PictureViewerArgs }) {
  const config = useAppConfig();
  const module = firstModuleFor(config, args.galleryRoute);
  if (!module || module.config.kind !== 'photoGallery') throw new Error(`No gallery at ${args.galleryRoute}`);
  const pictures = module.config.pictures.items;
  if (!pictures[args.index]) throw new Error(`No picture ${args.index} in ${args.galleryRoute}`);
  return <PictureViewer pictures={pictures} index={args.index} config={module.config} />;
}
