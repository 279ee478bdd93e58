// The viewer opened from the Favourites screen: on the list the grid handed
// over, or, after a reload, on the favourites as they are kept now.

import { useAppConfig } from '../../config/AppConfigContext';
import { cssColor } from '../../config/theme';
import { favouritesGallery } from '../../screens/favourites/favouritesGallery';
import { useKeptItems } from '../../screens/favourites/FavouritesContext';
import { PictureViewer } from '../viewer/PictureViewer';
import { carriedPictures, type PictureViewerArgs } from '../viewerArgs';

export function FavouritesViewerPage({ args }: { args: PictureViewerArgs }) {
  const app = useAppConfig();
  const kept = useKeptItems();
  const pictures = carriedPictures(args) ?? (kept.loaded ? kept.favourites.map((f) => f.picture) : null);
  if (!pictures || pictures.length === 0) {
    return <div className="picture-viewer" style={{ backgroundColor: cssColor(app.theme.colorScheme.background) }} />;
  }
  const index = Math.min(Math.max(args.index, 0), pictures.length - 1);
  return <PictureViewer pictures={pictures} index={index} config={favouritesGallery(app, pictures)} />;
}
