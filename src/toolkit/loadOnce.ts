// Code fetched once and then at hand without waiting. A failed fetch
// (offline, a chunk of a replaced version) is remembered with a pause that
// doubles with each failure: a view does not ask again within it (so renders
// never flood the network), while an explicit want (a finger down, a
// reconnect) fetches again at once.

export interface LoadedOnce<T> {
  /** Fetches on the first call (and again after a failure); calls while it is under way share it. */
  readonly load: () => Promise<T>;
  /** What was fetched, or null while it is not here. */
  readonly loaded: () => T | null;
  /** The last failure and when a view may ask again, until a fetch succeeds or `retry` is called. */
  readonly failure: () => { readonly error: unknown; readonly retryAt: number } | null;
  /** Forgets a failure and its pause. */
  readonly retry: () => void;
}

const FIRST_PAUSE_MS = 1000;
const LONGEST_PAUSE_MS = 60_000;

/**
 * `fetch` stays a function of its own (an `import()`), so that the bundler
 * never moves these handlers inside its loading of the chunk's stylesheet,
 * where that stylesheet's failure would pass them by.
 */
export function loadOnce<T>(fetch: () => Promise<T>, now: () => number = Date.now): LoadedOnce<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  let failure: { error: unknown; retryAt: number } | null = null;
  let failures = 0;
  const load = (): Promise<T> => {
    if (value !== null) return Promise.resolve(value);
    return (pending ??= fetch().then(
      (v) => {
        failure = null;
        failures = 0;
        return (value = v);
      },
      (error: unknown) => {
        pending = null;
        failure = { error, retryAt: now() + Math.min(FIRST_PAUSE_MS * 2 ** failures++, LONGEST_PAUSE_MS) };
        throw error;
      },
    ));
  };
  const retry = () => {
    failure = null;
  };
  return { load, loaded: () => value, failure: () => failure, retry };
}
