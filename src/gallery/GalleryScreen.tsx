// The screen of one photo gallery: the grid of its pictures in the common
// screen frame. It owns the gallery's state holder for as long as it lives and
// starts a load each time its page builder builds it; a tap on a cell opens the viewer.

import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { PhotoGalleryConfig, PictureItem, PictureList } from '../config/model';
import type { Platform } from '../platform/platform';
import { usePlatform } from '../platform/PlatformContext';
import { navigateFromPage } from '../screens/openScreen';
import { ScreenScaffold } from '../screens/ScreenScaffold';
import type { ScreenMenuItem } from '../screens/topBarRules';
import { afterNextFrame } from '../toolkit/afterFirstFrame';
import { usePage } from '../toolkit/NavigatorView';
import { ConfiguredPictureSource } from './contentSource';
import { GalleryContent } from './GalleryContent';
import { GalleryCubit } from './galleryCubit';
import { galleryCollection, GalleryOfflineHolder, isKeptOrKeeping, KEEP_OFFLINE, openedGalleryCollection, REMOVE_OFFLINE_COPY, type GalleryOfflineState } from './galleryOffline';
import { GalleryOfflineStatus } from './GalleryOfflineStatus';
import { currentDeviceSize, galleryCellUrls, galleryOfflineUrls } from './offlinePictures';
import { useViewerReturns } from './viewerReturn';
import { useOwnedHolder } from './viewer/useOwnedHolder';
import { pushPictureViewer } from './viewer/openViewer';
import { viewerArgs } from './viewerArgs';
import { pictureKeyOf } from '../screens/favourites/favouritesGallery';
import { useFavouriteToggle } from './favourites/useFavouriteToggle';
import './favourites/favourites.css';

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

const offlineEntry = (state: GalleryOfflineState): string | null =>
  state.kind === 'OfflineUnsupported' ? null : isKeptOrKeeping(state) ? REMOVE_OFFLINE_COPY : KEEP_OFFLINE;

/** "Keep offline" in the gallery's overflow menu, and its undo once kept. */
function useOfflineMenu(config: PhotoGalleryConfig, platform: Platform) {
  const holder = useOwnedHolder(() => new GalleryOfflineHolder(platform.offline, galleryCollection(config.route), () =>
    galleryOfflineUrls(config, platform.assets, currentDeviceSize())));
  // Asked once the page's first frame is out: until then no one can open the menu that tells it.
  useEffect(() => afterNextFrame(() => void holder.check()), [holder]);
  // Only a change of the menu's entry renders the screen again (not the check's answer that nothing is kept).
  const entry = useSyncExternalStore(
    (changed) => holder.listen(changed),
    () => offlineEntry(holder.state),
    () => offlineEntry(holder.state),
  );
  const items = useMemo<ScreenMenuItem[]>(
    () =>
      entry === null
        ? []
        : [{ id: 'offline', label: entry, onSelect: () => void (entry === REMOVE_OFFLINE_COPY ? holder.remove() : holder.keep()) }],
    [entry, holder],
  );
  // An opened gallery opens again offline: its cells are kept, in bulk, once the page is quiet.
  useEffect(() => {
    const urls = () => galleryCellUrls(config, platform.assets, currentDeviceSize());
    platform.offline.keepInBackground(openedGalleryCollection(config.route), urls, { bulk: true }).catch(() => undefined);
  }, [config, platform]);
  return { holder, items };
}

export function GalleryScreen(props: {
  config: PhotoGalleryConfig;
  /** Where the screen keeps its pictures offline itself (Favourites), no menu entry. */
  offlineMenu?: boolean;
  /** In place of the grid when the list is empty. */
  empty?: ReactNode;
  /** A section under the grid. */
  below?: ReactNode;
}) {
  const { config, offlineMenu = true, empty, below } = props;
  const platform = usePlatform();
  const { navigator, entry, storage, isTop } = usePage();
  const { cubit, key } = useGalleryCubit(config.pictures, platform);
  const offline = useOfflineMenu(config, platform);
  const viewerReturns = useViewerReturns(navigator, entry.key, config.route);
  const favourite = useFavouriteToggle();
  const holdPicture = (index: number, pictures: readonly PictureItem[]) => {
    const picture = pictures[index];
    if (picture) favourite.toggle(pictureKeyOf(config.route, picture));
  };

  // A load each time the page builder builds the screen (a new props object),
  // not when a page covering it comes or goes (that changes only `isTop`).
  useEffect(() => {
    void cubit.load();
  }, [cubit, props]);

  // One picture at a time: a tap while the last one is still being decided opens nothing more.
  const openPicture = (index: number, pictures: readonly PictureItem[]) =>
    navigateFromPage(config, navigator, entry.key, () =>
      pushPictureViewer(navigator, entry.key, viewerArgs(config.route, index, pictures)));

  const content = (
    <GalleryContent
      key={key}
      config={config}
      cubit={cubit}
      assets={platform.assets}
      storage={storage}
      isTop={isTop}
      onOpenPicture={openPicture}
      onHoldPicture={holdPicture}
      viewerReturns={viewerReturns}
    />
  );
  return (
    <ScreenScaffold config={config} menuItems={offlineMenu ? offline.items : []}>
      {offlineMenu && <GalleryOfflineStatus holder={offline.holder} />}
      {empty === undefined && below === undefined ? content : (
        <div className="gallery-sections">
          {empty !== undefined && config.pictures.items.length === 0 ? empty : <div className="gallery-sections__grid">{content}</div>}
          {below}
        </div>
      )}
      {favourite.snackBar}
    </ScreenScaffold>
  );
}
