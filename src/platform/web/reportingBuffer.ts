// What the app tells the error-reporting SDK before it is loaded: the scope as
// its latest values and the newest breadcrumbs (as many as the SDK itself
// keeps), each with the time it happened. Handed over once, when the SDK
// loads for the first report.

export interface Breadcrumb {
  category: string;
  type: string;
  data: Record<string, unknown>;
  /** Seconds since the epoch, as the SDK counts. */
  timestamp?: number;
}

export interface ScopeSink {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}

/** The SDK's own default number of breadcrumbs kept. */
export const MAX_BREADCRUMBS = 100;

export class ReportingBuffer {
  private userId: string | null = null;
  private readonly tags = new Map<string, string>();
  private crumbs: Breadcrumb[] = [];

  constructor(
    private readonly max = MAX_BREADCRUMBS,
    private readonly now: () => number = Date.now,
  ) {}

  setScope(userId: string, tags: ReadonlyArray<readonly [string, string]>): void {
    this.userId = userId;
    for (const [key, value] of tags) this.tags.set(key, value);
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.crumbs.push({ ...breadcrumb, timestamp: breadcrumb.timestamp ?? this.now() / 1000 });
    if (this.crumbs.length > this.max) this.crumbs.shift();
  }

  /** Gives the sink everything kept, oldest breadcrumb first, and forgets it. */
  drainInto(sink: ScopeSink): void {
    if (this.userId !== null) sink.setUser({ id: this.userId });
    for (const [key, value] of this.tags) sink.setTag(key, value);
    for (const crumb of this.crumbs) sink.addBreadcrumb(crumb);
    this.userId = null;
    this.tags.clear();
    this.crumbs = [];
  }
}
