export interface FrameworkErrorInfo {
  /** The component stack React reports, if any. */
  componentStack?: string;
  /** Where the error happened ("while rendering", "in an error boundary"). */
  context?: string;
  /** Further diagnostic lines. */
  information?: string[];
}

export type FrameworkErrorHandler = (error: unknown, info: FrameworkErrorInfo) => void;

/**
 * The UI framework's error handler, replaceable by a wrapper that keeps the previous one, the way
 * the root view hands React's render errors on.
 */
export class FrameworkErrors {
  private current: FrameworkErrorHandler;

  constructor(initial: FrameworkErrorHandler) {
    this.current = initial;
  }

  wrap(makeHandler: (previous: FrameworkErrorHandler) => FrameworkErrorHandler): void {
    this.current = makeHandler(this.current);
  }

  readonly report: FrameworkErrorHandler = (error, info) => this.current(error, info);
}
