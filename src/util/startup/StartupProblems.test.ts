// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { FakeKeyValueBackend } from '../../platform/firebase/FakeKeyValueBackend';
import { LocalCrashReporter } from '../../platform/firebase/LocalCrashReporter';
import { consoleSink, setLogSink, type LogSink } from '../logger';
import { StartupProblems } from './StartupProblems';

// The log sink is shared by the whole module, so the console one is put back after each test.
afterEach(() => setLogSink(consoleSink));

/**
 * Consent must be on the reporter before a report is made: `report` asks for it each time and
 * returns early without it. The sink keeps only the level and the line, so the error object never
 * shows up in `lines`.
 */
async function setUp(consented: boolean) {
  const lines: string[] = [];
  const sink: LogSink = { log: (level, line) => lines.push(`${level} ${line}`) };
  setLogSink(sink);
  const reporter = new LocalCrashReporter(new FakeKeyValueBackend());
  if (consented) await reporter.setCrashlyticsCollectionEnabled(true);
  return { lines, reporter, problems: new StartupProblems(reporter) };
}

describe('StartupProblems.report', () => {
  it.each([
    [true, 'degraded', 'the app goes on without it', 1],
    [false, 'stopped', 'start-up stopped on the failure screen', 0],
  ] as const)(
    'with consent %s logs one line for a %s start and queues %i reports',
    async (consented, outcome, consequence, queued) => {
      const { lines, reporter, problems } = await setUp(consented);

      problems.report('database', new Error('worker gone'), outcome);

      // Comparing the whole list also proves that no second line, the warning about a failed
      // report, was written.
      expect(lines).toEqual([`error [StartupProblems] Start-up step "database" failed; ${consequence}`]);
      expect(reporter.pendingReports).toHaveLength(queued);
      if (queued) {
        expect(reporter.pendingReports[0]).toMatchObject({
          description: 'Error: worker gone',
          reason: 'start-up step "database" failed',
          information: [`outcome: ${outcome}`],
        });
      }
    },
  );

  // Consent is given here because without it `report` would return before reaching the broken
  // `recordError`, and the test would pass without testing the catch.
  it('never throws when the crash reporter does', async () => {
    const { reporter, problems } = await setUp(true);
    reporter.recordError = () => {
      throw new Error('reporter broken');
    };
    expect(() => problems.report('firebase', new Error('no app'), 'degraded')).not.toThrow();
  });
});
