// Retrying pictures that failed to load. A browser does not load a failed
// <img> again by itself, so each picture view counts its load attempts: when
// failed pictures are retried (the connection came back, the user refreshed),
// a failed view starts a new attempt with a fresh <img>. Pictures that loaded
// are left alone.

import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { NetworkService } from '../platform/platform';
import { retryFailedViews } from './LoadFailureView';

let generation = 0;
const listeners = new Set<() => void>();

/** Asks every picture view whose picture failed to load to try again. */
export function retryFailedPictures(): void {
  generation += 1;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const currentGeneration = () => generation;

export interface LoadAttempt {
  /** Names this source and attempt; the key of its <img>, so a new attempt gets a fresh element. */
  readonly identity: string;
  readonly failed: boolean;
  /** Marks the attempt named `identity` as failed (a late answer of an older attempt changes nothing). */
  readonly fail: (identity: string) => void;
}

interface AttemptState {
  readonly source: string;
  readonly attempt: number;
  /** The retry generation the attempt began in. */
  readonly startedIn: number;
  readonly failed: boolean;
}

const identityOf = (s: AttemptState) => `${s.source}\n${s.attempt}`;

/**
 * The load attempts of one picture source. A failed attempt starts over when
 * failed pictures are retried; one that began before a retry and fails after
 * it starts over at once, since the retry was meant for it too.
 */
export function useLoadAttempt(source: string): LoadAttempt {
  const now = useSyncExternalStore(subscribe, currentGeneration, currentGeneration);
  const [state, setState] = useState<AttemptState>({ source, attempt: 0, startedIn: now, failed: false });
  let current = state;
  if (current.source !== source) current = { source, attempt: 0, startedIn: now, failed: false };
  else if (current.failed && current.startedIn !== now) current = { source, attempt: current.attempt + 1, startedIn: now, failed: false };
  // Derived from the previous render: React re-renders at once with the new attempt.
  if (current !== state) setState(current);
  const fail = useCallback(
    (identity: string) => setState((s) => (identityOf(s) === identity && !s.failed ? { ...s, failed: true } : s)),
    [],
  );
  return { identity: identityOf(current), failed: current.failed, fail };
}

/** Retries failed pictures, and views whose code failed to load, whenever the device reports a connection again. */
export function useRetryPicturesOnReconnect(network: NetworkService): void {
  useEffect(
    () =>
      network.onConnectionChange((kind) => {
        if (kind === 'none') return;
        retryFailedPictures();
        retryFailedViews();
      }),
    [network],
  );
}
