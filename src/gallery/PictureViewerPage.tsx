// The picture viewer page: pushed by a gallery for (pictures, index, configuration).
// The pictures are the list the gallery's grid shows (a paging or network
// source may differ from the configuration); its arguments also name the
// gallery by route, so that a reload can reopen it on the configured pictures.

import { use, useEffect, useState } from 'react';
import { useAppConfig } from '../config/AppConfigContext';
import { firstModuleFor } from '../config/resolve';
import { cssColor } from '../config/theme';
import { carriedPictures, type PictureViewerArgs } from './viewerArgs';
import { preloadWhenIdle } from '../toolkit/lazyPreload';
import { afterFrames } from './viewer/afterFrames';
import { arrivingPicture } from './viewer/openViewer';
import { loadPhotoSwipe } from './viewer/photoSwipeLoader';
import { PictureViewer } from './viewer/PictureViewer';
import { FAVOURITES_ROUTE } from '../screens/favourites/favouritesGallery';
import { FavouritesViewerPage } from './favourites/FavouritesViewerPage';

export { PICTURE_VIEWER_PAGE, type PictureViewerArgs } from './viewerArgs';

// This code comes while a gallery is idle; PhotoSwipe's follows it in the same queue, so that a tap
// finds both here and the viewer starts PhotoSwipe in its first frame.
preloadWhenIdle(loadPhotoSwipe);

export function PictureViewerPage({ args }: { args: PictureViewerArgs }) {
  const config = useAppConfig();
  // While a picture flies in from its cell, the page's first frame (the flight's) is its background
  // under it, and the viewer is built in the task after it: the push and the build would make one
  // long frame together, and the flight would start late.
  const [built, setBuilt] = useState(() => arrivingPicture(args) === null);
  useEffect(() => (built ? undefined : afterFrames(1, () => setBuilt(true))), [built]);
  if (args.galleryRoute === FAVOURITES_ROUTE) {
    return built ? <FavouritesViewerPage args={args} /> : <div className="picture-viewer" style={{ backgroundColor: cssColor(config.theme.colorScheme.background) }} />;
  }
  const module = firstModuleFor(config, args.galleryRoute);
  if (!module || module.config.kind !== 'photoGallery') throw new Error(`No gallery at ${args.galleryRoute}`);
  const configured = module.config.pictures.items;
  // Suspends while a configured list that has not arrived yet (after a reload) is fetched.
  const pictures = carriedPictures(args) ?? configured.loaded ?? use(configured.load());
  if (!pictures[args.index]) throw new Error(`No picture ${args.index} in ${args.galleryRoute}`);
  if (!built) return <div className="picture-viewer" style={{ backgroundColor: cssColor(config.theme.colorScheme.background) }} />;
  return <PictureViewer pictures={pictures} index={args.index} config={module.config} />;
}
