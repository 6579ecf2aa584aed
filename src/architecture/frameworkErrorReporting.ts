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

export function reportFrameworkError(error: unknown, details: FrameworkErrorDetails): void {
  reporter(error, details);
}
