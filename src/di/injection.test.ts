/*
 * Checks what a registry holds once `configureDependencies` has run over a fake platform: which
 * instances are shared, which service an environment gets and how the two HTTP clients are put
 * together. The first group configures a new registry per call of `configured` and asks it for
 * entries. The second group makes one start-up step fail and collects what is reported. It
 * separates a failure that surfaces with a later request (the database) from one that ends
 * configuration itself (the preferences).
 */
import { describe, expect, it, vi } from 'vitest';
import type { FlavorValues } from '../main/FlavorValues';
import { HttpClient } from '../platform/http/HttpClient';
import { LocalStorage } from '../repository/storage/LocalStorage';
import { KestroTheme } from '../styles/KestroTheme';
import { KestroDatabase } from '../database/KestroDatabase';
import { createFakePlatform } from '../test/fakePlatform';
import { CombiningSmartInterceptor } from '../util/interceptor/CombiningSmartInterceptor';
import { NetworkAuthInterceptor } from '../util/interceptor/NetworkAuthInterceptor';
import { NetworkErrorInterceptor } from '../util/interceptor/NetworkErrorInterceptor';
import { NetworkLogInterceptor } from '../util/interceptor/NetworkLogInterceptor';
import { Localization } from '../util/localization/Localization';
import { OpenCageRepository } from '../repository/open_cage/OpenCageRepository';
import { OpenCageDummyService } from '../webservice/open_cage/OpenCageDummyService';
import { OpenCageService } from '../webservice/open_cage/OpenCageService';
import { OpenCageWebService } from '../webservice/open_cage/OpenCageWebService';
import { configureDependencies } from './injection';
import { StartupProblems } from '../util/startup/StartupProblems';
import { ServiceRegistry } from './ServiceRegistry';

const values: FlavorValues = {
  baseUrl: 'https://backend.test/',
  authorizeUrl: 'https://osm.test/oauth2/authorize',
  clientId: 'client',
  flagA: false,
  flagB: false,
};

/**
 * `environment` chooses among the entries registered with an `env` list, while KESTRO_ENV in the
 * settings stays 'prod' whichever name is passed. The stored token gives the auth interceptor
 * something to read.
 */
async function configured(environment = 'prod') {
  const platform = createFakePlatform({ secure: { ACCESS_TOKEN: 'token' } });
  const registry = new ServiceRegistry();
  await configureDependencies(registry, environment, {
    platform,
    values,
    settings: { KESTRO_ENV: 'prod', KESTRO_OPENCAGE_URL: 'https://geocoder.test/' },
    localization: () => new Localization('en'),
    showsTranslationKeys: () => false,
  });
  return { registry, platform };
}

describe('registry configuration', () => {
  it('gives the backend and the geocoder two clients with their own address and chain', async () => {
    const { registry } = await configured();
    const backend = registry.get(HttpClient);
    const geocoder = registry.get(HttpClient, 'opencage');
    expect(backend).not.toBe(geocoder);
    expect([backend.baseUrl, geocoder.baseUrl]).toEqual(['https://backend.test/', 'https://geocoder.test/']);
    const chain = (client: HttpClient) =>
      (client.interceptor as CombiningSmartInterceptor).interceptors.map((i) => i.constructor);
    // The order inside the chains is part of the check. The geocoder's chain has no auth
    // interceptor, so the backend's sign-in handling stays out of requests to the outside service.
    expect(chain(backend)).toEqual([NetworkAuthInterceptor, NetworkErrorInterceptor, NetworkLogInterceptor]);
    expect(chain(geocoder)).toEqual([NetworkLogInterceptor, NetworkErrorInterceptor]);
    expect(backend.interceptor).toBe(registry.get(CombiningSmartInterceptor));
  });

  it('shares repositories and the theme, and reads the stored token while configuring', async () => {
    const { registry, platform } = await configured();
    expect(registry.get(LocalStorage)).toBe(registry.get(LocalStorage));
    expect(registry.get(KestroTheme).style).toBe('light');
    // NetworkAuthInterceptor is built during configuration and pulls in AuthStorage, which reaches
    // the secure store through SimpleKeyValueStorage and SecureStorage.
    expect(platform.secure.calls).toContainEqual(expect.objectContaining({ key: 'ACCESS_TOKEN' }));
  });

  it('answers address lookups on the device in the dummy environment and through the geocoder elsewhere', async () => {
    expect((await configured('dummy')).registry.get(OpenCageService)).toBeInstanceOf(OpenCageDummyService);
    for (const environment of ['prod', 'dev']) {
      const { registry } = await configured(environment);
      expect(registry.get(OpenCageService)).toBeInstanceOf(OpenCageWebService);
      expect(registry.get(OpenCageRepository)).toBe(registry.get(OpenCageRepository));
    }
  });
});

describe('registry configuration with a failing start-up step', () => {
  // `done` travels inside an object because an async function adopts a bare promise it returns:
  // `await configure(...)` would then wait for configuration and throw its failure before the
  // caller could look at `reports`.
  async function configure(platform: ReturnType<typeof createFakePlatform>) {
    const reports: [string, unknown, string][] = [];
    const startupProblems = new StartupProblems(platform.firebase.crashReporter);
    // The spy takes the place of the real `report`, so a call ends as a tuple in `reports` and
    // does not go on to the crash reporter.
    vi.spyOn(startupProblems, 'report').mockImplementation((step, error, outcome) => {
      reports.push([step, error, outcome]);
    });
    const registry = new ServiceRegistry();
    const done = configureDependencies(registry, 'prod', {
      platform,
      values,
      settings: { KESTRO_ENV: 'prod' },
      localization: () => new Localization('en'),
      showsTranslationKeys: () => false,
      startupProblems,
    });
    return { registry, reports, done };
  }

  it('opens the database only when first asked, and goes on without it when it cannot be opened', async () => {
    const platform = createFakePlatform();
    const failure = new Error('The database worker stopped: it could not be started');
    const openDatabase = vi.fn(() => Promise.reject(failure));
    platform.openDatabase = openDatabase;

    const { registry, reports, done } = await configure(platform);
    await done;
    expect(openDatabase).not.toHaveBeenCalled();
    expect(reports).toEqual([]);

    const database = registry.get(KestroDatabase);
    // Both requests start while the array is being built, before the first one is awaited, so they
    // share a single attempt to open. That is why the count below is 1 and not 2.
    for (const request of [database.listTables(), database.rows('places', { limit: 10, offset: 0 })]) {
      await expect(request).rejects.toThrow(
        'db.sqlite could not be opened: The database worker stopped: it could not be started',
      );
    }
    expect(openDatabase).toHaveBeenCalledTimes(1);
    expect(reports).toEqual([['database', failure, 'degraded']]);
    // LocalStorage rests on the preferences and the secure store, so it still answers while the
    // database cannot be opened.
    expect(registry.get(LocalStorage).themeMode).toBeUndefined();

    // The next request tries again; a failure that goes on is reported once.
    await expect(database.listTables()).rejects.toThrow('db.sqlite could not be opened');
    expect(openDatabase).toHaveBeenCalledTimes(2);
    expect(reports).toHaveLength(1);
  });

  it('fails when the preferences cannot be loaded, for start-up to show its failure screen', async () => {
    const platform = createFakePlatform();
    platform.preferences.failLoad = new Error('localStorage is not allowed');

    const { reports, done } = await configure(platform);

    // The preferences are awaited inside `configureDependencies`, so their rejection comes out of
    // `done` itself and does not pass through StartupProblems.
    await expect(done).rejects.toThrow('localStorage is not allowed');
    expect(reports).toEqual([]);
  });
});
