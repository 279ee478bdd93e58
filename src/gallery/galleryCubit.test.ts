/*
 * Drives a GalleryCubit with a scripted picture source and a scripted network, and checks the
 * states it emits. setUp joins the three and appends each emitted state to a list, which the tests
 * compare whole or from its end. The source uses up one answer per fetch, so the order of a script
 * must match the order of the cubit's calls. The connection tests first bring the cubit into a
 * running watch through a refresh that fails, then send connection events and let the probe
 * answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeferredList } from '../config/deferredList';
import type { PictureItem } from '../config/model';
import { assetImage } from '../config/model';
import { SocketError, TimeoutError } from '../platform/errors';
import type { ConnectionKind, NetworkService } from '../platform/platform';
import { setDebugPrint } from '../toolkit/diagnostics';
import { reportUncaught } from '../toolkit/guardedZone';
import { ConfiguredPictureSource, ContentSourceResponse, type ContentSource, type PageRequest } from './contentSource';
import {
  ERROR_MESSAGE, GalleryCubit, NETWORK_ERROR_MESSAGE, NO_PICTURES_MESSAGE,
} from './galleryCubit';
import {
  GalleryConnectionRestored, GalleryLoaded, GalleryLoadedMore, GalleryLoading, GalleryLoadMoreFailed,
  GalleryMessage, GalleryRefreshFailed, GalleryRefreshing, type GalleryState,
} from './galleryState';

// Vitest hoists this above the imports, so the modules under test receive the spy as well, and an
// error reported as uncaught can be asserted on.
vi.mock('../toolkit/guardedZone', () => ({ reportUncaught: vi.fn() }));

/**
 * Title and file name are padded to three digits but the image path is not: picture(7) has title
 * 007, file 007.jpg and path file_7.jpg.
 */
const picture = (n: number): PictureItem => ({
  image: assetImage(`downloaded_assets/g/file_${n}.jpg`),
  title: String(n).padStart(3, '0'),
  description: '',
  fileName: `${String(n).padStart(3, '0')}.jpg`,
});
/**
 * pictures(10, 2) gives numbers 10 and 11. Each call builds new objects, so the tests can compare
 * lists by value only.
 */
const pictures = (from: number, count: number) => Array.from({ length: count }, (_, i) => picture(from + i));

/**
 * A list is delivered as a page; an Error is thrown by the fetch.
 */
type Answer = readonly PictureItem[] | Error;

/** Answers fetches in order from a script; a call beyond the script fails the test. */
class ScriptedSource implements ContentSource {
  /**
   * Filled before the answer is looked up, so failed fetches count too.
   */
  readonly requests: PageRequest[] = [];
  private pending: (() => void)[] = [];
  /**
   * The answers array is consumed as fetches come in. With manual set, a fetch also waits until
   * release is called.
   */
  constructor(private readonly answers: Answer[], private readonly manual = false) {}

  async fetch(request: PageRequest): Promise<ContentSourceResponse> {
    this.requests.push(request);
    const answer = this.answers.shift();
    // Only undefined means the script is used up; an empty list is a valid answer.
    if (answer === undefined) throw new Error('unexpected fetch');
    // The resolver is queued before fetch first gives up control, so a release right after the
    // call already finds it.
    if (this.manual) await new Promise<void>((r) => this.pending.push(r));
    else await Promise.resolve();
    if (answer instanceof Error) throw answer;
    return new ContentSourceResponse(answer);
  }

  /** Lets the oldest waiting fetch answer. */
  release(): void {
    this.pending.shift()?.();
  }
}

/** A connection-change stream driven by the test, and a scripted probe. */
class ScriptedNetwork implements NetworkService {
  private listeners: ((kind: ConnectionKind) => void)[] = [];
  /**
   * These three counters only grow; subscribers tells how many listeners there are now.
   */
  subscriptions = 0;
  unsubscriptions = 0;
  probes = 0;
  /**
   * One address with bytes in it, which counts as being online. Tests replace this to script other
   * outcomes.
   */
  probe: () => Promise<Uint8Array[]> = async () => [new Uint8Array([93, 184, 216, 34])];

