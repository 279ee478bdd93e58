/*
 * Checks the Navigator's page stack alone first, then together with a fake session history that
 * `make` wires to it. Traversals the navigator asks for wait in a queue until `settle()`, while
 * `userBack()` and `userForward()` move and report at once, so a test can push or pop between a
 * request and its landing. The checks compare the stack's routes with the history's index and with
 * the stack each entry stores. A reload is played by building a second Navigator over the same
 * history.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, type HistoryLike } from './navigator';

/**
 * Session history as a browser keeps it: the app's own traversals (back, go)
 * land later, with a popstate; the user's Back and Forward land at once.
 */
class FakeHistory implements HistoryLike {
  /**
   * Starts as one entry without state, which the navigator takes for a fresh start and not for a
   * reload.
   */
  entries: unknown[] = [null];
  index = 0;
  private queued: number[] = [];
  onPop: () => void = () => undefined;
  get state() { return this.entries[this.index]; }
  get length() { return this.entries.length; }
  /**
   * As in a browser, a push drops the entries ahead of the current one. The state is cloned, so a
   * later change to the navigator's objects cannot alter what an entry holds.
   */
  pushState(data: unknown) { this.entries = [...this.entries.slice(0, this.index + 1), structuredClone(data)]; this.index++; }
  replaceState(data: unknown) { this.entries[this.index] = structuredClone(data); }
  back() { this.go(-1); }
  /**
   * Only queued: until `settle()` the current entry is still the old one, which is the gap the
   * pendingTraversals count has to cover.
   */
  go(delta: number) { this.queued.push(delta); }
  /** Lands the traversals the app asked for, one popstate each. */
  settle() {
    // The queue is read afresh on each pass, so a traversal requested by a popstate handler during
    // this loop lands too.
    while (this.queued.length > 0) this.move(this.queued.shift()!);
  }
  userBack() { this.move(-1); }
  userForward() { this.move(1); }
  /** A traversal past the first entry leaves the app's document. */
  leftApp = false;
  /**
   * A move that ends on the same entry fires no popstate. Going below index 0 sets leftApp and
   * stops at the first entry, so a test can check afterwards that the app was not left.
   */
  private move(delta: number) {
    if (this.index + delta < 0) this.leftApp = true;
    const to = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (to === this.index) return;
    this.index = to;
    this.onPop();
  }
  depths() { return this.entries.map((e) => (e as { depth?: number } | null)?.depth); }
  current() { return (this.state as { navStack: { route: string }[] }).navStack.map((p) => p.route); }
}

const routes = new Set(['/a', '/b', '/c', '/viewer']);
/** '/viewer' resolves only for an index 0..9, as a viewer of a ten-picture gallery. */
const resolves = (route: string, args: unknown) =>
  route !== '/viewer' || (Number.isInteger((args as { index?: unknown } | null)?.index) && (args as { index: number }).index >= 0 && (args as { index: number }).index < 10);

/**
 * The pop listener is set before `connectHistory()`, because that call may ask for a traversal
 * whose popstate the navigator must receive to count it as landed. Without a history the navigator
 * keeps only its stack.
 */
function make(history: FakeHistory | null = null, onExit = vi.fn()) {
  const nav = new Navigator((r) => routes.has(r), '/a', history, onExit, { resolves });
  if (history) {
    history.onPop = () => nav.onHistoryPop();
    nav.connectHistory();
  }
  return nav;
}
const routesOf = (nav: Navigator) => nav.pages.map((p) => p.route);

