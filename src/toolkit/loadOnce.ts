// Code fetched once and then at hand without waiting. A failed fetch
// (offline) is forgotten, so that the next want tries again.

export interface LoadedOnce<T> {
  /** Fetches on the first call (and after a failure); later calls share it. */
  readonly load: () => Promise<T>;
  /** What was fetched, or null while it is not here. */
  readonly loaded: () => T | null;
}

/**
 * `fetch` stays a function of its own (an `import()`), so that the bundler
 * never moves these handlers inside its loading of the chunk's stylesheet,
 * where that stylesheet's failure would pass them by.
 */
export function loadOnce<T>(fetch: () => Promise<T>): LoadedOnce<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  const load = (): Promise<T> => {
    if (value !== null) return Promise.resolve(value);
    return (pending ??= fetch().then(
      (v) => (value = v),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  };
  return { load, loaded: () => value };
}
