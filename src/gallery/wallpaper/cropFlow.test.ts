/*
 * Drives CropFlow through reads and writes that the tests control, and checks the states it emits,
 * the state it ends in and the text it prints. Most tests build a flow from a fake `readBytes` and
 * an in-memory file store, then collect emissions with `record`. Where the order of completion
 * matters, `deferred` holds a read open until the test settles it. The printed lines are shared by
 * the whole file and emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImageRef } from '../../config/model';
import { NotAvailableOfflineError, SocketError } from '../../platform/errors';
import { NOT_AVAILABLE_OFFLINE_MESSAGE } from '../pictureBytes';
import type { TempFileService } from '../../platform/platform';
import { setDebugPrint } from '../../toolkit/diagnostics';
import {
  CROPPED_FILE_NAME, CropFailed, CropFlow, CropIdle, CropPreparing, CropReady, CropSaved, type CropState,
  DOWNLOAD_FAILED_MESSAGE, PREPARE_FAILED_MESSAGE,
} from './cropFlow';

const asset: ImageRef = { kind: 'asset', path: 'downloaded_assets/g/file_1.jpg', package: null };
const network: ImageRef = { kind: 'network', path: 'https://pictures.example/1.jpg', package: null };

/**
 * Filled through the replaced debug printer, which stays in place for the whole file; only the
 * array is cleared between tests.
 */
const printed: string[] = [];
setDebugPrint((m) => printed.push(m));
afterEach(() => {
  printed.length = 0;
});

/**
 * Collects what is emitted after the call. The starting CropIdle is not in the list, so expected
 * sequences begin with the first change.
 */
function record<S>(holder: { listen(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  holder.listen((s) => seen.push(s));
  return seen;
}

/**
 * The Promise executor runs at once, so `resolve` and `reject` are set before the return; the `!`
 * tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej; });
  return { promise, resolve, reject };
}

/**
 * Keyed by name, so a second write under the same name replaces the first, and `files` lets a test
 * look at what was stored.
 */
const memoryTempFiles = (): TempFileService & { files: Map<string, Uint8Array> } => {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    async write(name, bytes) {
      files.set(name, bytes);
      return { path: `/cache/${name}` };
    },
  };
};

describe('CropFlow', () => {
  const bytes = new Uint8Array([1, 2, 3]);

  // Each row gives the read's result, the final state and the printed lines. The last two rows
  // show that unrelated errors share one message for the user while the print keeps their own
  // text.
  it.each<[string, () => Promise<Uint8Array>, CropState, string[]]>([
    ['bytes read', async () => bytes, CropReady(bytes), []],
    ['a socket error', async () => { throw new SocketError('Failed host lookup'); }, CropFailed(DOWNLOAD_FAILED_MESSAGE), ['SocketException: Failed host lookup']],
    ['a picture not kept offline', async () => { throw new NotAvailableOfflineError('026.jpg'); }, CropFailed(NOT_AVAILABLE_OFFLINE_MESSAGE), ['NotAvailableOfflineError: 026.jpg']],
    ['any other error', async () => { throw new Error('Unable to load asset: x'); }, CropFailed(PREPARE_FAILED_MESSAGE), ['Error: Unable to load asset: x']],
    ['an unknown picture kind', async () => { throw new Error('Unknown ImageProvider type: memory'); }, CropFailed(PREPARE_FAILED_MESSAGE), ['Error: Unknown ImageProvider type: memory']],
  ])('prepare with %s: preparing, then the outcome', async (_, readBytes, outcome, prints) => {
    const flow = new CropFlow({ readBytes, tempFiles: memoryTempFiles() });
    const seen = record(flow);
    await flow.prepare(asset);
    expect(seen).toEqual([CropPreparing, outcome]);
    expect(printed).toEqual(prints);
  });

  it('reads the picture it is given', async () => {
    const readBytes = vi.fn(async () => bytes);
    const flow = new CropFlow({ readBytes, tempFiles: memoryTempFiles() });
    await flow.prepare(network);
    expect(readBytes).toHaveBeenCalledWith(network);
  });

  // The second read finishes first and the first one fails afterwards. That late failure must
  // neither replace the ready picture nor add a state.
  it('two quick presses end in the state of the later one, whatever order the reads finish in', async () => {
    const first = deferred<Uint8Array>();
    const second = deferred<Uint8Array>();
    const reads = [first.promise, second.promise];
    const flow = new CropFlow({ readBytes: () => reads.shift()!, tempFiles: memoryTempFiles() });
    const seen = record(flow);
    const a = flow.prepare(asset);
    const b = flow.prepare(asset);
    const later = new Uint8Array([9]);
    second.resolve(later);
    await b;
    first.reject(new Error('late failure'));
    await a;
    expect(flow.state).toEqual(CropReady(later));
    // CropPreparing is listed once although prepare ran twice: the second one equals the current
    // state and is not emitted again.
    expect(seen).toEqual([CropPreparing, CropReady(later)]);
  });

  it('cancel returns to idle, and a read finishing after it does not reopen crop mode', async () => {
    const read = deferred<Uint8Array>();
    const flow = new CropFlow({ readBytes: () => read.promise, tempFiles: memoryTempFiles() });
    const pending = flow.prepare(asset);
    // The read is still pending here; cancelling makes its later result stale rather than stopping
    // it.
    flow.cancel();
    read.resolve(bytes);
    await pending;
    expect(flow.state).toEqual(CropIdle);
  });

  it('save writes the cropped bytes as they are, replacing the earlier crop', async () => {
    const temp = memoryTempFiles();
    const flow = new CropFlow({ readBytes: async () => bytes, tempFiles: temp });
    const seen = record(flow);
    await flow.save(new Uint8Array([1]));
    await flow.save(new Uint8Array([2, 2]));
    expect([...temp.files.keys()]).toEqual([CROPPED_FILE_NAME]);
    expect(temp.files.get(CROPPED_FILE_NAME)).toEqual(new Uint8Array([2, 2]));
    // Two saves give one entry, because saved states are compared by path and both writes return
    // the same one. The stored bytes are still the newer ones.
    expect(seen).toEqual([CropSaved({ path: '/cache/cropped_image.jpg' })]);
  });

  it('a failing write leaves crop mode and reaches the caller', async () => {
    const flow = new CropFlow({
      readBytes: async () => bytes,
      tempFiles: { write: async () => { throw new Error('quota exceeded'); } },
    });
    // Moves the flow to CropReady first, so the CropIdle checked below is a real change and not
    // the starting state.
    await flow.prepare(asset);
    await expect(flow.save(bytes)).rejects.toThrow('quota exceeded');
    expect(flow.state).toEqual(CropIdle);
  });

  // prepare emits CropPreparing before its first await, so the state is already set when close
  // runs; the read's result then leaves it as it was.
  it('emits nothing after close', async () => {
    const flow = new CropFlow({ readBytes: async () => bytes, tempFiles: memoryTempFiles() });
    const pending = flow.prepare(asset);
    flow.close();
    await pending;
    expect(flow.state).toEqual(CropPreparing);
  });
});

