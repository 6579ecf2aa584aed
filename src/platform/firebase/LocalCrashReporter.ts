import { createLogger } from '../../util/logger';
import type { CrashReport } from './CrashReporter';
import type { KeyValueBackend } from './KeyValueBackend';
import { QueuedCrashReporter, type QueuedCrashReporterOptions } from './QueuedCrashReporter';

const log = createLogger('LocalCrashReporter');

/** How many sent reports the debug view can still look at. */
export const SENT_LOG_CAPACITY = 50;

/**
 * The crash reporter of builds without Firebase: sending a report writes it to the app log and
 * moves it to an in-memory log of sent reports.
 */
export class LocalCrashReporter extends QueuedCrashReporter {
  private readonly sent: CrashReport[] = [];

  constructor(backend: KeyValueBackend, options: QueuedCrashReporterOptions = {}) {
    super(backend, options);
  }

  /** The reports sent during this run, oldest first. */
  get sentReports(): readonly CrashReport[] {
    return [...this.sent];
  }

  protected async deliver(report: CrashReport): Promise<void> {
    log.error(`Crash report: ${report.description}`, report);
    this.sent.push(report);
    if (this.sent.length > SENT_LOG_CAPACITY) this.sent.shift();
  }
}
