import { initArchitecture, type ArchitectureLookups } from '../architecture/architecture';
import type { UncaughtErrors } from '../platform/errors/UncaughtErrors';
import type { CrashReporter } from '../platform/firebase/CrashReporter';
import type { FirebaseCore } from '../platform/firebase/FirebaseCore';
import { createLogger } from '../util/logger';
import type { FrameworkErrors } from './FrameworkErrors';

const log = createLogger('Main');

/** What the common start-up needs from the platform before the registry exists. */
export interface CommonStartup {
  uncaughtErrors: UncaughtErrors;
  firebaseCore: FirebaseCore;
  crashReporter: CrashReporter;
  frameworkErrors: FrameworkErrors;
  os: string;
  lookups: ArchitectureLookups;
  /** Prints to the console even where the app logger discards everything. */
  console: Pick<Console, 'log' | 'error'>;
}

/**
 * The start-up every environment shares: error hooks first, so that everything after them is
 * reported; then Firebase; then the environment's own steps in `runner`.
 */
export async function mainCommon(startup: CommonStartup, runner: () => Promise<void>): Promise<void> {
  const { crashReporter } = startup;

  startup.uncaughtErrors.install((error, stack) => {
    try {
      log.error('Uncaught error', { error, stack });
    } catch {
      startup.console.error(error, stack);
    }
    if (crashReporter.isCrashlyticsCollectionEnabled) {
      try {
        crashReporter.recordError(error, stack, { fatal: false });
      } catch (recordFailure) {
        startup.console.error(recordFailure);
      }
    }
    return true;
  });

  await startup.firebaseCore.initializeApp();

  if (crashReporter.isCrashlyticsCollectionEnabled) {
    crashReporter
      .sendUnsentReports()
      .catch((error: unknown) => log.warn('Sending crash reports failed', error));
  }

  startup.frameworkErrors.wrap((previous) => (error, info) => {
    if (crashReporter.isCrashlyticsCollectionEnabled) {
      crashReporter.recordError(error, info.componentStack, {
        reason: info.context,
        information: info.information,
        fatal: false,
      });
    }
    previous(error, info);
  });

  initArchitecture(startup.os, startup.lookups);

  await runner();
}