describe('Navigator', () => {
  it('pushes configured routes and tells observers', () => {
    const nav = make();
    const didPush = vi.fn();
    nav.observers.push({ didPush });
    nav.push('/b');
    expect(routesOf(nav)).toEqual(['/a', '/b']);
    expect(didPush).toHaveBeenCalledWith(expect.objectContaining({ route: '/b' }), expect.objectContaining({ route: '/a' }));
  });

  it('an unknown route opens nothing and throws', () => {
    const nav = make();
    const before = nav.pages;
    expect(() => nav.push('/nowhere')).toThrow(/nowhere/);
    // A push replaces the stack array, so the same array here shows that the refused push did not
    // touch the stack.
    expect(nav.pages).toBe(before);
  });

  it('opening the page already on top does nothing; the same route with other arguments is another page', () => {
    const history = new FakeHistory();
    const nav = make(history);
    const didPush = vi.fn();
    nav.observers.push({ didPush });
    const b = nav.push('/b');
    expect(nav.push('/b')).toBe(b);
    nav.push('/viewer', { index: 1 });
    // A new object with equal contents: arguments are compared by their JSON, so this counts as
    // the page already on top.
    nav.push('/viewer', { index: 1 });
    nav.push('/viewer', { index: 2 });
    expect(nav.pages.map((p) => [p.route, p.args])).toEqual([['/a', null], ['/b', null], ['/viewer', { index: 1 }], ['/viewer', { index: 2 }]]);
    // Five pushes follow the observer's registration, but two of them repeat the top page and open
    // nothing.
    expect(didPush).toHaveBeenCalledTimes(3);
    expect(history.depths()).toEqual([1, 2, 3, 4]);
  });

  it('asks back handlers of the top page first, newest first', () => {
    const nav = make();
    const page = nav.push('/b');
    const handled: string[] = [];
    nav.addBackHandler(() => { handled.push('other page'); return true; }, 999);
    const remove = nav.addBackHandler(() => { handled.push('search bar'); return true; }, page.key);
    expect(nav.handleBack()).toBe(true);
    expect(handled).toEqual(['search bar']);
    expect(nav.pages).toHaveLength(2);
    remove();
    // The handler left is bound to key 999, which is not the top page, so it is passed over and
    // back pops the page.
    nav.handleBack();
    expect(nav.pages).toHaveLength(1);
  });

  it('Escape closes what back closes first, then what the top page closes on Escape, and never leaves a page or the app by itself', () => {
    const onExit = vi.fn();
    const nav = make(null, onExit);
    expect(nav.handleEscape()).toBe(false);
    const gallery = nav.push('/b');
    expect(nav.handleEscape()).toBe(false);
    expect(routesOf(nav)).toEqual(['/a', '/b']);

    const viewer = nav.push('/viewer', { index: 1 });
    nav.addEscapeHandler(() => nav.pop(), viewer.key);
    // A handler of a covered page is not asked.
    nav.addEscapeHandler(() => { throw new Error('covered page asked'); }, gallery.key);
    // The handler removes itself when asked, so the first Escape ends here and the second one
    // reaches the viewer's own Escape handler.
    const removeCrop = nav.addBackHandler(() => { removeCrop(); return true; }, viewer.key);
    expect(nav.handleEscape()).toBe(true);
    expect(routesOf(nav)).toEqual(['/a', '/b', '/viewer']);
    expect(nav.handleEscape()).toBe(true);
    expect(routesOf(nav)).toEqual(['/a', '/b']);
    expect(onExit).not.toHaveBeenCalled();
  });

  it('back on the last page leaves the app', () => {
    const onExit = vi.fn();
    const nav = make(null, onExit);
    expect(nav.handleBack()).toBe(false);
    expect(onExit).toHaveBeenCalledOnce();
  });
});

