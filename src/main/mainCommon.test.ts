/*
 * Runs the common start-up against fakes and checks what reaches the crash reporter, the previous
 * framework handler and the list of start-up problems. The reporter begins with one report queued
 * by an earlier run, which shows whether the collection switch is respected. Tests await `run`
 * before raising errors, so the hooks are in place by then.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalCrashReporter } from '../platform/firebase/LocalCrashReporter';
import { FakeKeyValueBackend } from '../platform/firebase/FakeKeyValueBackend';
import type { FirebaseCore } from '../platform/firebase/FirebaseCore';
import { FakeUncaughtErrors } from '../test/fakePlatform';
import { FrameworkErrors, type FrameworkErrorInfo } from './FrameworkErrors';
import { mainCommon } from './mainCommon';

/**
 * Two reporters share one backend, as if the app had been restarted between them. Collection is on
 * while the error is recorded and only then set to the value under test, so even the "off" case
 * has a report waiting.
 */
async function reporterWithPendingReport(collecting: boolean) {
  const backend = new FakeKeyValueBackend();
  const earlier = new LocalCrashReporter(backend);
  await earlier.setCrashlyticsCollectionEnabled(true);
  earlier.recordError(new Error('from an earlier run'), undefined, { fatal: false });
  await earlier.setCrashlyticsCollectionEnabled(collecting);
  return new LocalCrashReporter(backend);
}

async function start(collecting: boolean, core: FirebaseCore = { initializeApp: async () => {} }) {
  const crashReporter = await reporterWithPendingReport(collecting);
  const uncaughtErrors = new FakeUncaughtErrors();
  const previousFrameworkErrors: unknown[] = [];
  const frameworkErrors = new FrameworkErrors((error) => previousFrameworkErrors.push(error));
  const steps: string[] = [];
  const problems: [string, unknown, string][] = [];
  const run = mainCommon(
    {
      uncaughtErrors,
      firebaseCore: core,
      crashReporter,
      frameworkErrors,
      startupProblems: { report: (step, error, outcome) => problems.push([step, error, outcome]) },
      os: 'web',
      lookups: { theme: () => undefined as never, localization: () => undefined as never },
      console: { log: () => {}, error: () => {} },
    },
    async () => {
      steps.push('runner');
    },
  );
  // `run` travels inside an object because an async function returning the promise itself would
  // wait for it, and a rejection would then surface here instead of in the test.
  return { run, crashReporter, uncaughtErrors, frameworkErrors, previousFrameworkErrors, steps, problems };
}

describe('common start-up', () => {
  it('with collection off records nothing and leaves earlier reports unsent', async () => {
    const { run, crashReporter, uncaughtErrors, frameworkErrors, previousFrameworkErrors } =
      await start(false);
    await run;
    expect(uncaughtErrors.raise(new Error('later'))).toBe(true);
    frameworkErrors.report(new Error('render'), {});
    // Sending would start in promise callbacks once Firebase has settled. Letting a timer turn
    // pass gives them time to run, so an empty sent list means "not sent" rather than "not yet".
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(crashReporter.pendingReports.map((r) => r.description)).toEqual([
      expect.stringContaining('from an earlier run'),
    ]);
    expect(crashReporter.sentReports).toEqual([]);
    expect(previousFrameworkErrors).toHaveLength(1);
  });

  it('with collection on sends earlier reports and records uncaught and framework errors', async () => {
    const { run, crashReporter, uncaughtErrors, frameworkErrors, previousFrameworkErrors } =
      await start(true);
    await run;
    // `mainCommon` doesn't wait for the sending, hence the poll. It has to finish before new
    // errors are raised, or they could be sent along and be missing from the pending list.
    await expect.poll(() => crashReporter.sentReports.length).toBe(1);
    uncaughtErrors.raise(new Error('uncaught later'));
    const info: FrameworkErrorInfo = {
      componentStack: 'at Map',
      context: 'while rendering',
      information: ['a'],
    };
    frameworkErrors.report(new Error('render failed'), info);
    const pending = crashReporter.pendingReports;
    expect(pending.map((r) => r.description)).toEqual([
      expect.stringContaining('uncaught later'),
      expect.stringContaining('render failed'),
    ]);
    expect(pending[1]).toMatchObject({
      reason: 'while rendering',
      information: ['a', 'Component stack:', 'at Map'],
      fatal: false,
    });
    expect(previousFrameworkErrors).toHaveLength(1);
  });

  it("records a framework error with the error's own stack and the component stack as context", async () => {
    const { run, crashReporter, frameworkErrors } = await start(true);
    await run;
    const error = new Error('render failed');
    // A fixed stack makes the comparison exact. The framework hook passes no stack of its own, so
    // the reporter has to take this one.
    error.stack = 'Error: render failed\n    at PoiTitle (PoiTitle.tsx:12:5)';

    frameworkErrors.report(error, {
      componentStack: '\n    in PoiTitle\n    in DetailSheet',
      context: 'while rendering',
      information: ['library: react'],
    });

    // The component stack splits into an empty line and two indented ones; the empty one is
    // dropped, the others are trimmed, and the heading goes in front of them.
    expect(crashReporter.pendingReports.at(-1)).toMatchObject({
      stack: 'Error: render failed\n    at PoiTitle (PoiTitle.tsx:12:5)',
      reason: 'while rendering',
      information: ['library: react', 'Component stack:', 'in PoiTitle', 'in DetailSheet'],
    });
  });

  it('calls the previous framework handler and keeps the app running when reporting throws', async () => {
    const { run, crashReporter, uncaughtErrors, frameworkErrors, previousFrameworkErrors } =
      await start(true);
    await run;
    // Broken only after start-up, with collection on, so both hooks really reach the throwing
    // call.
    vi.spyOn(crashReporter, 'recordError').mockImplementation(() => {
      throw new Error('reporter broken');
    });
    const error = new Error('render failed');

    expect(() => frameworkErrors.report(error, { componentStack: 'in Map' })).not.toThrow();
    expect(uncaughtErrors.raise(new Error('uncaught later'))).toBe(true);

    // The previous handler runs after the recording, so an exception escaping from there would
    // leave this list empty.
    expect(previousFrameworkErrors).toEqual([error]);
  });

  it('reports a Firebase set-up that fails once and goes on to the environment steps', async () => {
    const failure = new Error('no Firebase');
    const failing = { initializeApp: () => Promise.reject(failure) };
    const { run, uncaughtErrors, steps, problems } = await start(true, failing);
    await expect(run).resolves.toBeUndefined();
    // The rejection becomes a "degraded" problem instead of failing `run`, because Firebase is not
    // awaited before the runner.
    expect(problems).toEqual([['firebase', failure, 'degraded']]);
    expect(steps).toEqual(['runner']);
    expect(uncaughtErrors.handler).toBeDefined();
  });
});
