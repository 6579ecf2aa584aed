export type GeolocationErrorCode = 'permissionDenied' | 'positionUnavailable' | 'timeout' | 'serviceDisabled';

/** A position request that failed, with the reason the platform gave. */
export class GeolocationError extends Error {
  override name = 'GeolocationError';

  constructor(
    readonly code: GeolocationErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}
