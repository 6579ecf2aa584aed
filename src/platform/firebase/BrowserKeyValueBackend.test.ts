/*
 * Runs the key-value backend mostly through the two services that store data in it, which covers
 * both the key names in web storage and what the services make of stored text. Several tests write
 * to `localStorage` directly to play an earlier run and then create a service, since the reporter
 * loads its queue on construction. The last test passes a storage supplier that throws, which
 * leads to the in-memory fallback.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink, silentSink } from '../../util/logger';
import { BrowserKeyValueBackend } from './BrowserKeyValueBackend';
import { LocalAnalyticsService } from './LocalAnalyticsService';
import { LocalCrashReporter } from './LocalCrashReporter';

const validReport = {
  description: 'Error: kept',
  information: [],
  fatal: false,
  recordedAt: '2024-05-01T10:00:00.000Z',
};

beforeEach(() => setLogSink(silentSink));
// The tests share one web storage, so a value left behind would be loaded by the next test's
// reporter.
afterEach(() => localStorage.clear());

describe('BrowserKeyValueBackend', () => {
  it('keeps the values in web storage under "kestro.firebase." keys', async () => {
    const reporter = new LocalCrashReporter(new BrowserKeyValueBackend());
    await reporter.setCrashlyticsCollectionEnabled(true);
    await new LocalAnalyticsService(new BrowserKeyValueBackend()).setAnalyticsCollectionEnabled(true);

    expect(localStorage.getItem('kestro.firebase.crashlytics_collection_enabled')).toBe('true');
    expect(localStorage.getItem('kestro.firebase.analytics_collection_enabled')).toBe('true');
  });

  // Only the lower-case "true" that a switch writes itself counts as on; "TRUE" is off, so case
  // matters.
  it.each(['yes', '1', 'TRUE', ''])('reads a stored switch of "%s" as off', (stored) => {
    localStorage.setItem('kestro.firebase.crashlytics_collection_enabled', stored);
    localStorage.setItem('kestro.firebase.analytics_collection_enabled', stored);

    expect(new LocalCrashReporter(new BrowserKeyValueBackend()).isCrashlyticsCollectionEnabled).toBe(false);
    expect(new LocalAnalyticsService(new BrowserKeyValueBackend()).isAnalyticsCollectionEnabled).toBe(false);
  });

  it.each([
    ['text that is not JSON', '[{"description":'],
    ['JSON that is not a list', '{"description":"x"}'],
    ['null', 'null'],
  ])('reads %s stored as unsent reports as none', (_, stored) => {
    localStorage.setItem('kestro.firebase.crash_reports', stored);
    expect(new LocalCrashReporter(new BrowserKeyValueBackend()).pendingReports).toEqual([]);
  });

  it('keeps the readable stored reports and drops the others', () => {
    // Each entry fails a different check of `isCrashReport`: `fatal` is not false, the description
    // is a number, the entry is no object, an information line is not text.
    const broken = [
      { ...validReport, fatal: true },
      { description: 3 },
      'text',
      { ...validReport, information: [1] },
    ];
    localStorage.setItem('kestro.firebase.crash_reports', JSON.stringify([...broken, validReport]));

    expect(new LocalCrashReporter(new BrowserKeyValueBackend()).pendingReports).toEqual([validReport]);
  });

  it('keeps values for the run when the page may not use web storage', () => {
    const backend = new BrowserKeyValueBackend(() => {
      throw new DOMException('denied', 'SecurityError');
    });

    expect(backend.get('a')).toBeUndefined();
    backend.set('a', 'b');
    expect(backend.get('a')).toBe('b');
  });
});
