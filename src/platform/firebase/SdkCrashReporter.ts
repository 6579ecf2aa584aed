import type { CrashReport } from './CrashReporter';
import { FirebaseServiceError } from './FirebaseServiceError';
import type { KeyValueBackend } from './KeyValueBackend';
import { QueuedCrashReporter, type QueuedCrashReporterOptions } from './QueuedCrashReporter';
import type { SdkAnalyticsService } from './SdkAnalyticsService';

/** Analytics keeps no more of an event parameter than this. */
export const DESCRIPTION_LIMIT = 100;

/**
 * Crash reporting on the web, which has no Crashlytics: every report becomes an Analytics
 * "exception" event. A report is sent as soon as it is recorded; one that cannot be sent (no
 * analytics here, Firebase not yet set up) waits for the next `sendUnsentReports`.
 */
export class SdkCrashReporter extends QueuedCrashReporter {
  constructor(
    private readonly analytics: SdkAnalyticsService,
    backend: KeyValueBackend,
    options: QueuedCrashReporterOptions = {},
  ) {
    super(backend, options);
  }

  protected override onRecorded(): void {
    // Failures keep the report queued; the next start sends it.
    this.sendUnsentReports().catch(() => undefined);
  }

  protected async deliver(report: CrashReport): Promise<void> {
    const connection = await this.analytics.connected();
    if (!connection) {
      throw new FirebaseServiceError(
        'unsupported',
        'Analytics is not supported here',
        'firebase_crashlytics',
      );
    }
    const description = report.reason ? `${report.reason}: ${report.description}` : report.description;
    connection.sdk.logEvent(connection.analytics, 'exception', {
      description: description.slice(0, DESCRIPTION_LIMIT),
      fatal: false,
    });
  }
}
