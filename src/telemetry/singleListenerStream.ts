// A stream with at most one listener. Values added before anyone listens are
// kept and handed over when the listener arrives, so none is lost.

export interface StreamSubscription {
  cancel(): void;
}

export class SingleListenerStream<T> {
  private readonly pending: T[] = [];
  private onData: ((value: T) => void) | null = null;
  private onDone: (() => void) | null = null;
  private listened = false;
  private cancelled = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.onData !== null;
  }

  add(value: T): void {
    if (this.closed) throw new Error('Cannot add event after closing');
    if (this.cancelled) return;
    if (this.onData) this.onData(value);
    else this.pending.push(value);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.onData) this.finish();
  }

  listen(onData: (value: T) => void, onDone?: () => void): StreamSubscription {
    if (this.listened) throw new Error('Stream has already been listened to');
    this.listened = true;
    this.onData = onData;
    this.onDone = onDone ?? null;
    // The listener may cancel while the backlog is handed over.
    while (this.pending.length > 0 && !this.cancelled) onData(this.pending.shift()!);
    if (this.closed && !this.cancelled) this.finish();
    return {
      cancel: () => {
        this.cancelled = true;
        this.onData = null;
        this.onDone = null;
        this.pending.length = 0;
      },
    };
  }

  private finish(): void {
    const done = this.onDone;
    this.onData = null;
    this.onDone = null;
    done?.();
  }
}
