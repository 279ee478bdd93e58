/*
 * Runs GalleryOfflineHolder against a store whose downloads the test moves by hand, and reads the
 * state it ends in or the list of states it emitted. fakeStore holds the kept and keeping flags;
 * its step and finish reach the keep last started, since a new keep replaces the callbacks they
 * use. The holder decides whether a report still counts, so one test also sends progress after a
 * removal.
 */
import { describe, expect, it } from 'vitest';
import { NotAPictureError, StorageFullError } from '../platform/errors';
import { noOfflineStore } from '../platform/noOffline';
import type { OfflineStore } from '../platform/platform';
import { GalleryOfflineHolder, KEEP_FAILED_TEXT, notAPictureText, STORAGE_FULL_TEXT, type GalleryOfflineState } from './galleryOffline';

/** A store whose keep runs step by step as the test says. */
function fakeStore(options: { kept?: boolean; keeping?: boolean; failWith?: unknown } = {}) {
  let kept = options.kept ?? false;
  let keeping = options.keeping ?? false;
  let settleKeep: (outcome: 'kept' | 'stopped' | { error: unknown }) => void = () => undefined;
  let progress: ((done: number, total: number) => void) | undefined;
  const store: OfflineStore = {
    ...noOfflineStore,
    supported: true,
    isKept: async () => kept,
    isKeeping: () => keeping,
    keep(_collection, _urls, onProgress) {
      keeping = true;
      progress = onProgress;
      return new Promise<void>((resolve, reject) => {
        // A stopped keep resolves just as a finished one does, so the promise does not tell them
        // apart: only the holder's own request count keeps it from emitting OfflineKept after a
        // removal.
        settleKeep = (outcome) => {
          keeping = false;
          if (outcome === 'kept') kept = true;
          if (typeof outcome === 'object') reject(outcome.error);
          else resolve();
        };
        // Fails within the call itself, which works only after settleKeep has been replaced: until
        // then it does nothing.
        if (options.failWith) settleKeep({ error: options.failWith });
      });
    },
    async remove() {
      settleKeep('stopped');
      kept = false;
    },
  };
  return { store, step: (done: number, total: number) => progress?.(done, total), finish: () => settleKeep('kept') };
}

function record(holder: GalleryOfflineHolder) {
  const seen: GalleryOfflineState[] = [];
  holder.listen((s) => seen.push(s));
  return seen;
}

/**
 * A plain array, not a promise: the holder then reaches store.keep before its first await, so a
 * test may call step right after keep() without waiting.
 */
const urls = () => ['a', 'b', 'c'];
/**
 * A timer turn comes after the promise callbacks already queued, so a late emit would have
 * happened by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('offline state of a gallery', () => {
  it('is unsupported where the store keeps nothing (native apps)', async () => {
    const holder = new GalleryOfflineHolder(noOfflineStore, 'gallery:/g', urls);
    await holder.check();
    expect(holder.state).toEqual({ kind: 'OfflineUnsupported' });
  });

  it.each([
    [true, 'OfflineKept'],
    [false, 'OfflineNotKept'],
  ])('check: kept %s → %s', async (kept, kind) => {
    const holder = new GalleryOfflineHolder(fakeStore({ kept }).store, 'gallery:/g', urls);
    expect(holder.state.kind).toBe('OfflineChecking');
    await holder.check();
    expect(holder.state.kind).toBe(kind);
  });

  it('keep shows its progress, then kept', async () => {
    const fake = fakeStore();
    const holder = new GalleryOfflineHolder(fake.store, 'gallery:/g', urls);
    const seen = record(holder);
    const keeping = holder.keep();
    fake.step(1, 3);
    fake.step(3, 3);
    fake.finish();
    await keeping;
    expect(seen).toEqual([
      { kind: 'OfflineKeeping', done: 0, total: 3 },
      { kind: 'OfflineKeeping', done: 1, total: 3 },
      { kind: 'OfflineKeeping', done: 3, total: 3 },
      { kind: 'OfflineKept' },
    ]);
  });

  // The last case expects the final path segment with its percent escapes decoded:
  // IMG%201.w360.webp becomes IMG 1.w360.webp.
  it.each([
    ['storage full', new StorageFullError('full'), STORAGE_FULL_TEXT],
    ['a failed download', new TypeError('Failed to fetch'), KEEP_FAILED_TEXT],
    ['a sign-in page for a picture', new NotAPictureError('https://app.test/downloaded_assets/Sea%20views/IMG%201.w360.webp', 'answered with text/html'), notAPictureText('IMG 1.w360.webp')],
  ])('%s ends in a failure the user is shown', async (_name, error, message) => {
    const holder = new GalleryOfflineHolder(fakeStore({ failWith: error }).store, 'gallery:/g', urls);
    await holder.keep();
    expect(holder.state).toEqual({ kind: 'OfflineFailed', message });
  });

  it('removing while keeping undoes it; the stopped keep reports nothing more', async () => {
    const fake = fakeStore();
    const holder = new GalleryOfflineHolder(fake.store, 'gallery:/g', urls);
    const keeping = holder.keep();
    await holder.remove();
    // The fake still has the progress callback here; the removal raised the request count, so this
    // 2 of 3 is dropped and OfflineRemoved stands.
    fake.step(2, 3);
    await keeping;
    await settle();
    expect(holder.state).toEqual({ kind: 'OfflineRemoved' });
    expect(await fake.store.isKept('gallery:/g')).toBe(false);
  });

  it('a gallery opened again while its pictures are still being kept shows that progress', async () => {
    const fake = fakeStore({ keeping: true });
    const holder = new GalleryOfflineHolder(fake.store, 'gallery:/g', urls);
    // Not awaited yet: check turns into a keep, which hands the store this holder's progress
    // callback and ends only when the store's keep does.
    const checking = holder.check();
    fake.step(2, 3);
    expect(holder.state).toEqual({ kind: 'OfflineKeeping', done: 2, total: 3 });
    fake.finish();
    await checking;
    expect(holder.state.kind).toBe('OfflineKept');
  });
});