describe('Navigator and browser history', () => {
  it('browser Back pops, and a reload restores the stack', () => {
    const history = new FakeHistory();
    const nav = make(history);
    nav.push('/b', { index: 4 });
    nav.push('/c');
    history.userBack();
    expect(routesOf(nav)).toEqual(['/a', '/b']);
    // The current entry is the one for /b, so the second navigator restores two pages; the entry
    // for /c still lies ahead in history but is not part of that stack.
    const reloaded = make(history);
    expect(reloaded.pages.map((p) => [p.route, p.args])).toEqual([['/a', null], ['/b', { index: 4 }]]);
    // Only a restored stack has page storage to look for.
    expect([nav.restored, reloaded.restored, make(null).restored]).toEqual([false, true, false]);
  });

  it('browser Forward re-pushes the page the entry names, never pops', () => {
    const history = new FakeHistory();
    const nav = make(history);
    nav.push('/b');
    nav.push('/c');
    history.userBack();
    history.userBack();
    expect(routesOf(nav)).toEqual(['/a']);
    history.userForward();
    expect(routesOf(nav)).toEqual(['/a', '/b']);
    history.userForward();
    expect(routesOf(nav)).toEqual(['/a', '/b', '/c']);
    // Forward rebuilds pages from what the entries name and writes nothing, so all three entries
    // keep their depths.
    expect([history.index, history.depths()]).toEqual([2, [1, 2, 3]]);
    history.userBack();
    expect(routesOf(nav)).toEqual(['/a', '/b']);
  });

  it('browser Forward to a page that no longer resolves is refused: history goes back to the stack', () => {
    const history = new FakeHistory();
    const nav = make(history);
    nav.push('/b');
    history.userBack();
    // Another version of the app, or a hand-made entry, names a page this one cannot build.
    history.entries[1] = { navStack: [{ route: '/a', args: null }, { route: '/viewer', args: { index: 40 } }], depth: 2 };
    // The entry names depth 2 while the stack has one page, and index 40 does not resolve. The
    // navigator therefore asks to go 1 - 2 = -1, which lands in the settle below.
    history.userForward();
    history.settle();
    expect(routesOf(nav)).toEqual(['/a']);
    expect(history.index).toBe(0);
  });

  it('history keeps the form of the arguments storedArgs gives; Forward and a reload go by it', () => {
    const history = new FakeHistory();
    // As a viewer's list that the route can stand for: left out of history.
    const storedArgs = (route: string, args: unknown) => (route === '/viewer' ? { index: (args as { index: number }).index } : args);
    const nav = new Navigator((r) => routes.has(r), '/a', history, vi.fn(), { resolves, storedArgs });
    history.onPop = () => nav.onHistoryPop();
    nav.connectHistory();
    const list = Array.from({ length: 1000 }, (_, i) => `picture ${i}`);
    const viewer = nav.push('/viewer', { index: 3, list });
    nav.push('/c');
    expect((history.state as { navStack: { args: unknown }[] }).navStack.map((p) => p.args)).toEqual([null, { index: 3 }, null]);
    // The viewer is covered by /c, so the new index is written into the current entry, that of /c.
    // The viewer's own entry behind it still says 3.
    nav.updateArgs(viewer.key, { index: 4, list });
    history.userBack();
    // The entry of /c stores index 4 for the viewer, which matches the stored form of the open
    // page, so only /c is pushed again. The open viewer is not rebuilt from history and keeps its
    // list.
    history.userForward();
    expect(routesOf(nav)).toEqual(['/a', '/viewer', '/c']);
    expect(nav.pages[1]!.args).toEqual({ index: 4, list });
    const reloaded = new Navigator((r) => routes.has(r), '/a', history, vi.fn(), { resolves, storedArgs });
    expect(reloaded.pages.map((p) => [p.route, p.args])).toEqual([['/a', null], ['/viewer', { index: 4 }], ['/c', null]]);
  });

  it.each([
    ['the only entry', [] as unknown[]],
    ['behind an entry of another page', [null]],
  ])('a restored depth beyond the real history (depth 40, %s) is clamped: Back goes to the page below, never out of the app', (_name, before) => {
    const history = new FakeHistory();
    history.entries = [...before, { navStack: [{ route: '/a', args: null }, { route: '/b', args: null }], depth: 40 }];
    history.index = history.entries.length - 1;
    // Depth 40 exceeds a history of one or two entries, so the current entry is taken as depth 1:
    // it is rewritten to hold /a, and an entry for /a and /b is pushed after it. One Back then
    // finds /a.
    const nav = make(history);
    history.settle();
    expect(routesOf(nav)).toEqual(['/a', '/b']);
    history.userBack();
    history.settle();
    expect(routesOf(nav)).toEqual(['/a']);
    expect(history.leftApp).toBe(false);
    nav.push('/c');
    expect(history.current()).toEqual(['/a', '/c']);
  });

  it('updated page arguments are what a reload reopens', () => {
    const history = new FakeHistory();
    const nav = make(history);
    const page = nav.push('/b', { index: 4 });
    nav.updateArgs(page.key, { index: 9 });
    // updateArgs replaced the state of the current entry without adding one, so the new navigator
    // reads index 9 from it.
    expect(make(history).pages.map((p) => p.args)).toEqual([null, { index: 9 }]);
  });

  it('a browser Back consumed by a handler keeps the page and its history entry', () => {
    const history = new FakeHistory();
    const nav = make(history);
    const page = nav.push('/b');
    nav.addBackHandler(() => true, page.key);
    // The browser has already moved to index 0 when the handler is asked. The navigator pushes the
    // entry for /b again, which takes the place of the old one ahead and brings the index back to
    // 1.
    history.userBack();
    expect(nav.pages).toHaveLength(2);
    expect([history.index, history.depths()]).toEqual([1, [1, 2]]);
  });

  it("the app's own pop does not pop twice when its traversal lands", () => {
    const history = new FakeHistory();
    const nav = make(history);
    nav.push('/b');
    nav.push('/c');
    // The stack shrinks at once while history waits. When the traversal lands, it is counted off
    // as the navigator's own, so /b is not popped as well.
    nav.pop();
    history.settle();
    expect(routesOf(nav)).toEqual(['/a', '/b']);
    expect(history.index).toBe(1);
  });

  it('a push right after a pop, before its traversal lands, leaves history matching the stack', () => {
    const history = new FakeHistory();
    const nav = make(history);
    nav.push('/b');
    nav.pop();
    // History still stands on the entry of /b, so nothing is written for /c yet. Once the
    // traversal lands on depth 1, that entry is rewritten and one for /c is pushed after it.
    nav.push('/c');
    history.settle();
    expect(routesOf(nav)).toEqual(['/a', '/c']);
    expect([history.index, history.current()]).toEqual([1, ['/a', '/c']]);
    history.userBack();
    expect(routesOf(nav)).toEqual(['/a']);
  });

  it('pages pushed and popped again before a traversal lands never take history back past them', () => {
    const history = new FakeHistory();
    const nav = make(history);
    nav.push('/b');
    nav.pop();
    nav.push('/c');
    // /c never got an entry, so this pop asks for no traversal. Two steps back from index 1 would
    // go past the app's first entry.
    nav.pop();
    history.settle();
    expect(history.leftApp).toBe(false);
    expect(routesOf(nav)).toEqual(['/a']);
    expect([history.index, history.current()]).toEqual([0, ['/a']]);
  });

  it.each([
    ['a stack that resolves', [['/a'], ['/b'], ['/viewer', 3]], ['/a', '/b', '/viewer']],
    ['a viewer whose index is past the end', [['/a'], ['/b'], ['/viewer', 40]], ['/a', '/b']],
    ['a viewer with a negative index', [['/a'], ['/b'], ['/viewer', -1]], ['/a', '/b']],
    ['a viewer with a fractional index', [['/a'], ['/b'], ['/viewer', 1.5]], ['/a', '/b']],
    ['an unknown route in the middle', [['/a'], ['/gone'], ['/c']], ['/a']],
    ['a gallery alone', [['/b']], ['/a', '/b']],
    ['a viewer alone', [['/viewer', 2]], ['/a', '/viewer']],
    ['nothing that resolves', [['/viewer', 99]], ['/a']],
  ] as const)('restoring %s', (_name, stored, expected) => {
    const history = new FakeHistory();
    // One entry per stored page, the last one current, as the app left them.
    const pages = stored.map(([route, index]) => ({ route, args: index === undefined ? null : { index } }));
    // Entry i holds the first i + 1 pages; for three pages the depths are 1, 2 and 3.
    history.entries = pages.map((_, i) => ({ navStack: pages.slice(0, i + 1), depth: i + 1 }));
    history.index = pages.length - 1;
    const nav = make(history);
    // Needed where pages were lost: with /gone in the middle only /a is left of depth 3, so
    // connecting asks to go back two entries, and the index is right only once that lands. The
    // gallery alone grows instead, its single entry becoming two.
    history.settle();
    expect(routesOf(nav)).toEqual(expected);
    // History stands where the stack does, so that Back goes one page back.
    expect([history.index + 1, history.current()]).toEqual([expected.length, expected]);
    history.userBack();
    // With a single page, Back would leave the document, so no popstate comes and the stack stays
    // as it is.
    expect(routesOf(nav)).toEqual(expected.length > 1 ? expected.slice(0, -1) : expected);
  });
});
