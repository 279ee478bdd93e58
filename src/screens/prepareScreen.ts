// What can start when a finger goes down on a card that opens a screen: the
// screen's code, its background picture, its own first pictures (each screen
// kind prepares itself through its lazy view) and its theme's styles.

import type { ActivityConfig } from '../config/model';
import type { ThemeRecord } from '../config/theme';
import { themeCssVariables } from '../config/themeCss';
import type { AssetStore } from '../platform/platform';
import { prepareView } from '../toolkit/lazyPreload';
import { pictureSource, requestPictureAhead } from '../toolkit/pictureSource';
import { BACKGROUND_SIZES } from './backgroundPicture';

/** What a screen kind's preparation is given. */
export interface ScreenPreparation {
  readonly config: ActivityConfig;
  readonly assets: AssetStore;
}

export function prepareScreenOpen(target: ActivityConfig, assets: AssetStore, appTheme: ThemeRecord): void {
  // Computed once per theme: the new frame then only reads them.
  themeCssVariables(target.theme ?? appTheme);
  if (target.backgroundImage) requestPictureAhead(pictureSource(target.backgroundImage, assets, 1080), BACKGROUND_SIZES, 'high');
  const preparation: ScreenPreparation = { config: target, assets };
  prepareView(target.kind, preparation);
}
