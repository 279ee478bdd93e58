// The picture viewer page: pushed by a gallery for (pictures, index, configuration).
// Its arguments name the gallery by route so that a reload can reopen it.

import { useAppConfig } from '../config/AppConfigContext';
import { firstModuleFor } from '../config/resolve';
import { usePlatform } from '../platform/PlatformContext';

export const PICTURE_VIEWER_PAGE = 'picture-viewer';

export interface PictureViewerArgs {
  readonly galleryRoute: string;
  readonly index: number;
}

export function PictureViewerPage({ args }: { args: PictureViewerArgs }) {
  const config = useAppConfig();
  const platform = usePlatform();
  const module = firstModuleFor(config, args.galleryRoute);
  if (!module || module.config.kind !== 'photoGallery') throw new Error(`No gallery at ${args.galleryRoute}`);
  const picture = module.config.pictures.items[args.index];
  if (!picture) throw new Error(`No picture ${args.index} in ${args.galleryRoute}`);
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', alignItems: 'center' }}>
      <img src={platform.assets.url(picture.image.path)} alt={picture.title} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
    </div>
  );
}
