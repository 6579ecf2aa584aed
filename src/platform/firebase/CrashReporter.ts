import { ServiceKey } from '../../di/ServiceKey';

export interface CrashReportOptions {
  /** Where the error happened, such as the framework's error context. */
  reason?: string;
  /** Further diagnostic lines. */
  information?: string[];
  fatal: false;
}

/** A recorded error waiting to be sent, as the debug view lists it. */
export interface CrashReport {
  /** The error as text: "Name: message" for an `Error`, the text itself for a string. */
  readonly description: string;
  readonly stack?: string;
  readonly reason?: string;
  readonly information: readonly string[];
  readonly fatal: false;
  /** When the error was recorded, as an ISO 8601 time. */
  readonly recordedAt: string;
}

/**
 * Collects non-fatal error reports, only with the user's consent. The consent switch is kept on
 * the device across starts. Failing calls reject with a `FirebaseServiceError` of
 * "firebase_crashlytics".
 */
export interface CrashReporter {
  /** The collection switch as stored on the device, read when the reporter is created. */
  readonly isCrashlyticsCollectionEnabled: boolean;
  /** Stores the switch; completes with its new value, which becomes `isCrashlyticsCollectionEnabled`. */
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<boolean>;
  /**
   * Queues a report for sending and returns at once; never throws, since it runs inside error
   * handlers. `stack` defaults to the error's own stack. Refuses (drops the report) while
   * collection is off.
   */
  recordError(error: unknown, stack: string | undefined, options: CrashReportOptions): void;
  /** Sends the queued reports, including those of earlier runs; sends nothing while collection is off. */
  sendUnsentReports(): Promise<void>;
  /** The queued reports, oldest first. */
  readonly pendingReports: readonly CrashReport[];
}

export const CrashReporter = new ServiceKey<CrashReporter>('CrashReporter');
