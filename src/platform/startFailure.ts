// A start that never reached the app, noted by index.html's start-up watchdog
// in localStorage: taken once, so the next start that does reach it reports it.

/** The watchdog's key; firstFrameNames.ts spells the same. */
const START_FAILURE_KEY = 'app-start-failure';

export class StartNeverReachedError extends Error {
  override name = 'StartNeverReachedError';
}

export function takeStartFailure(storage: () => Storage): StartNeverReachedError | null {
  try {
    const store = storage();
    const noted = store.getItem(START_FAILURE_KEY);
    if (noted === null) return null;
    store.removeItem(START_FAILURE_KEY);
    return new StartNeverReachedError(`The app did not start within the watchdog's wait: ${noted.slice(0, 200)}`);
  } catch {
    // Blocked site data: the watchdog could not note anything either.
    return null;
  }
}
