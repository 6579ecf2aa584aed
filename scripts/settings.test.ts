/*
 * Checks how settings are picked for one environment and then cut down to what its bundle may
 * carry. The table of cases runs one fake shell environment through `readSettings` and
 * `bundledSettings` in turn, as `npm run build` (environment passed as an argument) or `npm start`
 * (environment taken from KESTRO_ENV) would. The remaining tests cover the proxy setting, the
 * default environment and the refusal of an unknown one.
 */
import { describe, expect, it } from 'vitest';
import { BUNDLED_SETTINGS, DEV_SERVER_SETTINGS } from '../src/main/settingNames';
import { bundledSettings, readSettings } from './settings';

/**
 * Dev has no prefixed tile key or Firebase config, which shows whether the plain values leak into
 * it. KESTRO_ENV is left out so that each case decides it.
 */
const SHELL = {
  KESTRO_OSM_TILE_URL: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  KESTRO_BACKEND_URL: 'https://api.kestro.example/',
  KESTRO_BACKEND_PROXY: 'https://proxy.kestro.example',
  KESTRO_OPENCAGE_KEY: 'prod-geocoder-key',
  KESTRO_THUNDERFOREST_KEY: 'prod-tile-key',
  KESTRO_FIREBASE_CONFIG: '{"apiKey":"prod"}',
  KESTRO_DEV_BACKEND_URL: 'https://dev-api.kestro.example/',
  KESTRO_DEV_OPENCAGE_KEY: 'dev-geocoder-key',
  KESTRO_DUMMY_OPENCAGE_KEY: 'dummy-geocoder-key',
};

describe('readSettings', () => {
  it.each([
    {
      name: 'npm run build, prod: the plain names',
      env: {},
      environment: 'prod' as const,
      expected: {
        KESTRO_ENV: 'prod',
        KESTRO_OSM_TILE_URL: SHELL.KESTRO_OSM_TILE_URL,
        KESTRO_BACKEND_URL: 'https://api.kestro.example/',
        KESTRO_OPENCAGE_KEY: 'prod-geocoder-key',
        KESTRO_THUNDERFOREST_KEY: 'prod-tile-key',
        KESTRO_FIREBASE_CONFIG: '{"apiKey":"prod"}',
      },
    },
    {
      name: 'npm run build, dev: the shared addresses and its own values, no production ones',
      env: {},
      environment: 'dev' as const,
      expected: {
        KESTRO_ENV: 'dev',
        KESTRO_OSM_TILE_URL: SHELL.KESTRO_OSM_TILE_URL,
        KESTRO_BACKEND_URL: 'https://dev-api.kestro.example/',
        KESTRO_OPENCAGE_KEY: 'dev-geocoder-key',
      },
    },
    {
      name: 'npm run build, dummy: no key, not even one given to it',
      env: { KESTRO_ENV: 'prod' },
      environment: 'dummy' as const,
      expected: { KESTRO_ENV: 'dummy', KESTRO_OSM_TILE_URL: SHELL.KESTRO_OSM_TILE_URL },
    },
    {
      name: 'KESTRO_ENV=dev npm start: the plain names are dev’s, its own prefixed ones win',
      env: { KESTRO_ENV: 'dev' },
      environment: undefined,
      expected: {
        KESTRO_ENV: 'dev',
        KESTRO_OSM_TILE_URL: SHELL.KESTRO_OSM_TILE_URL,
        KESTRO_BACKEND_URL: 'https://dev-api.kestro.example/',
        KESTRO_OPENCAGE_KEY: 'dev-geocoder-key',
        KESTRO_THUNDERFOREST_KEY: 'prod-tile-key',
        KESTRO_FIREBASE_CONFIG: '{"apiKey":"prod"}',
      },
    },
  ])('$name', ({ env, environment, expected }) => {
    // With `dev` as the argument, the plain tile key is production's and is dropped; with
    // KESTRO_ENV=dev alone it counts as dev's own and `prod-tile-key` stays. For dummy, the
    // argument beats KESTRO_ENV=prod, and `readSettings` does pick `dummy-geocoder-key`, but
    // `bundledSettings` removes it.
    expect(bundledSettings(readSettings({ ...SHELL, ...env }, environment))).toEqual(expected);
  });

  it('keeps the development server’s proxy for the server, never for a bundle', () => {
    // No environment argument is passed, so the plain proxy name counts as dev's own.
    const settings = readSettings({ ...SHELL, KESTRO_ENV: 'dev' });
    expect(settings.KESTRO_BACKEND_PROXY).toBe('https://proxy.kestro.example');
    // Looks at the tables themselves, so every environment is covered, not just dev.
    for (const bundled of Object.values(BUNDLED_SETTINGS)) {
      for (const name of DEV_SERVER_SETTINGS) expect(bundled).not.toContain(name);
    }
  });

  it('defaults to dummy and refuses an unknown environment', () => {
    expect(readSettings({}).KESTRO_ENV).toBe('dummy');
    // The message lists the names in the order of `ENVIRONMENT_NAMES`, so reordering them breaks
    // this expectation.
    expect(() => readSettings({ KESTRO_ENV: 'staging' })).toThrow(
      'KESTRO_ENV must be one of prod, dev, dummy, not "staging"',
    );
  });
});
