// A state holder: one immutable current state; once it has emitted, an equal
// state is not emitted again; nothing is emitted after close.

import { useSyncExternalStore } from 'react';

export type Equality<S> = (a: S, b: S) => boolean;

export class StateHolder<S> {
  private current: S;
  private closed = false;
  private emitted = false;
  private readonly listeners = new Set<(state: S) => void>();

  constructor(initial: S, private readonly equals: Equality<S> = Object.is) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed) return;
    if (this.emitted && this.equals(this.current, next)) return;
    this.current = next;
    this.emitted = true;
    for (const l of [...this.listeners]) l(next);
  }

  /** Listens to every emission; returns the unsubscribe. */
  listen(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** Reads a state holder's current state and re-renders on every emission. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.listen(onChange),
    () => holder.state,
    () => holder.state,
  );
}
