// Route name → screen.

import type { ReactNode } from 'react';
import type { AppConfig } from '../config/appConfig';
import type { ScreenModule } from '../config/model';
import { configurationForPage } from '../config/resolve';
import { GalleryScreen } from '../gallery/GalleryScreen';
import { PICTURE_VIEWER_PAGE, PictureViewerPage, type PictureViewerArgs } from '../gallery/PictureViewerPage';
import { AboutScreen } from '../screens/AboutScreen';
import { DashboardScreen } from '../screens/DashboardScreen';
import type { PageEntry } from '../toolkit/navigator';

/** Pages that are not configured screens (pushed by the app itself). */
export const INTERNAL_PAGES: ReadonlySet<string> = new Set([PICTURE_VIEWER_PAGE]);

export function buildPage(entry: PageEntry, config: AppConfig, table: ReadonlyMap<string, ScreenModule>): ReactNode {
  if (entry.route === PICTURE_VIEWER_PAGE) {
    return <PictureViewerPage args={entry.args as PictureViewerArgs} />;
  }
  const module = table.get(entry.route);
  if (!module) throw new Error(`Could not find a generator for route "${entry.route}"`);
  const screen = configurationForPage(config, module);
  switch (screen.kind) {
    case 'dashboard':
      return <DashboardScreen config={screen} />;
    case 'photoGallery':
      return <GalleryScreen key={entry.key} config={screen} />;
    case 'about':
      return <AboutScreen config={screen} />;
  }
}
