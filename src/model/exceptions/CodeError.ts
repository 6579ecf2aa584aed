import type { LocalizedError } from './LocalizedError';

/**
 * A failure of the app's own code, or one no better class fits. It is not a network error, so the
 * interceptor chain never delivers it in place of the client's error.
 */
export class CodeError extends Error implements LocalizedError {
  override name = 'CodeError';

  constructor(message = 'Unexpected failure in the app', options?: ErrorOptions) {
    super(message, options);
  }

  getLocalizedKey(): string {
    return 'error_general';
  }
}
