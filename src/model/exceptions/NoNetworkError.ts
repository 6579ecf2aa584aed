/** Thrown by the connectivity check so that a request is not sent while the device is offline. */
export class NoNetworkError extends Error {
  override name = 'NoNetworkError';

  constructor(message = 'No network connection') {
    super(message);
  }
}
