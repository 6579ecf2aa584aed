/*
 * Checks the crash reporter's consent switch, its queue of unsent reports and its sending, on an
 * in-memory backend whose writes can be made to fail. A restart is played by building a second
 * reporter on the same backend, because the stored queue is loaded in the constructor. A recorded
 * report is queued, written to the backend, and on sending goes to the app log and the sent list.
 * Reports are dropped while the switch is off, so tests that need one queued start from
 * `enabledReporter`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink, silentSink } from '../../util/logger';
import { FakeKeyValueBackend } from './FakeKeyValueBackend';
import { FirebaseServiceError } from './FirebaseServiceError';
import { LocalCrashReporter } from './LocalCrashReporter';

/**
 * A fixed clock lets whole reports be compared; `toISOString` adds the milliseconds that the input
 * leaves out.
 */
const at = () => new Date('2024-05-01T10:00:00Z');

/**
 * The switch is off on an empty backend, so it is turned on before the reporter is handed out.
 * Pass a backend to make its writes fail later or to build a second reporter on it.
 */
async function enabledReporter(backend = new FakeKeyValueBackend()) {
  const reporter = new LocalCrashReporter(backend, { now: at });
  await reporter.setCrashlyticsCollectionEnabled(true);
  return reporter;
}

beforeEach(() => setLogSink(silentSink));

describe('LocalCrashReporter collection switch', () => {
  it('starts off and keeps the answer for the next start', async () => {
    const backend = new FakeKeyValueBackend();
    const first = new LocalCrashReporter(backend);
    expect(first.isCrashlyticsCollectionEnabled).toBe(false);

    await expect(first.setCrashlyticsCollectionEnabled(true)).resolves.toBe(true);
    expect(new LocalCrashReporter(backend).isCrashlyticsCollectionEnabled).toBe(true);

    await first.setCrashlyticsCollectionEnabled(false);
    expect(new LocalCrashReporter(backend).isCrashlyticsCollectionEnabled).toBe(false);
  });

  it('rejects as a crash reporting error and keeps the old value when the switch cannot be stored', async () => {
    const backend = new FakeKeyValueBackend();
    const reporter = new LocalCrashReporter(backend);
    backend.failWrites = true;

    const failure = await reporter.setCrashlyticsCollectionEnabled(true).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(FirebaseServiceError);
    expect(failure).toMatchObject({ plugin: 'firebase_crashlytics', code: 'storage-failed' });
    // The value changes only once it has been stored, so a refused write leaves the old answer in
    // force.
    expect(reporter.isCrashlyticsCollectionEnabled).toBe(false);
  });
});

