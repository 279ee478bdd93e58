// The page's side of keeping the rest of the app offline: the worker is asked
// for it once the page has been quiet for a long while, never on a connection
// that saves data. It is the least urgent of the bulk keeps (the screens'
// code, fonts not drawn yet), so it waits longer than a gallery's cells.

/** Quiet before the rest of the app is kept: a visit that ends sooner never spends data on it. */
export const APP_FILES_QUIET_MS = 15_000;

export interface KeepAppFilesDeps {
  readonly whenControlled: () => Promise<void>;
  readonly savesData: () => boolean;
  readonly longIdle: () => Promise<void>;
  /** Asks the controlling worker to keep them. */
  readonly ask: () => void;
}

export async function keepAppFilesWhenIdle(deps: KeepAppFilesDeps): Promise<void> {
  await deps.whenControlled();
  // Asked again once the wait is over: the connection may have changed meanwhile.
  if (deps.savesData()) return;
  await deps.longIdle();
  if (deps.savesData()) return;
  deps.ask();
}

/** Files the page loaded before a worker controlled it, asked again (from the HTTP cache) so that the worker keeps them. */
export const isAppFilePath = (pathname: string): boolean => /\.(m?js|css|woff2)$/.test(pathname);
