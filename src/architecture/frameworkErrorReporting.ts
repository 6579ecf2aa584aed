export interface FrameworkErrorDetails {
  library: string;
  context: string;
  information: string[];
}

type Reporter = (error: unknown, details: FrameworkErrorDetails) => void;

let reporter: Reporter = (error, details) => console.error(details.context, error);

/** Start-up points this at the framework's error handler, which feeds the crash reporter. */
export function setFrameworkErrorReporter(next: Reporter): void {
  reporter = next;
}

/**
 * Hands an error to the framework's error handler. Never throws: it is called from places that
 * have just caught an error and must carry on (the next listener, the next handler).
 */
export function reportFrameworkError(error: unknown, details: FrameworkErrorDetails): void {
  try {
    reporter(error, details);
  } catch (reportFailure) {
    console.error(details.context, error, reportFailure);
  }
}
