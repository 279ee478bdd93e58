// The navigation stack: named routes, pages kept alive while covered, observers,
// and system back (browser history, Android back button) with back handlers
// asked first. The stack is mirrored into history.state so that a reload
// reopens the user's place.

export interface PageEntry {
  /** Unique per opened page. */
  readonly key: number;
  readonly route: string;
  readonly args: unknown;
}

export interface NavigatorObserver {
  didPush?(route: PageEntry, previous: PageEntry | null): void;
  didPop?(route: PageEntry, previous: PageEntry | null): void;
  /** An open page's arguments changed in place (the viewer's picture). */
  didUpdate?(route: PageEntry): void;
}

/** Answers true when it handled the back action. */
export type BackHandler = () => boolean;

export class UnknownRouteError extends Error {
  override name = 'UnknownRouteError';
}

export interface HistoryLike {
  readonly state: unknown;
  /** Entries in the session history, the app's and any before or after it. */
  readonly length: number;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  back(): void;
  go(delta: number): void;
}

export interface NavigatorOptions {
  /** Whether a page restored from history can still be built (its route and arguments). */
  readonly resolves?: (route: string, args: unknown) => boolean;
  /** What history keeps of a page's arguments (by default all of them); a page restored from history gets this form. */
  readonly storedArgs?: (route: string, args: unknown) => unknown;
  /** The address an entry shows in the address bar, from its pages (in their stored form). */
  readonly addressOf?: (pages: readonly StoredPage[]) => string | undefined;
  /** The pages the address the app was opened at names, when history has none of its own (a link). */
  readonly pagesAtAddress?: () => readonly StoredPage[] | null;
}

export interface StoredPage {
  readonly route: string;
  readonly args: unknown;
}

/** What each history entry holds: the stack up to that entry; depth is its length. */
interface StoredStack {
  readonly navStack: readonly StoredPage[];
  readonly depth: number;
}

const sameArgs = (a: unknown, b: unknown): boolean => a === b || JSON.stringify(a) === JSON.stringify(b);

export class Navigator {
  private stack: PageEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly backHandlers: { handler: BackHandler; pageKey: number | null }[] = [];
  private readonly escapeHandlers: { handler: BackHandler; pageKey: number | null }[] = [];
  /**
   * Our own traversals (back, go) not landed yet. Until they land, history
   * cannot be written: the entry that is current then is not the one we mean.
   */
  private pendingTraversals = 0;
  /** The history position (1 = the app's first entry) once those traversals have landed. */
  private mirrored = 0;
  /** A restored stack shorter than the history behind it: history goes back to it once connected. */
  private awaitingRewind = false;
  private readonly resolves: (route: string, args: unknown) => boolean;
  private readonly storedArgs: (route: string, args: unknown) => unknown;
  private readonly addressOf: (pages: readonly StoredPage[]) => string | undefined;
  private readonly pagesAtAddress: () => readonly StoredPage[] | null;
  readonly observers: NavigatorObserver[] = [];
  /** Whether the stack was restored from history (a reload), rather than started afresh. */
  readonly restored: boolean;

  constructor(
    private readonly hasRoute: (route: string) => boolean,
    private readonly initialRoute: string,
    private readonly history: HistoryLike | null = null,
    /** Called when back is pressed on the last page (native: leave the app). */
    private readonly onExit: () => void = () => undefined,
    options: NavigatorOptions = {},
  ) {
    const resolves = options.resolves;
    this.resolves = (route, args) => this.hasRoute(route) && (resolves?.(route, args) ?? true);
    this.storedArgs = options.storedArgs ?? ((_route, args) => args);
    this.addressOf = options.addressOf ?? (() => undefined);
    this.pagesAtAddress = options.pagesAtAddress ?? (() => null);
    const restored = this.restoredStack();
    this.restored = restored.fromHistory;
    this.stack = restored.pages.map((p) => ({ key: this.nextKey++, route: p.route, args: p.args }));
    if (!this.history) return;
    // Each history entry stands for one page: entry n holds the first n pages.
    if (this.stack.length >= restored.depth) this.writeHistoryFrom(restored.depth);
    else {
      this.mirrored = restored.depth;
      this.awaitingRewind = true;
    }
  }

  /**
   * Called once the popstate listener is in place: a restored stack that lost
   * pages moves history back to where the stack is.
   */
  connectHistory(): void {
    if (!this.history || !this.awaitingRewind) return;
    this.awaitingRewind = false;
    if (this.mirrored > this.stack.length) this.traverse(this.stack.length - this.mirrored);
    else this.writeHistoryFrom(this.mirrored);
  }

  get pages(): readonly PageEntry[] {
    return this.stack;
  }

