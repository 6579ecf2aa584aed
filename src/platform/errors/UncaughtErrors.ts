/**
 * The process-wide hook for errors nobody caught: thrown in event handlers and timers, or
 * rejected promises without a handler. The handler returns true when it handled the error, which
 * keeps the platform from reporting it a second time.
 */
export interface UncaughtErrors {
  install(handler: (error: unknown, stack: string | undefined) => boolean): void;
}
