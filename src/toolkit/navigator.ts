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
}

/** Answers true when it handled the back action. */
export type BackHandler = () => boolean;

export class UnknownRouteError extends Error {
  override name = 'UnknownRouteError';
}

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  back(): void;
}

interface StoredStack {
  readonly navStack: readonly { route: string; args: unknown }[];
  readonly depth: number;
}

export class Navigator {
  private stack: PageEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly backHandlers: { handler: BackHandler; pageKey: number | null }[] = [];
  /** History entries we removed ourselves; their popstate is not a user's back. */
  private pendingHistoryPops = 0;
  readonly observers: NavigatorObserver[] = [];

  constructor(
    private readonly hasRoute: (route: string) => boolean,
    initialRoute: string,
    private readonly history: HistoryLike | null = null,
    /** Called when back is pressed on the last page (native: leave the app). */
    private readonly onExit: () => void = () => undefined,
  ) {
    const restored = this.readStoredStack();
    const start = restored ?? [{ route: initialRoute, args: null }];
    this.stack = start.map((p) => ({ key: this.nextKey++, route: p.route, args: p.args }));
    if (this.history && !restored) this.history.replaceState(this.stored(), '');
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

  /** Pushes a configured route; an unknown route opens nothing and throws. */
  push(route: string, args: unknown = null): PageEntry {
    if (!this.hasRoute(route)) {
      throw new UnknownRouteError(`Could not find a generator for route "${route}"`);
    }
    const previous = this.top;
    const entry: PageEntry = { key: this.nextKey++, route, args };
    this.stack = [...this.stack, entry];
    this.history?.pushState(this.stored(), '');
    this.changed();
    for (const o of this.observers) o.didPush?.(entry, previous);
    return entry;
  }

  /** Pops the top page (not the last one). */
  pop(): boolean {
    if (!this.canPop()) return false;
    if (this.history) {
      this.pendingHistoryPops++;
      this.history.back();
    }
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
    this.history?.replaceState(this.stored(), '');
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
    const record = { handler, pageKey };
    this.backHandlers.push(record);
    return () => {
      const i = this.backHandlers.indexOf(record);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  /** The system back action. Returns true when something handled it. */
  handleBack(): boolean {
    const topKey = this.top.key;
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      const h = this.backHandlers[i]!;
      if (h.pageKey !== null && h.pageKey !== topKey) continue;
      if (h.handler()) return true;
    }
    if (this.canPop()) {
      this.pop();
      return true;
    }
    this.onExit();
    return false;
  }

  /** Browser history went back one entry (popstate). */
  onHistoryPop(): void {
    if (this.pendingHistoryPops > 0) {
      this.pendingHistoryPops--;
      return;
    }
    const topKey = this.top.key;
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      const h = this.backHandlers[i]!;
      if (h.pageKey !== null && h.pageKey !== topKey) continue;
      if (h.handler()) {
        // The back action was consumed: put the entry back so the page stays reachable.
        this.history?.pushState(this.stored(), '');
        return;
      }
    }
    if (this.canPop()) this.popEntry();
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

  private stored(): StoredStack {
    return { navStack: this.stack.map((p) => ({ route: p.route, args: p.args })), depth: this.stack.length };
  }

  private readStoredStack(): { route: string; args: unknown }[] | null {
    const state = this.history?.state as Partial<StoredStack> | null | undefined;
    const pages = state?.navStack;
    if (!Array.isArray(pages) || pages.length === 0) return null;
    if (!pages.every((p) => p && typeof p.route === 'string' && this.hasRoute(p.route))) return null;
    return pages.map((p) => ({ route: p.route, args: p.args ?? null }));
  }
}
