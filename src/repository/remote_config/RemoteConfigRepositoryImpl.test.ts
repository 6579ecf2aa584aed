// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirebaseServiceError } from '../../platform/firebase/FirebaseServiceError';
import { LocalRemoteConfigService } from '../../platform/firebase/LocalRemoteConfigService';
import type { RemoteConfigService } from '../../platform/firebase/RemoteConfigService';
import { TextRemoteConfigValue } from '../../platform/firebase/TextRemoteConfigValue';
import { consoleSink, setLogSink } from '../../util/logger';
import { RemoteConfigRepositoryImpl } from './RemoteConfigRepositoryImpl';

// The log sink is shared by the whole module, so a test that captures it would otherwise swallow
// the output of the next one.
afterEach(() => setLogSink(consoleSink));

function captureLog(): string[] {
  const lines: string[] = [];
  // Keeps the text only; the level is dropped.
  setLogSink({ log: (_level, line) => lines.push(line) });
  return lines;
}

describe('RemoteConfigRepositoryImpl.fetch', () => {
  it('applies the fetch settings before every fetch, so two starts in a row both fetch', async () => {
    const service = new LocalRemoteConfigService({ edit_enabled: 'true' });
    // Both spies write to this one list, which is what makes the order between settings and fetch
    // visible.
    const calls: string[] = [];
    vi.spyOn(service, 'setConfigSettings').mockImplementation(async (settings) => {
      calls.push(`settings ${settings.fetchTimeoutMillis}/${settings.minimumFetchIntervalMillis}`);
    });
    vi.spyOn(service, 'fetchAndActivate').mockImplementation(async () => {
      calls.push('fetch');
      return true;
    });

    // Two repositories over one service stand for two starts of the app.
    await new RemoteConfigRepositoryImpl(service).fetch();
    await new RemoteConfigRepositoryImpl(service).fetch();

    expect(calls).toEqual(['settings 8000/0', 'fetch', 'settings 8000/0', 'fetch']);
  });

  it('logs a failing fetch, swallows it and keeps the values activated before', async () => {
    const service = new LocalRemoteConfigService({ sponsors: '[{"name":"A"}]' });
    // Activates the sponsors directly on the service before fetching is made to fail, so there are
    // earlier values to fall back on.
    await service.fetchAndActivate();
    service.failFetch = true;
    const lines = captureLog();
    const repository = new RemoteConfigRepositoryImpl(service);

    await expect(repository.fetch()).resolves.toBeUndefined();

    // Comparing the whole list also shows that nothing else was logged.
    expect(lines).toEqual([
      '[RemoteConfigRepositoryImpl] Unable to fetch remote config. Cached or default values will be used',
    ]);
    expect(repository.sponsorsJson()).toEqual([{ name: 'A' }]);
  });

  it('passes a failure of the fetch settings on, without fetching', async () => {
    const service = new LocalRemoteConfigService();
    const failure = new FirebaseServiceError('settings', 'rejected', 'firebase_remote_config');
    // Replaces the settings call alone; the fetch below is merely watched.
    vi.spyOn(service, 'setConfigSettings').mockRejectedValue(failure);
    const fetch = vi.spyOn(service, 'fetchAndActivate');

    // `toBe` demands the very same error object, so wrapping it in another would fail here.
    await expect(new RemoteConfigRepositoryImpl(service).fetch()).rejects.toBe(failure);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('RemoteConfigRepositoryImpl values', () => {
  it('has no sponsors and no editing without any successful fetch', async () => {
    const repository = new RemoteConfigRepositoryImpl(
      new LocalRemoteConfigService({ sponsors: '[{"name":"A"}]', edit_enabled: 'true' }, { failFetch: true }),
    );
    // Called for its side effect: the warning of the failing fetch stays out of the console.
    captureLog();
    await repository.fetch();
    expect(repository.sponsorsJson()).toEqual([]);
    expect(repository.editEnabled).toBe(false);
  });

  it('reads the edit switch once per run but the sponsors at every call', () => {
    // Reassigned further down to play a change of the active values; `getAll` looks at it at every
    // call. The text "1" counts as true.
    let active: Record<string, string> = { edit_enabled: '1', sponsors: '[]' };
    const service: RemoteConfigService = {
      setConfigSettings: async () => {},
      fetchAndActivate: async () => true,
      getAll: () =>
        Object.fromEntries(
          Object.entries(active).map(([key, text]) => [key, new TextRemoteConfigValue(text)]),
        ),
    };
    const repository = new RemoteConfigRepositoryImpl(service);

    // This first reading is the one that fixes the edit switch.
    expect([repository.editEnabled, repository.sponsorsJson()]).toEqual([true, []]);
    active = { edit_enabled: 'false', sponsors: '[{"name":"B"}]' };

    // "false" is active by now, yet the switch still gives true, while the sponsors follow the
    // change.
    expect([repository.editEnabled, repository.sponsorsJson()]).toEqual([true, [{ name: 'B' }]]);
  });
});
