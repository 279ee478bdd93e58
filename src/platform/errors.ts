// Failure classes of downloads: every source that downloads raises one of these
// for a missing or broken network.

export class TimeoutError extends Error {
  override name = 'TimeoutException';
}

export class SocketError extends Error {
  override name = 'SocketException';
}
