import type { CrashReporter } from '../../platform/firebase/CrashReporter';
import { createLogger } from '../logger';

const log = createLogger('StartupProblems');

/** The start-up steps that can fail, as their reports name them. */
export type StartupStep =
  | 'firebase'
  | 'database'
  | 'service registry'
  | 'uninstall check'
  | 'remote configuration'
  | 'first position';

/** What became of the start after a step failed. */
export type StartupOutcome = 'degraded' | 'stopped';

/**
 * Where every failing start-up step is reported: one log line naming the step and what became of
 * the start, and one non-fatal crash report. The app logger is silent in production, so the
 * report is the only trace there. The reporter refuses every report while collection is off, so
 * a failure before the user consented (or after declining) is dropped, not queued.
 */
export class StartupProblems {
  constructor(private readonly crashReporter: CrashReporter) {}

  report(step: StartupStep, error: unknown, outcome: StartupOutcome): void {
    const consequence =
      outcome === 'degraded' ? 'the app goes on without it' : 'start-up stopped on the failure screen';
    log.error(`Start-up step "${step}" failed; ${consequence}`, error);
    // Reporting must never turn a failure the app survives into one it does not.
    try {
      if (!this.crashReporter.isCrashlyticsCollectionEnabled) return;
      this.crashReporter.recordError(error, undefined, {
        reason: `start-up step "${step}" failed`,
        information: [`outcome: ${outcome}`],
        fatal: false,
      });
    } catch (reportFailure) {
      log.warn('The start-up failure could not be reported', reportFailure);
    }
  }
}