describe('LocalCrashReporter reports', () => {
  it('drops reports recorded while collection is off, and never sends them later', async () => {
    const backend = new FakeKeyValueBackend();
    const reporter = new LocalCrashReporter(backend);

    // Consent is checked when the error is recorded, so turning the switch on afterwards cannot
    // bring this report back.
    reporter.recordError(new Error('boom'), undefined, { fatal: false });
    await reporter.setCrashlyticsCollectionEnabled(true);
    await reporter.sendUnsentReports();

    expect(reporter.pendingReports).toEqual([]);
    expect(reporter.sentReports).toEqual([]);
  });

  it('queues a report with its details and keeps it for the next start', async () => {
    const backend = new FakeKeyValueBackend();
    const reporter = await enabledReporter(backend);

    reporter.recordError(new TypeError('x is undefined'), 'at render', {
      reason: 'while rendering',
      information: ['line 1', 'line 2'],
      fatal: false,
    });

    const expected = {
      description: 'TypeError: x is undefined',
      stack: 'at render',
      reason: 'while rendering',
      information: ['line 1', 'line 2'],
      fatal: false,
      recordedAt: '2024-05-01T10:00:00.000Z',
    };
    expect(reporter.pendingReports).toEqual([expected]);
    // The stored copy has gone through JSON and `isCrashReport`, so this also shows that no detail
    // is lost on the way.
    expect(new LocalCrashReporter(backend).pendingReports).toEqual([expected]);
  });

  // `describe` takes a text as it is and an error without message by its name, and tries JSON for
  // everything else. `String` would throw for the object without prototype, but JSON has already
  // given "{}".
  it.each([
    ['a text', 'network down', 'network down'],
    ['an object', { status: 500 }, '{"status":500}'],
    ['an error without message', new RangeError(), 'RangeError'],
    ['an object without prototype', Object.create(null) as unknown, '{}'],
    [
      'an object that refuses to become text',
      {
        // Both conversions must throw to reach the last fallback; with a failing `toJSON` alone,
        // `String(error)` would still give a text.
        toJSON() {
          throw new Error('no JSON');
        },
        toString() {
          throw new Error('no text');
        },
      },
      'An error that cannot be shown as text',
    ],
  ])('describes %s that was thrown, without throwing itself', async (_, thrown, description) => {
    const reporter = await enabledReporter();
    expect(() => reporter.recordError(thrown, undefined, { fatal: false })).not.toThrow();
    expect(reporter.pendingReports[0].description).toBe(description);
  });

  it("takes the error's own stack when none is given", async () => {
    const reporter = await enabledReporter();
    const error = new Error('boom');
    error.stack = 'Error: boom\n    at throwingPlace (Place.tsx:3:9)';
    reporter.recordError(error, undefined, { fatal: false });
    expect(reporter.pendingReports[0].stack).toBe(error.stack);
  });

  it('keeps only the newest 50 unsent reports', async () => {
    const reporter = await enabledReporter();
    // With a capacity of 50, report 51 pushes out "error 1" and report 52 pushes out "error 2",
    // which leaves "error 3" as the oldest.
    for (let i = 1; i <= 52; i++) reporter.recordError(`error ${i}`, undefined, { fatal: false });

    const descriptions = reporter.pendingReports.map((report) => report.description);
    expect(descriptions).toHaveLength(50);
    expect(descriptions[0]).toBe('error 3');
    expect(descriptions.at(-1)).toBe('error 52');
  });

  it('sends by logging each report and moving it to the sent log, also across starts', async () => {
    const lines: string[] = [];
    // Replaces the silent sink for this test; `beforeEach` puts the silent one back before the
    // next.
    setLogSink({ log: (_, line) => lines.push(line) });
    const backend = new FakeKeyValueBackend();
    const earlier = await enabledReporter(backend);
    earlier.recordError('from last run', undefined, { fatal: false });

    // The earlier reporter never sends, so the report can reach this one only through the backend.
    const reporter = new LocalCrashReporter(backend);
    await reporter.sendUnsentReports();

    expect(reporter.sentReports.map((report) => report.description)).toEqual(['from last run']);
    expect(reporter.pendingReports).toEqual([]);
    // The shortened queue is written back after each delivery; without that, the next start would
    // send the report again.
    expect(new LocalCrashReporter(backend).pendingReports).toEqual([]);
    expect(lines).toContain('[LocalCrashReporter] Crash report: from last run');
  });

  it('sends nothing while collection is off, keeping the queue', async () => {
    const backend = new FakeKeyValueBackend();
    const reporter = await enabledReporter(backend);
    reporter.recordError('kept', undefined, { fatal: false });
    await reporter.setCrashlyticsCollectionEnabled(false);

    // The switch is checked before each delivery, so the call resolves without touching the queue.
    await reporter.sendUnsentReports();

    expect(reporter.sentReports).toEqual([]);
    expect(reporter.pendingReports).toHaveLength(1);
  });

  it('still queues in memory, without throwing, when the device store is full', async () => {
    const backend = new FakeKeyValueBackend();
    const reporter = await enabledReporter(backend);
    // Writes fail only from here on, because turning the switch on has to be stored first.
    backend.failWrites = true;

    expect(() => reporter.recordError('late', undefined, { fatal: false })).not.toThrow();
    expect(reporter.pendingReports.map((report) => report.description)).toEqual(['late']);
  });
});
