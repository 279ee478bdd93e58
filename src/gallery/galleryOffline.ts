// The offline state of one gallery: whether its pictures are kept on the
// device, the progress of keeping them, and the outcome of the last request.
// The download belongs to the store: it goes on if the screen closes.

import type { OfflineStore } from '../platform/platform';
import { NotAPictureError, OfflineUnavailableError, StorageFullError } from '../platform/errors';
import { StateHolder } from '../toolkit/stateHolder';

export type GalleryOfflineState =
  | { readonly kind: 'OfflineUnsupported' }
  | { readonly kind: 'OfflineChecking' }
  | { readonly kind: 'OfflineNotKept' }
  | { readonly kind: 'OfflineKeeping'; readonly done: number; readonly total: number }
  | { readonly kind: 'OfflineKept' }
  | { readonly kind: 'OfflineRemoved' }
  | { readonly kind: 'OfflineFailed'; readonly message: string };

export const KEEP_OFFLINE = 'Keep offline';
export const REMOVE_OFFLINE_COPY = 'Remove offline copy';
export const STORAGE_FULL_TEXT = 'Not enough storage to keep this gallery offline.';
export const KEEP_FAILED_TEXT = 'The gallery could not be kept offline. Check the connection and try again.';
/** No service worker here (blocked by the browser's settings, or it failed to install). */
export const OFFLINE_UNAVAILABLE_TEXT = 'This browser does not let the app work offline here, so the gallery cannot be kept offline.';
/** A picture the server answered with something else: no use blaming the connection. */
export const notAPictureText = (picture: string): string => `The gallery could not be kept offline: "${picture}" did not arrive as a picture.`;

const failureText = (error: unknown): string =>
  error instanceof StorageFullError ? STORAGE_FULL_TEXT : error instanceof OfflineUnavailableError ? OFFLINE_UNAVAILABLE_TEXT : error instanceof NotAPictureError ? notAPictureText(error.picture) : KEEP_FAILED_TEXT;

const sameState = (a: GalleryOfflineState, b: GalleryOfflineState) => JSON.stringify(a) === JSON.stringify(b);

export const galleryCollection = (route: string): string => `gallery:${route}`;
/** The cells an opened gallery keeps for itself, apart from what the user asked to keep. */
export const openedGalleryCollection = (route: string): string => `opened:${route}`;

/** Kept, or on its way: the menu offers to undo it. */
export const isKeptOrKeeping = (state: GalleryOfflineState): boolean => state.kind === 'OfflineKept' || state.kind === 'OfflineKeeping';

export class GalleryOfflineHolder extends StateHolder<GalleryOfflineState> {
  /** Outcomes of a keep that was undone meanwhile are dropped. */
  private request = 0;

  constructor(private readonly store: OfflineStore, private readonly collection: string, private readonly urls: () => readonly string[] | Promise<readonly string[]>) {
    super(store.supported ? { kind: 'OfflineChecking' } : { kind: 'OfflineUnsupported' }, sameState);
  }

  async check(): Promise<void> {
    if (!this.store.supported) return;
    if (this.store.isKeeping(this.collection)) return this.keep();
    const kept = await this.store.isKept(this.collection).catch(() => false);
    if (this.state.kind === 'OfflineChecking') this.emit({ kind: kept ? 'OfflineKept' : 'OfflineNotKept' });
  }

  async keep(): Promise<void> {
    const request = ++this.request;
    const current = () => request === this.request;
    try {
      const given = this.urls();
      // A list at hand is kept at once; one still to arrive first.
      const urls = Array.isArray(given) ? given : await given;
      this.emit({ kind: 'OfflineKeeping', done: 0, total: urls.length });
      await this.store.keep(this.collection, urls, (done, total) => current() && this.emit({ kind: 'OfflineKeeping', done, total }));
      if (current()) this.emit({ kind: 'OfflineKept' });
    } catch (error) {
      if (current()) this.emit({ kind: 'OfflineFailed', message: failureText(error) });
    }
  }

  async remove(): Promise<void> {
    ++this.request;
    await this.store.remove(this.collection).catch(() => undefined);
    this.emit({ kind: 'OfflineRemoved' });
  }
}
