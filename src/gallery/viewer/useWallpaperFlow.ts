// The viewer's wallpaper flow: read and crop the pressed picture, then set the
// cut-out as the wallpaper (after the location dialog) or, where the device has
// no wallpaper service, save it for the user. Its outcomes become snack bars.

import { useEffect, useRef, useState } from 'react';
import type { PictureItem } from '../../config/model';
import type { Platform, TempFile } from '../../platform/platform';
import { unawaited } from '../../toolkit/guardedZone';
import { useAnnouncer } from '../../toolkit/LiveRegion';
import { useHolderState } from '../../toolkit/stateHolder';
import { readPictureFile } from '../pictureBytes';
import { CropFlow, errorText, PREPARE_FAILED_MESSAGE } from '../wallpaper/cropFlow';
import { debugPrint } from '../../toolkit/diagnostics';
import { WallpaperSaver } from '../wallpaper/wallpaperSaver';
import { WALLPAPER_ERROR, WALLPAPER_SET, WallpaperLocation, WallpaperSetter } from '../wallpaper/wallpaperSetter';
import { useOwnedHolder } from './useOwnedHolder';
import type { WallpaperAction } from './ViewerActions';
import type { SnackMessage } from './ViewerSnackBar';

export const CROP_AND_SET = 'Crop and set as wallpaper';
export const CROP_AND_SAVE = 'Crop and save';

/** Said as crop mode opens. */
export const cropModeText = (actionLabel: string): string =>
  `Crop mode. Move the frame over the part to keep, then press ${actionLabel}.`;

const KEPT_LOCATION = 'wallpaperLocation';
const isWallpaperLocation = (value: unknown): value is WallpaperLocation =>
  (Object.values(WallpaperLocation) as unknown[]).includes(value);

export function useWallpaperFlow(platform: Platform, isPreview: boolean, pictures: readonly PictureItem[], initialIndex: number,
  showSnack: (text: string, tone: SnackMessage['tone']) => void,
  /** A wallpaper set (where it went) or saved (null). */
  onWallpaper: (picture: PictureItem, location: WallpaperLocation | null) => void = () => undefined) {
  const cropFlow = useOwnedHolder(() => new CropFlow({ readBytes: async (image) => (await readPictureFile(image, '', platform)).bytes, tempFiles: platform.tempFiles }));
  const setter = useOwnedHolder(() => new WallpaperSetter({ wallpaper: platform.wallpaper, isPreview }));
  const saver = useOwnedHolder(() => new WallpaperSaver(platform.fileSaver));
  const action: WallpaperAction = platform.wallpaper ? 'set' : 'save';
  const actionLabel = action === 'set' ? CROP_AND_SET : CROP_AND_SAVE;
  const announcer = useAnnouncer();
  const cropState = useHolderState(cropFlow);
  // The picture the button was pressed for: crop mode and the wallpaper keep to it.
  const [index, setIndex] = useState(initialIndex);
  const [locationFor, setLocationFor] = useState<TempFile | null>(null);
  const [previewNotice, setPreviewNotice] = useState(false);
  const chosen = useRef<{ picture: PictureItem; location: WallpaperLocation } | null>(null);
  const told = useRef(onWallpaper);
  told.current = onWallpaper;

  // Reactions, once per emission.
  useEffect(() => cropFlow.listen((state) => {
    if (state.kind === 'CropSaved') setLocationFor(state.file);
    else if (state.kind === 'CropFailed') showSnack(state.message, 'error');
    else if (state.kind === 'CropReady') announcer.announce(cropModeText(actionLabel));
  }), [cropFlow, showSnack, announcer, actionLabel]);
  useEffect(() => setter.listen((state) => {
    if (state.kind === 'WallpaperResult') {
      showSnack(state.message, 'primary');
      if (chosen.current) told.current(chosen.current.picture, chosen.current.location);
    } else if (state.kind === 'WallpaperFailed') showSnack(state.message, 'error');
    else if (state.kind === 'WallpaperPreviewUnavailable') setPreviewNotice(true);
  }), [setter, showSnack]);
  // A set that restarted the app (Android 12+) ends here, on the page it was made from,
  // and is told like any other (where it went is kept with the place).
  useEffect(() => {
    platform.relaunch?.keepWithPlace(KEPT_LOCATION, () => chosen.current?.location ?? null);
    const outcome = platform.relaunch?.takeWallpaperOutcome();
    if (outcome === 'set') {
      showSnack(WALLPAPER_SET, 'primary');
      const location = platform.relaunch?.kept(KEPT_LOCATION);
      told.current(pictures[initialIndex]!, isWallpaperLocation(location) ? location : null);
    } else if (outcome === 'failed') showSnack(WALLPAPER_ERROR, 'error');
    // Once, at the viewer's start: the outcome is taken then.
  }, [platform, showSnack]);
  useEffect(() => saver.listen((state) => {
    if (state.kind === 'WallpaperSaved') {
      showSnack(state.message, 'primary');
      told.current(pictures[index]!, null);
    } else if (state.kind === 'WallpaperSaveFailed') showSnack(state.message, 'error');
  }), [saver, showSnack, pictures, index]);

  return {
    action,
    actionLabel,
    cropState,
    picture: pictures[index]!,
    locationFor,
    previewNotice,
    closePreviewNotice: () => setPreviewNotice(false),
    start(pressed: number) {
      setIndex(pressed);
      unawaited(cropFlow.prepare(pictures[pressed]!.image));
    },
    cancel: () => cropFlow.cancel(),
    /** Crop mode's code did not arrive: the pictures come back and the error is said. */
    failed(error: unknown) {
      debugPrint(errorText(error));
      cropFlow.cancel();
      showSnack(PREPARE_FAILED_MESSAGE, 'error');
    },
    async cropped(bytes: Uint8Array) {
      if (action === 'set') return cropFlow.save(bytes);
      await saver.save(bytes, pictures[index]!.fileName);
      // Saved or failed, the pictures come back; a share sheet closed unused leaves the crop as it was.
      if (saver.state.kind !== 'SaveIdle') cropFlow.cancel();
    },
    locationChosen(location: WallpaperLocation | null) {
      const file = locationFor;
      setLocationFor(null);
      if (file && location) chosen.current = { picture: pictures[index]!, location };
      if (file) unawaited(setter.set(file, pictures[index]!.image, location));
    },
  };
}
