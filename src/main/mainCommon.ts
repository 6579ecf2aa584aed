import { initArchitecture, type ArchitectureLookups } from '../architecture/architecture';
import type { UncaughtErrors } from '../platform/errors/UncaughtErrors';
import type { CrashReporter, CrashReportOptions } from '../platform/firebase/CrashReporter';
import type { FirebaseCore } from '../platform/firebase/FirebaseCore';
import { createLogger } from '../util/logger';
import type { StartupProblems } from '../util/startup/StartupProblems';
import type { FrameworkErrors } from './FrameworkErrors';

const log = createLogger('Main');

/** What the common start-up needs from the platform before the registry exists. */
export interface CommonStartup {
  uncaughtErrors: UncaughtErrors;
  firebaseCore: FirebaseCore;
  crashReporter: CrashReporter;
  frameworkErrors: FrameworkErrors;
  /** Where a failing Firebase set-up is reported. */
  startupProblems: Pick<StartupProblems, 'report'>;
  os: string;
  lookups: ArchitectureLookups;
  /** Prints to the console even where the app logger discards everything. */
  console: Pick<Console, 'log' | 'error'>;
}

/**
 * The start-up every environment shares: error hooks first, so that everything after them is
 * reported; then Firebase, which the app can do without and which goes on setting itself up while
 * the environment's own steps in `runner` run.
 */
export async function mainCommon(startup: CommonStartup, runner: () => Promise<void>): Promise<void> {
  const { crashReporter } = startup;

  // Reporting runs inside error handlers: a failure to report must never hide the error itself
  // nor keep the next handler from running, so it only reaches the console.
  function record(error: unknown, stack: string | undefined, options: CrashReportOptions): void {
    try {
      if (crashReporter.isCrashlyticsCollectionEnabled) crashReporter.recordError(error, stack, options);
    } catch (recordFailure) {
      startup.console.error(recordFailure);
    }
  }

  startup.uncaughtErrors.install((error, stack) => {
    try {
      log.error('Uncaught error', { error, stack });
    } catch {
      startup.console.error(error, stack);
    }
    record(error, stack, { fatal: false });
    return true;
  });

  // Firebase's SDK loads beside the rest of the start-up rather than before it: every service that
  // needs the default app waits for it on its own, so the first screen need not. Without Firebase
  // the app still works: the remote values keep their defaults and reports stay queued on the
  // device; the services try the set-up again when they are first used.
  const firebaseSettled = startup.firebaseCore
    .initializeApp()
    .catch((error: unknown) => startup.startupProblems.report('firebase', error, 'degraded'));

  void firebaseSettled.then(() => {
    if (!crashReporter.isCrashlyticsCollectionEnabled) return;
    crashReporter
      .sendUnsentReports()
      .catch((error: unknown) => log.warn('Sending crash reports failed', error));
  });

  startup.frameworkErrors.wrap((previous) => (error, info) => {
    // No stack given, so the reporter takes the error's own, which says where it was thrown;
    // React's component stack only says which views were rendering and goes along as context.
    record(error, undefined, {
      reason: info.context,
      information: [...(info.information ?? []), ...componentStackLines(info.componentStack)],
      fatal: false,
    });
    previous(error, info);
  });

  initArchitecture(startup.os, startup.lookups);

  await runner();
}

function componentStackLines(componentStack: string | undefined): string[] {
  const lines = (componentStack ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  return lines.length === 0 ? [] : ['Component stack:', ...lines];
}
