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
