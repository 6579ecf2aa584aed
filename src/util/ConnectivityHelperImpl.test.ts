// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { FakeConnectivity } from '../platform/connectivity/FakeConnectivity';
import { ConnectivityHelperImpl } from './ConnectivityHelperImpl';
import { consoleSink, setLogSink, silentSink } from './logger';

// The sink outlives a test, so the console is put back after each one.
afterEach(() => setLogSink(consoleSink));

describe('ConnectivityHelperImpl.hasConnection', () => {
  it.each([
    ['connected', true, undefined, true],
    ['reported offline', false, undefined, false],
    ['unable to tell', false, new Error('plugin missing'), true],
  ])('is %s → %s', async (_case, connected, failure, expected) => {
    // Keeps anything logged about the failing case out of the test output.
    setLogSink(silentSink);
    const connectivity = new FakeConnectivity(connected);
    // In the third case the platform cannot answer, and the helper must still say true: just a
    // clear report of being offline holds requests back.
    connectivity.failure = failure;
    await expect(new ConnectivityHelperImpl(connectivity).hasConnection()).resolves.toBe(expected);
  });
});
