// The state holder behind a gallery screen: loads the first page, refreshes,
// appends further pages of a paging source, and turns every failure into a
// state. After a network failure of a refresh or a further page it watches the
// connection so that the screen can offer a refresh when the network is back.

import { valueEquals } from '../config/equality';
import type { PictureItem } from '../config/model';
import { SocketError, TimeoutError } from '../platform/errors';
import type { Platform } from '../platform/platform';
import { debugPrint } from '../toolkit/diagnostics';
import { StateHolder } from '../toolkit/stateHolder';
import { ConnectionWatch } from './connectionWatch';
import { ConfiguredPictureSource, type ContentSource } from './contentSource';
import {
  GalleryConnectionRestored, GalleryInitial, GalleryLoaded, GalleryLoadedMore, GalleryLoading, GalleryLoadingMore,
  GalleryLoadMoreFailed, GalleryMessage, GalleryRefreshFailed, GalleryRefreshing, picturesOf, type GalleryState,
} from './galleryState';

export const NO_PICTURES_TITLE = 'No pictures found';
export const NO_PICTURES_MESSAGE = 'No pictures have been added yet. Please, contact the developer.';
export const NETWORK_ERROR_TITLE = 'Network error';
export const NETWORK_ERROR_MESSAGE =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
export const ERROR_TITLE = 'Error';
export const ERROR_MESSAGE = 'There was an error while trying to display pictures.';

interface FailureClass {
  readonly title: string;
  readonly message: string;
  readonly network: boolean;
}

export function classifyFailure(error: unknown): FailureClass {
  if (error instanceof TimeoutError || error instanceof SocketError) {
    return { title: NETWORK_ERROR_TITLE, message: NETWORK_ERROR_MESSAGE, network: true };
  }
  debugPrint(String(error));
  return { title: ERROR_TITLE, message: ERROR_MESSAGE, network: false };
}

export type GalleryConnectivity = Pick<Platform, 'network' | 'reachabilityProbeHost'>;

export class GalleryCubit extends StateHolder<GalleryState> {
  readonly pageSize = 8;
  private index = 0;
  private morePages = true;
  private list: readonly PictureItem[] = [];
  private watch: ConnectionWatch | null = null;

  constructor(
    private readonly source: ContentSource,
    private readonly connectivity: GalleryConnectivity,
  ) {
    super(new GalleryInitial(), valueEquals);
  }

  /** Further pages appended since the last first-page load. */
  get pageIndex(): number {
    return this.index;
  }

  get hasMorePages(): boolean {
    return this.morePages;
  }

  get pictures(): readonly PictureItem[] {
    return this.list;
  }

  /** What the next first-page load will show, when the source can tell now (a gallery screen can draw it at once). */
  get readyPictures(): readonly PictureItem[] | null {
    return this.source.ready?.() ?? null;
  }

  get isWatchingConnection(): boolean {
    return this.watch?.isRunning ?? false;
  }

  async load(): Promise<void> {
    this.emit(new GalleryLoading());
    try {
      await this.fetchFirstPage();
    } catch (error) {
      const failure = classifyFailure(error);
      // A failed first load is retried by the user, so no watch here.
      this.emit(new GalleryMessage(failure.title, failure.message));
    }
  }

  async refresh(): Promise<void> {
    this.emit(new GalleryRefreshing(this.list));
    try {
      await this.fetchFirstPage();
    } catch (error) {
      const failure = classifyFailure(error);
      this.emit(new GalleryRefreshFailed(failure.title, failure.message, this.list));
      if (failure.network) this.startConnectionWatch();
    }
  }

  async loadMore(): Promise<void> {
    if (this.state instanceof GalleryLoadingMore) return;
    if (this.index !== 0 && !this.morePages) return;
    // Configured galleries hold every picture after the first fetch.
    if (this.source instanceof ConfiguredPictureSource) return;
    try {
      this.emit(new GalleryLoadingMore(this.list));
      const response = await this.source.fetch({ pageIndex: this.index + 1, pageSize: this.pageSize });
      if (response.data.length < this.pageSize) this.morePages = false;
      this.list = [...this.list, ...response.data];
      this.index += 1;
      this.emit(new GalleryLoadedMore(this.list));
    } catch (error) {
      const failure = classifyFailure(error);
      this.emit(new GalleryLoadMoreFailed(failure.title, failure.message, this.list));
      if (failure.network) this.startConnectionWatch();
    }
  }

  override close(): void {
    this.stopConnectionWatch();
    super.close();
  }

  private async fetchFirstPage(): Promise<void> {
    // Reset before asking, so a failed request leaves paging at the start.
    this.index = 0;
    this.morePages = true;
    const response = await this.source.fetch({ pageIndex: 0, pageSize: this.pageSize });
    this.list = response.data;
    if (this.list.length === 0) {
      this.emit(new GalleryMessage(NO_PICTURES_TITLE, NO_PICTURES_MESSAGE));
    } else {
      this.emit(new GalleryLoaded(this.list));
    }
  }

  private startConnectionWatch(): void {
    if (this.isClosed) return;
    this.stopConnectionWatch();
    const watch = new ConnectionWatch(this.connectivity.network, this.connectivity.reachabilityProbeHost, () => {
      this.emit(new GalleryConnectionRestored(picturesOf(this.state)));
      if (this.watch === watch) this.watch = null;
    });
    this.watch = watch;
    try {
      watch.start();
    } catch (error) {
      // A platform that cannot report connection changes leaves the user with pull-to-refresh.
      this.watch = null;
      debugPrint(String(error));
    }
  }

  private stopConnectionWatch(): void {
    this.watch?.cancel();
    this.watch = null;
  }
}
