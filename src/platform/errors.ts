// Failure classes of downloads: every source that downloads raises one of these
// for a missing or broken network.

export class TimeoutError extends Error {
  override name = 'TimeoutException';
}

export class SocketError extends Error {
  override name = 'SocketException';
}

/** The device has no room left for what was to be stored. */
export class StorageFullError extends Error {
  override name = 'StorageFullError';
}

/** Whether a storage operation failed for lack of room (the Cache API's and IndexedDB's quota error). */
export const isQuotaError = (error: unknown): boolean =>
  error instanceof StorageFullError || (typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'QuotaExceededError');

/** The file a URL names, for a message. */
const fileNameOf = (url: string): string => {
  const last = new URL(url).pathname.split('/').pop() ?? url;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
};

/** A picture's address answered with something that is not that picture (not the connection's fault). */
export class NotAPictureError extends Error {
  override name = 'NotAPictureError';
  constructor(readonly url: string, why: string) {
    super(`${fileNameOf(url)}: ${why}`);
  }

  get picture(): string {
    return fileNameOf(this.url);
  }
}

/** A picture that cannot be read offline, with no copy of it kept on the device. */
export class NotAvailableOfflineError extends Error {
  override name = 'NotAvailableOfflineError';
}

/** Nothing can answer from the offline caches here (the service worker is blocked or failed). */
export class OfflineUnavailableError extends Error {
  override name = 'OfflineUnavailableError';
}
