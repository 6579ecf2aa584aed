/*
 * Checks the Remote Config service against a mocked SDK: settings, reading values, a failed fetch
 * and the state before first use. Each test gets a new service over an initialised core, while the
 * SDK mocks are shared by the whole run. The service connects at its first asynchronous call, so a
 * test that reads values has to make such a call first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureInitialized, fetchAndActivate, getAll, getRemoteConfig } from 'firebase/remote-config';
import { setLogSink, silentSink } from '../../util/logger';
import { SdkFirebaseCore } from './SdkFirebaseCore';
import { SdkRemoteConfigService } from './SdkRemoteConfigService';

vi.mock('firebase/app', () => ({ initializeApp: vi.fn(() => ({ name: '[DEFAULT]' })) }));
vi.mock('firebase/remote-config', () => ({
  getRemoteConfig: vi.fn(() => ({ settings: {} })),
  fetchAndActivate: vi.fn(async () => true),
  ensureInitialized: vi.fn(async () => undefined),
  getAll: vi.fn(() => ({})),
}));

/**
 * The SDK's boolean is true for any text, so a result of false proves that the app's own reading
 * was used.
 */
const sdkValue = (text: string) => ({ asString: () => text, asBoolean: () => true });

async function service() {
  const core = new SdkFirebaseCore({ projectId: 'kestro' });
  // Without this the core refuses to hand out its app and the service could not connect.
  await core.initializeApp();
  return new SdkRemoteConfigService(core);
}

beforeEach(() => setLogSink(silentSink));

describe('SdkRemoteConfigService', () => {
  it('applies the fetch settings to the SDK', async () => {
    const remote = await service();
    await remote.setConfigSettings({ fetchTimeoutMillis: 8000, minimumFetchIntervalMillis: 0 });
    // The first object the mock handed out belongs to this test, since it is the first one to
    // connect.
    expect(vi.mocked(getRemoteConfig).mock.results[0].value.settings).toEqual({
      fetchTimeoutMillis: 8000,
      minimumFetchIntervalMillis: 0,
    });
  });

  it('reads the active values the app way, whatever the SDK thinks of "yes"', async () => {
    vi.mocked(getAll).mockReturnValue({ edit_enabled: sdkValue('yes'), sponsors: sdkValue('[]') } as never);
    const remote = await service();
    // Connects the service; until then `getAll` returns an empty record without asking the SDK.
    await remote.fetchAndActivate();

    const values = remote.getAll();

    expect(Object.keys(values)).toEqual(['edit_enabled', 'sponsors']);
    expect(values.edit_enabled.asBoolean()).toBe(false);
    expect(values.sponsors.asString()).toBe('[]');
  });

  it('rejects a failed fetch as a remote config error after loading the values of earlier runs', async () => {
    // Fails one fetch only, with an SDK-style code that must survive the conversion.
    vi.mocked(fetchAndActivate).mockRejectedValueOnce(
      Object.assign(new Error('offline'), { code: 'remote-config/fetch-status' }),
    );
    const remote = await service();

    await expect(remote.fetchAndActivate()).rejects.toMatchObject({
      plugin: 'firebase_remote_config',
      code: 'remote-config/fetch-status',
    });
    expect(ensureInitialized).toHaveBeenCalled();
  });

  it('has no values before it was first used', async () => {
    expect((await service()).getAll()).toEqual({});
  });
});
