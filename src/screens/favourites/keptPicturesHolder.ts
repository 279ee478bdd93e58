// Favourites and recent wallpapers as one state holder for the whole app:
// read once from the preferences, written back on every change. Stored data
// that cannot be read is reported and started afresh, never shown broken.

import type { PreferencesStore } from '../../platform/platform';
import { StateHolder } from '../../toolkit/stateHolder';
import {
  parseKept, serialiseKept, toggledFavourite, withRecentWallpaper, type KeptPicture, type PictureKey, type WallpaperPlace,
} from './keptPictures';

export const FAVOURITES_KEY = 'favourites';
export const RECENT_WALLPAPERS_KEY = 'recentWallpapers';

export interface KeptPicturesState {
  readonly loaded: boolean;
  readonly favourites: readonly KeptPicture[];
  readonly recent: readonly KeptPicture[];
}

export class KeptPicturesHolder extends StateHolder<KeptPicturesState> {
  /** Settles once the stored lists are in; changes asked for before wait for it. */
  readonly ready: Promise<void>;

  constructor(private readonly preferences: PreferencesStore, private readonly report: (error: unknown) => void, private readonly now = Date.now) {
    super({ loaded: false, favourites: [], recent: [] });
    this.ready = Promise.all([this.read(FAVOURITES_KEY), this.read(RECENT_WALLPAPERS_KEY)]).then(([favourites, recent]) =>
      this.emit({ loaded: true, favourites, recent }));
  }

  /** Adds or removes a favourite; answers the favourites before, for an undo. */
  async toggle(key: PictureKey): Promise<readonly KeptPicture[]> {
    await this.ready;
    const before = this.state.favourites;
    this.setFavourites(toggledFavourite(before, key, this.now()));
    return before;
  }

  /** Puts back a list `toggle` answered. */
  async restore(favourites: readonly KeptPicture[]): Promise<void> {
    await this.ready;
    this.setFavourites(favourites);
  }

  async recordWallpaper(key: PictureKey, place: WallpaperPlace): Promise<void> {
    await this.ready;
    const recent = withRecentWallpaper(this.state.recent, key, place, this.now());
    this.emit({ ...this.state, recent });
    this.write(RECENT_WALLPAPERS_KEY, recent);
  }

  private setFavourites(favourites: readonly KeptPicture[]): void {
    this.emit({ ...this.state, favourites });
    this.write(FAVOURITES_KEY, favourites);
  }

  private async read(key: string): Promise<KeptPicture[]> {
    try {
      return parseKept(await this.preferences.getString(key));
    } catch (error) {
      this.report(error);
      this.write(key, []);
      return [];
    }
  }

  private write(key: string, list: readonly KeptPicture[]): void {
    this.preferences.setString(key, serialiseKept(list)).catch(this.report);
  }
}
