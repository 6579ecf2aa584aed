import { createLogger } from '../../util/logger';
import type { CrashReport, CrashReporter, CrashReportOptions } from './CrashReporter';
import { FirebaseServiceError } from './FirebaseServiceError';
import type { KeyValueBackend } from './KeyValueBackend';
import { StoredSwitch } from './StoredSwitch';

const log = createLogger('QueuedCrashReporter');

export const CRASH_SWITCH_KEY = 'crashlytics_collection_enabled';
export const CRASH_QUEUE_KEY = 'crash_reports';
export const CRASH_QUEUE_CAPACITY = 50;

export interface QueuedCrashReporterOptions {
  /** How many unsent reports are kept; the oldest go first when more arrive. */
  capacity?: number;
  now?: () => Date;
}

/**
 * A crash reporter that keeps its consent switch and its unsent reports in a `KeyValueBackend`, so
 * that reports of one run can be sent in the next. Subclasses say how one report is delivered.
 * Sending runs one batch at a time, oldest report first, and stops at the first failure, which
 * keeps the failed report and all later ones queued.
 */
export abstract class QueuedCrashReporter implements CrashReporter {
  private readonly collection: StoredSwitch;
  private readonly queue: CrashReport[];
  private readonly capacity: number;
  private readonly now: () => Date;
  private sending: Promise<void> = Promise.resolve();

  protected constructor(
    private readonly backend: KeyValueBackend,
    options: QueuedCrashReporterOptions = {},
  ) {
    this.collection = new StoredSwitch(backend, CRASH_SWITCH_KEY, 'firebase_crashlytics');
    this.capacity = options.capacity ?? CRASH_QUEUE_CAPACITY;
    this.now = options.now ?? (() => new Date());
    this.queue = readQueue(backend).slice(-this.capacity);
  }

  /** Hands one report to wherever reports go; rejects when it could not be delivered. */
  protected abstract deliver(report: CrashReport): Promise<void>;

  /** Runs after a report was queued. */
  protected onRecorded(): void {}

  get isCrashlyticsCollectionEnabled(): boolean {
    return this.collection.value;
  }

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<boolean> {
    this.collection.set(enabled);
    return this.collection.value;
  }

  get pendingReports(): readonly CrashReport[] {
    return [...this.queue];
  }

  recordError(error: unknown, stack: string | undefined, options: CrashReportOptions): void {
    if (!this.collection.value) {
      log.debug('Collection is off, report dropped');
      return;
    }
    const report: CrashReport = {
      description: describe(error),
      stack: stack ?? ownStack(error),
      reason: options.reason,
      information: [...(options.information ?? [])],
      fatal: false,
      recordedAt: this.now().toISOString(),
    };
    this.queue.push(report);
    if (this.queue.length > this.capacity) this.queue.splice(0, this.queue.length - this.capacity);
    this.persist();
    this.onRecorded();
  }

  sendUnsentReports(): Promise<void> {
    const run = this.sending.catch(() => undefined).then(() => this.sendQueued());
    this.sending = run;
    return run;
  }

  private async sendQueued(): Promise<void> {
    while (this.collection.value && this.queue.length > 0) {
      const report = this.queue[0];
      try {
        await this.deliver(report);
      } catch (error) {
        throw FirebaseServiceError.from('firebase_crashlytics', error, 'send-failed');
      }
      // The report may have been pushed out by newer ones while it was being delivered.
      const index = this.queue.indexOf(report);
      if (index >= 0) this.queue.splice(index, 1);
      this.persist();
    }
  }

  private persist(): void {
    try {
      this.backend.set(CRASH_QUEUE_KEY, JSON.stringify(this.queue));
    } catch (error) {
      // Recording runs inside error handlers and must not throw; the report stays queued in memory.
      log.warn('Unsent reports could not be stored', error);
    }
  }
}

// Thrown values are arbitrary: their getters, toJSON or toString may throw too, and recording
// runs inside error handlers, so every reading of them is guarded.
function describe(error: unknown): string {
  try {
    if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
    if (typeof error === 'string') return error;
    return JSON.stringify(error) ?? String(error);
  } catch {
    try {
      return String(error);
    } catch {
      return 'An error that cannot be shown as text';
    }
  }
}

function ownStack(error: unknown): string | undefined {
  try {
    return error instanceof Error && typeof error.stack === 'string' ? error.stack : undefined;
  } catch {
    return undefined;
  }
}

function readQueue(backend: KeyValueBackend): CrashReport[] {
  const text = backend.get(CRASH_QUEUE_KEY);
  if (text === undefined) return [];
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    log.warn('Stored unsent reports are not JSON, starting with none');
    return [];
  }
  if (!Array.isArray(stored)) {
    log.warn('Stored unsent reports are not a list, starting with none');
    return [];
  }
  const reports = stored.filter(isCrashReport);
  if (reports.length < stored.length)
    log.warn(`Dropped ${stored.length - reports.length} unreadable stored reports`);
  return reports;
}

function isCrashReport(value: unknown): value is CrashReport {
  if (typeof value !== 'object' || value === null) return false;
  const report = value as Record<string, unknown>;
  return (
    typeof report.description === 'string' &&
    typeof report.recordedAt === 'string' &&
    report.fatal === false &&
    Array.isArray(report.information) &&
    report.information.every((line) => typeof line === 'string') &&
    (report.stack === undefined || typeof report.stack === 'string') &&
    (report.reason === undefined || typeof report.reason === 'string')
  );
}
