// Reading, cropping and saving the picture that becomes the wallpaper.

import type { ImageRef } from '../../config/model';
import { NotAvailableOfflineError, SocketError } from '../../platform/errors';
import { NOT_AVAILABLE_OFFLINE_MESSAGE } from '../pictureBytes';
import type { TempFile, TempFileService } from '../../platform/platform';
import { debugPrint } from '../../toolkit/diagnostics';
import { StateHolder } from '../../toolkit/stateHolder';

export interface CropIdle { readonly kind: 'CropIdle' }
export interface CropPreparing { readonly kind: 'CropPreparing' }
export interface CropReady { readonly kind: 'CropReady'; readonly bytes: Uint8Array }
export interface CropSaved { readonly kind: 'CropSaved'; readonly file: TempFile }
export interface CropFailed { readonly kind: 'CropFailed'; readonly message: string }

/**
 * `kind` tells the members apart, so a switch on it narrows to the fields that state carries.
 */
export type CropState = CropIdle | CropPreparing | CropReady | CropSaved | CropFailed;

/**
 * Each state name is both a type and a value. The two without data are shared constants; the
 * others are built by functions.
 */
export const CropIdle: CropIdle = { kind: 'CropIdle' };
export const CropPreparing: CropPreparing = { kind: 'CropPreparing' };
export const CropReady = (bytes: Uint8Array): CropReady => ({ kind: 'CropReady', bytes });
export const CropSaved = (file: TempFile): CropSaved => ({ kind: 'CropSaved', file });
export const CropFailed = (message: string): CropFailed => ({ kind: 'CropFailed', message });

export const CROPPED_FILE_NAME = 'cropped_image.jpg';
export const DOWNLOAD_FAILED_MESSAGE = 'Could not download the wallpaper. Please, check the internet connection.';
export const PREPARE_FAILED_MESSAGE = 'An error has occurred while trying to set wallpaper.';

/**
 * Decides whether a new state counts as a change. States with data compare that data, the others
 * only their kind.
 */
export function cropStatesEqual(a: CropState, b: CropState): boolean {
  switch (a.kind) {
    case 'CropReady':
      // Compared by identity, not content: the same picture read again into a new array is a new
      // state.
      return b.kind === 'CropReady' && a.bytes === b.bytes;
    case 'CropSaved':
      return b.kind === 'CropSaved' && a.file.path === b.file.path;
    case 'CropFailed':
      return b.kind === 'CropFailed' && a.message === b.message;
    default:
      return a.kind === b.kind;
  }
}

export interface CropFlowDeps {
  readonly readBytes: (image: ImageRef) => Promise<Uint8Array>;
  readonly tempFiles: TempFileService;
}

export class CropFlow extends StateHolder<CropState> {
  /** Bumped by every prepare and cancel: only the latest request may still change the state. */
  private generation = 0;

  constructor(private readonly deps: CropFlowDeps) {
    super(CropIdle, cropStatesEqual);
  }

  /**
   * Resolves even when the read fails, since the failure becomes a CropFailed state. Calls may
   * overlap: with two running, the first holds 1 and the second 2, so only the second still
   * matches `generation` when its read ends.
   */
  async prepare(image: ImageRef): Promise<void> {
    const mine = ++this.generation;
    this.emit(CropPreparing);
    try {
      const bytes = await this.deps.readBytes(image);
      if (mine === this.generation) this.emit(CropReady(bytes));
    } catch (error) {
      // A failure from an outdated request is dropped whole, with neither a state nor a printed
      // line.
      if (mine !== this.generation) return;
      // The user sees one of three fixed messages; the error's own text goes only to the debug
      // print below.
      this.emit(CropFailed(
        error instanceof NotAvailableOfflineError ? NOT_AVAILABLE_OFFLINE_MESSAGE : error instanceof SocketError ? DOWNLOAD_FAILED_MESSAGE : PREPARE_FAILED_MESSAGE,
      ));
      debugPrint(errorText(error));
    }
  }

  cancel(): void {
    // The read itself is not stopped. The new number makes its result fail the check in prepare.
    this.generation++;
    this.emit(CropIdle);
  }

  /**
   * Writes the cropped picture and hands it on. A failing write is not a
   * state: it goes to the caller (and from there to the uncaught-error
   * handler), but the viewer leaves crop mode first so it is never stuck in it.
   */
  async save(cropped: Uint8Array): Promise<void> {
    // Also outdates a read still pending, so it cannot reopen crop mode during or after the write.
    const mine = ++this.generation;
    try {
      const file = await this.deps.tempFiles.write(CROPPED_FILE_NAME, cropped);
      if (mine === this.generation) this.emit(CropSaved(file));
    } catch (error) {
      // Skipped if a newer request has taken over, so its state is kept; the error is thrown to
      // the caller either way.
      if (mine === this.generation) this.emit(CropIdle);
      throw error;
    }
  }
}

/**
 * An Error gives its name and message without the stack; other thrown values, null included, go
 * through String.
 */
export const errorText = (error: unknown): string => (error instanceof Error ? error.toString() : String(error));
