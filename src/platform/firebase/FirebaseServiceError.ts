/** The Firebase service a failing call belongs to, as callers and crash reports name it. */
export type FirebasePlugin =
  'firebase_core' | 'firebase_crashlytics' | 'firebase_analytics' | 'firebase_remote_config';

/** Every failure of a Firebase service reaches its caller as this error, naming the service. */
export class FirebaseServiceError extends Error {
  override name = 'FirebaseServiceError';

  constructor(
    readonly code: string,
    message: string,
    readonly plugin: FirebasePlugin,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  /**
   * Wraps whatever a call of `plugin` threw, keeping the SDK's own error code when it has one. An
   * error of another service that `plugin` relies on is handed on under `plugin`'s name.
   */
  static from(plugin: FirebasePlugin, error: unknown, fallbackCode = 'unknown'): FirebaseServiceError {
    if (error instanceof FirebaseServiceError && error.plugin === plugin) return error;
    const code = codeOf(error) ?? fallbackCode;
    const message = error instanceof Error ? error.message : String(error);
    return new FirebaseServiceError(code, message, plugin, { cause: error });
  }
}

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' && error.code !== '' ? error.code : undefined;
}
