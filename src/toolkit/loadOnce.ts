// Code fetched once and then at hand without waiting. A failed fetch
// (offline, a chunk of a replaced version) is kept: until a pause has passed
// (doubling with each failure) every want shares it, so that renders asking
// again never flood the network; `retry` asks again at once.

export interface LoadedOnce<T> {
  /** Fetches on the first call (and after a failure, once its pause is over); later calls share it. */
  readonly load: () => Promise<T>;
  /** What was fetched, or null while it is not here. */
  readonly loaded: () => T | null;
  /** The last failure while it holds, else null. */
  readonly failure: () => { readonly error: unknown; readonly retryAt: number } | null;
  /** Forgets a failure: the next want fetches at once. */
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
    if (failure && now() >= failure.retryAt) pending = null;
    return (pending ??= fetch().then(
      (v) => {
        failure = null;
        failures = 0;
        return (value = v);
      },
      (error: unknown) => {
        failure = { error, retryAt: now() + Math.min(FIRST_PAUSE_MS * 2 ** failures++, LONGEST_PAUSE_MS) };
        throw error;
      },
    ));
  };
  const retry = () => {
    if (!failure) return;
    failure = null;
    pending = null;
  };
  return { load, loaded: () => value, failure: () => failure, retry };
}