  get subscribers(): number {
    return this.listeners.length;
  }

  onConnectionChange(listener: (kind: ConnectionKind) => void): () => void {
    this.subscriptions++;
    this.listeners.push(listener);
    return () => {
      this.unsubscriptions++;
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  resolveHost(host: string): Promise<Uint8Array[]> {
    // Checks that the host given in setUp is the one that gets resolved.
    expect(host).toBe('probe.example');
    this.probes++;
    return this.probe();
  }

  savesData(): boolean {
    return false;
  }

  async send(kind: ConnectionKind): Promise<void> {
    // Runs over a copy, since a listener may unsubscribe while the event is being delivered. The
    // flush then lets the probe it started settle before the test goes on.
    for (const l of [...this.listeners]) l(kind);
    await flush();
  }
}

/**
 * A timer fires after the queued microtasks, so promise chains that wait for no timer of their own
 * have finished by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function setUp(source: ContentSource) {
  const network = new ScriptedNetwork();
  const cubit = new GalleryCubit(source, { network, reachabilityProbeHost: 'probe.example' });
  const states: GalleryState[] = [];
  // Listening starts before any operation, and the initial state is not replayed: the first entry
  // is what the first operation emits.
  cubit.listen((s) => states.push(s));
  return { cubit, network, states };
}

const kinds = (states: GalleryState[]) => states.map((s) => s.kind);

let printed: string[];
// classifyFailure prints an error only when it is not a network failure, so this list shows which
// class was chosen.
beforeEach(() => {
  printed = [];
  setDebugPrint((m) => printed.push(m));
});
afterEach(() => setDebugPrint(() => undefined));

describe('GalleryCubit first page', () => {
  it.each(['load', 'refresh'] as const)('an empty first page gives "No pictures found" (%s)', async (op) => {
    const { cubit, states } = setUp(new ScriptedSource([[]]));
    await cubit[op]();
    expect(states.at(-1)).toEqual(new GalleryMessage('No pictures found', NO_PICTURES_MESSAGE));
    // Both operations share the first-page fetch and end in the same message; only the state that
    // opens them differs.
    expect(states[0]!.kind).toBe(op === 'load' ? 'GalleryLoading' : 'GalleryRefreshing');
  });

  it('load shows the pictures; refresh keeps them visible and replaces them by the new answer', async () => {
    const first = pictures(1, 3);
    const second = pictures(10, 2);
    const { cubit, states } = setUp(new ScriptedSource([first, second]));
    await cubit.load();
    await cubit.refresh();
    // GalleryRefreshing carries the first list, which is what keeps those pictures on screen until
    // the second answer arrives.
    expect(states).toEqual([
      new GalleryLoading(), new GalleryLoaded(first), new GalleryRefreshing(first), new GalleryLoaded(second),
    ]);
  });

  it('a refresh answering the same pictures as shown is still delivered once the refresh started', async () => {
    const list = pictures(1, 3);
    const { cubit, states } = setUp(new ScriptedSource([list, pictures(1, 3), pictures(1, 3)]));
    await cubit.load();
    await cubit.load();
    // Loading → Loaded → Loading → Loaded: equal values only skipped when consecutive.
    expect(kinds(states)).toEqual(['GalleryLoading', 'GalleryLoaded', 'GalleryLoading', 'GalleryLoaded']);
    expect(states[1]).toEqual(states[3]);
  });
});

describe('GalleryCubit paging', () => {
  // A short first page does not end paging, only a short further page does. In the first row 3
  // pictures are loaded, the first loadMore gets 7, which is under 8, and the other two calls
  // return without asking: 2 fetches, 10 pictures. In the third row each further page is full, so
  // more pages stay possible after 24. In the last row an empty page still counts as a page, so
  // the index becomes 1.
  it.each([
    // first page, further pages, loadMore calls, fetches, hasMorePages, pageIndex, pictures
    { first: 3, further: [7], calls: 3, fetches: 2, more: false, index: 1, total: 10 },
    { first: 3, further: [8, 2], calls: 3, fetches: 3, more: false, index: 2, total: 13 },
    { first: 8, further: [8, 8], calls: 2, fetches: 3, more: true, index: 2, total: 24 },
    { first: 8, further: [0], calls: 2, fetches: 2, more: false, index: 1, total: 8 },
  ])('first page $first, further pages $further: $fetches fetches, hasMorePages $more', async (c) => {
    // The further pages are numbered from 100 and 200, so no picture repeats and the comparison
    // below also proves the order of appending.
    const further = c.further.map((n, i) => pictures(100 * (i + 1), n));
    const source = new ScriptedSource([pictures(1, c.first), ...further]);
    const { cubit, states } = setUp(source);
    await cubit.load();
    // Awaited one by one, because a call made while another runs would be dropped.
    for (let i = 0; i < c.calls; i++) await cubit.loadMore();
    expect(source.requests).toHaveLength(c.fetches);
    expect(cubit.hasMorePages).toBe(c.more);
    expect(cubit.pageIndex).toBe(c.index);
    const last = states.at(-1)!;
    expect(last).toBeInstanceOf(GalleryLoadedMore);
    expect((last as GalleryLoadedMore).pictures).toEqual([pictures(1, c.first), ...further].flat());
    expect(cubit.pictures).toHaveLength(c.total);
  });

  it('asks a paging source for consecutive pages of 8 and starts over after a first-page load', async () => {
    const source = new ScriptedSource([pictures(1, 8), pictures(9, 8), pictures(1, 8)]);
    const { cubit } = setUp(source);
    await cubit.load();
    await cubit.loadMore();
    await cubit.refresh();
    // loadMore asks for the current index plus one and raises the index only after the answer; the
    // refresh sets it back to 0.
    expect(source.requests).toEqual([{ pageIndex: 0, pageSize: 8 }, { pageIndex: 1, pageSize: 8 }, { pageIndex: 0, pageSize: 8 }]);
    expect(cubit.pageIndex).toBe(0);
  });

  it('a second loadMore while one runs asks the source once', async () => {
    const source = new ScriptedSource([pictures(1, 8), pictures(9, 8)], true);
    const { cubit, states } = setUp(source);
    const loading = cubit.load();
    // load reaches the source without waiting for anything, so its fetch is already in the queue
    // here.
    source.release();
    await loading;
    const a = cubit.loadMore();
    // The first call has already emitted GalleryLoadingMore, and this one returns on seeing that
    // state. One release is therefore enough for both.
    const b = cubit.loadMore();
    source.release();
    await Promise.all([a, b]);
    expect(source.requests).toHaveLength(2);
    expect(kinds(states).slice(2)).toEqual(['GalleryLoadingMore', 'GalleryLoadedMore']);
  });

  it('a configured gallery never loads more, however often asked', async () => {
    const items = pictures(1, 30);
    const { cubit, states } = setUp(new ConfiguredPictureSource({ items: DeferredList.of(items) }));
    await cubit.load();
    // The cubit returns before emitting when its source is a ConfiguredPictureSource, so the 30
    // pictures, far more than one page, bring no further state.
    for (let i = 0; i < 5; i++) await cubit.loadMore();
    expect(states).toEqual([new GalleryLoading(), new GalleryLoaded(items)]);
  });

  it('a failed refresh still resets paging, so the next loadMore asks again', async () => {
    // The page of 2 ends paging at index 1. The refresh then resets index and flag before its
    // request times out, so the last loadMore passes the check and makes the fourth request.
    const source = new ScriptedSource([pictures(1, 8), pictures(9, 2), new TimeoutError('slow'), pictures(20, 8)]);
    const { cubit } = setUp(source);
    await cubit.load();
    await cubit.loadMore();
    expect(cubit.hasMorePages).toBe(false);
    await cubit.refresh();
    expect([cubit.pageIndex, cubit.hasMorePages]).toEqual([0, true]);
    await cubit.loadMore();
    expect(source.requests).toHaveLength(4);
  });
});

describe('GalleryCubit failures', () => {
  const network = NETWORK_ERROR_MESSAGE;
  // A failed load gives a plain message and no watch, even for a network error. Refresh and
  // loadMore keep the 8 pictures in their failure state, and start a watch only when the failure
  // is a network one.
  it.each([
    { op: 'load', error: new TimeoutError('t'), state: new GalleryMessage('Network error', network), watch: false },
    { op: 'load', error: new SocketError('s'), state: new GalleryMessage('Network error', network), watch: false },
    { op: 'load', error: new Error('bad json'), state: new GalleryMessage('Error', ERROR_MESSAGE), watch: false },
    { op: 'refresh', error: new TimeoutError('t'), state: new GalleryRefreshFailed('Network error', network, pictures(1, 8)), watch: true },
    { op: 'refresh', error: new Error('bad json'), state: new GalleryRefreshFailed('Error', ERROR_MESSAGE, pictures(1, 8)), watch: false },
    { op: 'loadMore', error: new SocketError('s'), state: new GalleryLoadMoreFailed('Network error', network, pictures(1, 8)), watch: true },
    { op: 'loadMore', error: new TypeError('oops'), state: new GalleryLoadMoreFailed('Error', ERROR_MESSAGE, pictures(1, 8)), watch: false },
  ] as const)('$op failing with $error.name gives $state.kind $state.title, watch $watch', async ({ op, error, state, watch }) => {
    const { cubit, network: net, states } = setUp(new ScriptedSource([pictures(1, 8), error]));
    await cubit.load();
    // The promise resolves even though the source threw: callers learn of a failure through the
    // state alone.
    await expect(cubit[op]()).resolves.toBeUndefined();
    expect(states.at(-1)).toEqual(state);
    expect(net.subscribers).toBe(watch ? 1 : 0);
    expect(printed).toEqual(state.title === 'Error' ? [String(error)] : []);
  });

  it('the network message is two lines', () => {
    expect(NETWORK_ERROR_MESSAGE.split('\n')).toEqual([
      'Failed to download pictures. Is the device online?',
      'Once downloaded, the pictures will be available offline.',
    ]);
  });

  it('a first load that failed keeps no pictures, and the next refresh shows none while it runs', async () => {
    const { cubit, states } = setUp(new ScriptedSource([new SocketError('down'), pictures(1, 2)]));
    await cubit.load();
    await cubit.refresh();
    // With nothing loaded yet, the refresh carries an empty list.
    expect(states.slice(1)).toEqual([
      new GalleryMessage('Network error', NETWORK_ERROR_MESSAGE), new GalleryRefreshing([]), new GalleryLoaded(pictures(1, 2)),
    ]);
  });
});

describe('GalleryCubit connection watch', () => {
  // Loads a page, then lets a refresh time out, which starts the watch. The two answers left over
  // are network failures too, for tests that call the cubit again.
  async function watching(firstPage = pictures(1, 8)) {
    const source = new ScriptedSource([firstPage, new TimeoutError('t'), new SocketError('again'), new SocketError('load')]);
    const env = setUp(source);
    await env.cubit.load();
    await env.cubit.refresh();
    expect(env.network.subscribers).toBe(1);
    return env;
  }

  // Only the first address counts: an empty one followed by one with four bytes does not restore.
  // The event none starts no probe at all, so its null answer is never used.
  it.each([
    { name: 'none is ignored', kind: 'none', probe: null, restored: false, running: true, probes: 0 },
    { name: 'wifi with an address restores', kind: 'wifi', probe: [new Uint8Array([1, 2, 3, 4])], restored: true, running: false, probes: 1 },
    { name: 'mobile with an address restores', kind: 'mobile', probe: [new Uint8Array(16)], restored: true, running: false, probes: 1 },
    { name: 'wifi with a socket error goes on', kind: 'wifi', probe: new SocketError('no route'), restored: false, running: true, probes: 1 },
    { name: 'wifi with no address goes on', kind: 'wifi', probe: [], restored: false, running: true, probes: 1 },
    { name: 'wifi whose first address has no bytes goes on', kind: 'wifi', probe: [new Uint8Array(0), new Uint8Array(4)], restored: false, running: true, probes: 1 },
  ] as const)('event $name', async ({ kind, probe, restored, running, probes }) => {
    const { cubit, network, states } = await watching();
    network.probe = async () => {
      if (probe instanceof Error) throw probe;
      return [...(probe ?? [])];
    };
    const before = states.length;
    await network.send(kind);
    expect(network.probes).toBe(probes);
    expect(states.slice(before)).toEqual(restored ? [new GalleryConnectionRestored(pictures(1, 8))] : []);
    expect(network.subscribers).toBe(running ? 1 : 0);
    expect(cubit.isWatchingConnection).toBe(running);
    // A running watch restores on the next good probe; an ended one never again.
    network.probe = async () => [new Uint8Array(4)];
    // The total is one restore in every row: either the event above gave it and the ended watch
    // ignores this one, or the watch was still running and gives it now.
    await network.send('wifi');
    expect(states.filter((s) => s instanceof GalleryConnectionRestored)).toHaveLength(1);
    expect(network.subscribers).toBe(0);
  });

  it('a probe failing otherwise than by a socket error goes to the uncaught-error handler', async () => {
    const { network, states } = await watching();
    const failure = new RangeError('resolver broke');
    network.probe = async () => { throw failure; };
    const before = states.length;
    await network.send('wifi');
    // A RangeError is not taken for an unreachable host: it is passed on as it is, and no state is
    // emitted.
    expect(reportUncaught).toHaveBeenCalledWith(failure);
    expect(states.length).toBe(before);
  });

  it('restores with an empty list when the state is GalleryMessage', async () => {
    const { cubit, network, states } = await watching();
    await cubit.load(); // fails with a socket error: GalleryMessage, the refresh's watch still runs
    expect(states.at(-1)).toBeInstanceOf(GalleryMessage);
    await network.send('wifi');
    // The list comes from the current state and not from cubit.pictures, which still holds the 8
    // pictures of the first load.
    expect(states.at(-1)).toEqual(new GalleryConnectionRestored([]));
  });

  it('a second network failure replaces the watch: one subscription at most', async () => {
    const { cubit, network, states } = await watching();
    await cubit.refresh();
    // One subscription came from the refresh inside watching, the second from the refresh above.
    // The old watch is cancelled before the new one starts, hence one unsubscription.
    expect(network.subscriptions).toBe(2);
    expect(network.unsubscriptions).toBe(1);
    expect(network.subscribers).toBe(1);
    await network.send('wifi');
    expect(states.filter((s) => s instanceof GalleryConnectionRestored)).toHaveLength(1);
  });

  it('two probes succeeding for one state restore once', async () => {
    const { network, states } = await watching();
    // Both events are delivered before either probe can answer, so two successful answers compete
    // for the same state.
    await Promise.all([network.send('wifi'), network.send('mobile')]);
    expect(states.filter((s) => s instanceof GalleryConnectionRestored)).toHaveLength(1);
  });

  it('close ends the watch, and a probe still running then reports nothing', async () => {
    const { cubit, network, states } = await watching();
    let answer!: (a: Uint8Array[]) => void;
    network.probe = () => new Promise((r) => { answer = r; });
    // Once this returns, the probe has started and answer is set, but its promise is still open
    // when the cubit closes.
    await network.send('wifi');
    cubit.close();
    expect(network.subscribers).toBe(0);
    const before = states.length;
    answer([new Uint8Array(4)]);
    await flush();
    expect(states.length).toBe(before);
    // After close, a load still runs to its end but its states no longer reach the listener.
    await cubit.load();
    expect(states.length).toBe(before);
  });
});
