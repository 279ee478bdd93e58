// What can start when a finger goes down on a card that opens a screen: the
// screen's code, its background picture, its own first pictures (each screen
// kind prepares itself through its lazy view) and its theme's styles. Not MUI:
// no screen's first frame draws with it, and its code would only compete with
// the open.

import type { ActivityConfig } from '../config/model';
import type { ThemeRecord } from '../config/theme';
import { themeCssVariables } from '../config/themeCss';
import type { AssetStore } from '../platform/platform';
import { reportUncaught } from '../toolkit/guardedZone';
import { prepareView } from '../toolkit/lazyPreload';
import { requestPictureAhead } from '../toolkit/pictureSource';
import { mediaMatches } from '../toolkit/viewport';
import { SCREEN_SHAPE_MEDIA, type ScreenShape } from './backgroundPicture';
import { backgroundSource } from './backgroundSource';

/** The screen's shape now, as the frame's background picture chooses its rendition. */
const screenShape = (): ScreenShape =>
  mediaMatches(SCREEN_SHAPE_MEDIA.landscape) ? 'landscape' : mediaMatches(SCREEN_SHAPE_MEDIA.tall) ? 'tall' : 'phone';

/** What a screen kind's preparation is given. */
export interface ScreenPreparation {
  readonly config: ActivityConfig;
  readonly assets: AssetStore;
}

/** Never throws (preparing only saves time, the tap must still open); settles once the screen's code is here or failed to come. */
export function prepareScreenOpen(target: ActivityConfig, assets: AssetStore, appTheme: ThemeRecord): Promise<void> {
  try {
    // Computed once per theme: the new frame then only reads them.
    themeCssVariables(target.theme ?? appTheme);
    if (target.backgroundImage) {
      // The source the frame will draw (the same rendition), so that the frame finds it there.
      const { sizes, ...source } = backgroundSource(target.backgroundImage, assets, screenShape());
      requestPictureAhead(source, sizes, 'high');
    }
  } catch (error) {
    reportUncaught(error);
  }
  const preparation: ScreenPreparation = { config: target, assets };
  return prepareView(target.kind, preparation);
}
