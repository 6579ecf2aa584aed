/*
 * Passes the window's uncaught errors and unhandled rejections to one handler, and cancels the
 * browser's own reporting when the handler returns true.
 */
import type { UncaughtErrors } from './UncaughtErrors';

export class BrowserUncaughtErrors implements UncaughtErrors {
  constructor(private readonly target: Window = window) {}

  install(handler: (error: unknown, stack: string | undefined) => boolean): void {
    this.target.addEventListener('error', (event: ErrorEvent) => {
      // An error event may carry no error object; its message text is used then, and the stack is
      // undefined.
      const error: unknown = event.error ?? event.message;
      if (handler(error, stackOf(error))) event.preventDefault();
    });
    this.target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      if (handler(event.reason, stackOf(event.reason))) event.preventDefault();
    });
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