  get top(): PageEntry {
    return this.stack[this.stack.length - 1]!;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Pushes a configured route; an unknown route opens nothing and throws.
   * The page already on top (same route, same arguments) is not opened again.
   */
  push(route: string, args: unknown = null): PageEntry {
    if (!this.hasRoute(route)) {
      throw new UnknownRouteError(`Could not find a generator for route "${route}"`);
    }
    const previous = this.top;
    if (previous.route === route && sameArgs(previous.args, args)) return previous;
    const entry: PageEntry = { key: this.nextKey++, route, args };
    this.stack = [...this.stack, entry];
    if (this.history && this.historyInStep()) {
      this.write('push');
      this.mirrored = this.stack.length;
    }
    this.changed();
    for (const o of this.observers) o.didPush?.(entry, previous);
    return entry;
  }

  /** Pops the top page (not the last one). */
  pop(): boolean {
    if (!this.canPop()) return false;
    // A page pushed while a traversal was on its way has no entry of its own yet.
    if (this.history && !this.awaitingRewind && this.mirrored >= this.stack.length) this.traverse(-1);
    this.popEntry();
    return true;
  }

  /**
   * Replaces the arguments of an open page (e.g. the picture a viewer shows
   * now), so that a reload reopens it where the user was. No rebuild.
   */
  updateArgs(key: number, args: unknown): void {
    const i = this.stack.findIndex((p) => p.key === key);
    if (i < 0) return;
    // In place: the page is not rebuilt for it.
    this.stack[i] = { ...this.stack[i]!, args };
    if (this.history && this.historyInStep()) this.write('replace');
    for (const o of this.observers) o.didUpdate?.(this.stack[i]!);
  }

  /** The address the stack would show with `args` for the page on top (undefined: none kept). */
  addressWithTopArgs(args: unknown): string | undefined {
    const pages = this.stored().navStack;
    return this.addressOf([...pages.slice(0, -1), { route: this.top.route, args: this.storedArgs(this.top.route, args) }]);
  }

  /** Pops every page above `key`. */
  popUntil(key: number): void {
    while (this.canPop() && this.top.key !== key) this.pop();
  }

  /**
   * Registers a back handler, asked before the page is popped. With a pageKey
   * the handler is asked only while that page is on top.
   */
  addBackHandler(handler: BackHandler, pageKey: number | null = null): () => void {
    return this.addTo(this.backHandlers, handler, pageKey);
  }

  private addTo(list: { handler: BackHandler; pageKey: number | null }[], handler: BackHandler, pageKey: number | null): () => void {
    const record = { handler, pageKey };
    list.push(record);
    return () => {
      const i = list.indexOf(record);
      if (i >= 0) list.splice(i, 1);
    };
  }

  /**
   * Registers what the Escape key closes on a page beyond what back handlers
   * close (the viewer closes itself); asked only while that page is on top.
   */
  addEscapeHandler(handler: BackHandler, pageKey: number): () => void {
    return this.addTo(this.escapeHandlers, handler, pageKey);
  }

  /**
   * The Escape key: closes what back would close first (a bar, a drawer, a
   * dialog), then what the page on top closes on Escape. Unlike back it never
   * leaves a page that did not ask for it, nor the app.
   */
  handleEscape(): boolean {
    return this.askBackHandlers() || this.ask(this.escapeHandlers);
  }

  /** The system back action. Returns true when something handled it. */
  handleBack(): boolean {
    if (this.askBackHandlers()) return true;
    if (this.canPop()) {
      this.pop();
      return true;
    }
    this.onExit();
    return false;
  }

  /**
   * Browser history moved (popstate). The entry's depth, compared with the
   * stack, tells Back from Forward: Back pops down to it, Forward re-pushes
   * the pages it names.
   */
  onHistoryPop(): void {
    if (!this.history) return;
    if (this.pendingTraversals > 0) {
      if (--this.pendingTraversals === 0) this.writeHistoryFrom(this.entryDepth());
      return;
    }
    const depth = this.entryDepth();
    const n = this.stack.length;
    if (depth < n) {
      if (depth === n - 1 && this.askBackHandlers()) {
        // The back action was consumed: put the entry back so the page stays reachable.
        this.write('push');
        this.mirrored = n;
        return;
      }
      this.mirrored = depth;
      while (this.stack.length > Math.max(depth, 1)) this.popEntry();
      return;
    }
    if (depth > n) this.forwardTo(depth);
  }

  private forwardTo(depth: number): void {
    const named = (this.history!.state as Partial<StoredStack> | null)?.navStack;
    const pages = Array.isArray(named) && named.length === depth ? named : null;
    const prefixMatches = pages !== null
      && this.stack.every((p, i) => pages[i]?.route === p.route && sameArgs(pages[i]?.args, this.storedArgs(p.route, p.args)));
    const extra = pages?.slice(this.stack.length) ?? [];
    if (!prefixMatches || !extra.every((p) => p && typeof p.route === 'string' && this.resolves(p.route, p.args ?? null))) {
      // Refused: history goes back to the entry of the page on top.
      this.mirrored = depth;
      this.traverse(this.stack.length - depth);
      return;
    }
    this.mirrored = depth;
    for (const p of extra) {
      const previous = this.top;
      const entry: PageEntry = { key: this.nextKey++, route: p.route, args: p.args ?? null };
      this.stack = [...this.stack, entry];
      this.changed();
      for (const o of this.observers) o.didPush?.(entry, previous);
    }
  }

  private askBackHandlers(): boolean {
    return this.ask(this.backHandlers);
  }

  private ask(list: readonly { handler: BackHandler; pageKey: number | null }[]): boolean {
    const topKey = this.top.key;
    for (let i = list.length - 1; i >= 0; i--) {
      const h = list[i]!;
      if (h.pageKey !== null && h.pageKey !== topKey) continue;
      if (h.handler()) return true;
    }
    return false;
  }

  private popEntry(): void {
    const removed = this.top;
    this.stack = this.stack.slice(0, -1);
    this.changed();
    for (const o of this.observers) o.didPop?.(removed, this.top);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  private stored(depth = this.stack.length): StoredStack {
    return { navStack: this.stack.slice(0, depth).map((p) => ({ route: p.route, args: this.storedArgs(p.route, p.args) })), depth };
  }

  /** One history entry for the first `depth` pages, with their address. */
  private write(how: 'push' | 'replace', depth = this.stack.length): void {
    const state = this.stored(depth);
    const url = this.addressOf(state.navStack);
    if (how === 'push') this.history!.pushState(state, '', url);
    else this.history!.replaceState(state, '', url);
  }

  /** The depth of the current history entry; an entry of ours always has one, never more than history holds. */
  private entryDepth(): number {
    const depth = (this.history?.state as Partial<StoredStack> | null | undefined)?.depth;
    return typeof depth === 'number' && Number.isInteger(depth) && depth >= 1 ? Math.min(depth, Math.max(this.history!.length, 1)) : this.stack.length;
  }

  /** Makes the current entry (at `depth`) and the ones after it stand for the stack. */
  private writeHistoryFrom(depth: number): void {
    const n = this.stack.length;
    this.mirrored = depth;
    if (depth > n) {
      this.traverse(n - depth);
      return;
    }
    this.write('replace', depth);
    for (let d = depth + 1; d <= n; d++) this.write('push', d);
    this.mirrored = n;
  }

  /** Whether the current history entry is the one of the page on top. */
  private historyInStep(): boolean {
    return this.pendingTraversals === 0 && !this.awaitingRewind;
  }

  /** One traversal of our own; its popstate is not the user's. */
  private traverse(delta: number): void {
    if (Math.abs(delta) >= this.history!.length) {
      // It cannot happen, so no popstate would ever come: history is written from here instead.
      this.mirrored = this.stack.length;
      this.history!.replaceState(this.stored(), '');
      return;
    }
    this.pendingTraversals++;
    this.mirrored += delta;
    this.history!.go(delta);
  }

  /**
   * The stack kept in history by an earlier run: the pages up to the first
   * one that no longer resolves, always over the initial route.
   */
  private restoredStack(): { pages: StoredPage[]; depth: number; fromHistory: boolean } {
    const initial = { route: this.initialRoute, args: null };
    const state = this.history?.state as Partial<StoredStack> | null | undefined;
    const kept = Array.isArray(state?.navStack);
    // Without a stack of its own the entry is a link: the pages its address names.
    const stored = kept ? state!.navStack! : (this.pagesAtAddress() ?? []);
    const pages: StoredPage[] = [];
    for (const p of stored) {
      if (!p || typeof p.route !== 'string' || !this.resolves(p.route, p.args ?? null)) break;
      pages.push({ route: p.route, args: p.args ?? null });
    }
    if (pages[0]?.route !== this.initialRoute) pages.unshift(initial);
    // A link opens as one entry: the pages below it are reached by Back within it.
    const saved = typeof state?.depth === 'number' && Number.isInteger(state.depth) && state.depth >= 1 ? state.depth : (kept ? Math.max(stored.length, 1) : 1);
    // A depth beyond the real history (a damaged or foreign state) would send Back out of the app:
    // where the app's first entry is cannot be known then, so the current entry becomes it.
    const depth = saved > (this.history?.length ?? saved) ? 1 : saved;
    return { pages, depth, fromHistory: kept };
  }
}
