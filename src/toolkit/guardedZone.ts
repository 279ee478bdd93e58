// Uncaught errors and unhandled rejections of everything the body starts reach
// one handler; nothing reaches the console.

export type UncaughtErrorHandler = (error: unknown) => void | Promise<void>;

let handler: UncaughtErrorHandler | null = null;

/** Hands an error to the zone's handler, as if it had been thrown uncaught. */
export function reportUncaught(error: unknown): void {
  const h = handler;
  if (!h) {
    // Outside a zone there is nobody to tell; rethrow asynchronously.
    setTimeout(() => { throw error; });
    return;
  }
  try {
    void Promise.resolve(h(error)).catch(() => undefined);
  } catch {
    // A failing handler must not loop back into itself.
  }
}

/**
 * The browser's notice that resize observers left some sizes for the next
 * frame (a view applied a measured size at once). Nothing was thrown and
 * nothing is lost: the sizes arrive a frame later.
 */
const isResizeObserverNotice = (event: ErrorEvent): boolean =>
  event.error == null && /^ResizeObserver loop /.test(event.message ?? '');

export function runGuarded(body: () => Promise<void> | void, onError: UncaughtErrorHandler, target: Window = window): void {
  handler = onError;
  target.addEventListener('error', (event: ErrorEvent) => {
    event.preventDefault();
    if (isResizeObserverNotice(event)) return;
    reportUncaught(event.error ?? new Error(event.message));
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportUncaught(event.reason);
  });
  try {
    const result = body();
    if (result) result.catch(reportUncaught);
  } catch (error) {
    reportUncaught(error);
  }
}

/** Runs an action whose failure nobody awaits: the failure goes to the zone. */
export function unawaited(promise: Promise<unknown>): void {
  promise.catch(reportUncaught);
}
