// The screen of one photo gallery: the grid of its pictures in the common
// screen frame. It owns the gallery's state holder for as long as it lives and
// starts a load each time it is built; a tap on a cell opens the viewer.

import { useEffect, useMemo, useRef } from 'react';
import { flushSync } from 'react-dom';
import type { PhotoGalleryConfig, PictureList } from '../config/model';
import type { Platform } from '../platform/platform';
import { usePlatform } from '../platform/PlatformContext';
import { NavigationCoordinator } from '../screens/navigationCoordinator';
import { ScreenScaffold } from '../screens/ScreenScaffold';
import type { ScreenMenuItem } from '../screens/topBarRules';
import { reportUncaught } from '../toolkit/guardedZone';
import type { Navigator } from '../toolkit/navigator';
import { useHolderState } from '../toolkit/stateHolder';
import { usePage } from '../toolkit/NavigatorView';
import { ConfiguredPictureSource } from './contentSource';
import { GalleryContent } from './GalleryContent';
import { GalleryCubit } from './galleryCubit';
import { galleryCollection, GalleryOfflineHolder, isKeptOrKeeping, KEEP_OFFLINE, REMOVE_OFFLINE_COPY } from './galleryOffline';
import { GalleryOfflineStatus } from './GalleryOfflineStatus';
import { currentDeviceSize, galleryOfflineUrls } from './offlinePictures';
import { useOwnedHolder } from './viewer/useOwnedHolder';
import { PICTURE_VIEWER_PAGE, type PictureViewerArgs } from './PictureViewerPage';

let nextContentKey = 1;

/** One state holder per picture list: another list starts a fresh content. */
function useGalleryCubit(pictures: PictureList, platform: Platform): { cubit: GalleryCubit; key: number } {
  const owned = useMemo(
    () => ({ cubit: new GalleryCubit(new ConfiguredPictureSource(pictures), platform), key: nextContentKey++ }),
    [pictures, platform],
  );
  useEffect(() => () => owned.cubit.close(), [owned]);
  return owned;
}

const reducedMotion = (): boolean => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/** Pushes the viewer; where the browser can, the tapped cell grows into it. */
export function pushPictureViewer(navigator: Navigator, args: PictureViewerArgs, doc: Document = document): void {
  const push = () => {
    navigator.push(PICTURE_VIEWER_PAGE, args);
  };
  if (typeof doc.startViewTransition !== 'function' || reducedMotion()) {
    push();
    return;
  }
  // The new page must be in the DOM when the callback returns, so React renders synchronously.
  const transition = doc.startViewTransition(() => flushSync(push));
  // A transition that cannot run (e.g. the page is hidden) still navigates; nothing to report.
  transition.ready.catch(() => undefined);
  transition.finished.catch(() => undefined);
}

/** "Keep offline" in the gallery's overflow menu, and its undo once kept. */
function useOfflineMenu(config: PhotoGalleryConfig, platform: Platform) {
  const holder = useOwnedHolder(() => {
    const created = new GalleryOfflineHolder(platform.offline, galleryCollection(config.route), () =>
      galleryOfflineUrls(config, platform.assets, currentDeviceSize()));
    void created.check();
    return created;
  });
  const state = useHolderState(holder);
  const kept = isKeptOrKeeping(state);
  const items: ScreenMenuItem[] =
    state.kind === 'OfflineUnsupported'
      ? []
      : [{ id: 'offline', label: kept ? REMOVE_OFFLINE_COPY : KEEP_OFFLINE, onSelect: () => void (kept ? holder.remove() : holder.keep()) }];
  return { holder, items };
}

export function GalleryScreen({ config }: { config: PhotoGalleryConfig }) {
  const platform = usePlatform();
  const { navigator, storage, isTop } = usePage();
  const { cubit, key } = useGalleryCubit(config.pictures, platform);
  const offline = useOfflineMenu(config, platform);

  // Every build of the page starts a load (the cubit's emissions rebuild only the content).
  useEffect(() => {
    void cubit.load();
  });

  // A second tap while the first is on its way (an interstitial may run first) opens nothing more.
  const opening = useRef(false);
  const openPicture = (index: number) => {
    if (opening.current) return;
    opening.current = true;
    NavigationCoordinator.instance()
      .navigateTo(config, () => {
        opening.current = false;
        pushPictureViewer(navigator, { galleryRoute: config.route, index });
      })
      .catch((error: unknown) => {
        opening.current = false;
        reportUncaught(error);
      });
  };

  return (
    <ScreenScaffold config={config} menuItems={offline.items}>
      <GalleryOfflineStatus holder={offline.holder} />
      <GalleryContent
        key={key}
        config={config}
        cubit={cubit}
        assets={platform.assets}
        storage={storage}
        isTop={isTop}
        onOpenPicture={openPicture}
      />
    </ScreenScaffold>
  );
}
