import { describe, expect, it } from 'vitest';
import type { FlavorValues } from '../main/FlavorValues';
import { HttpClient } from '../platform/http/HttpClient';
import { LocalStorage } from '../repository/storage/LocalStorage';
import { KestroTheme } from '../styles/KestroTheme';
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
import { ServiceRegistry } from './ServiceRegistry';

const values: FlavorValues = {
  baseUrl: 'https://backend.test/',
  authorizeUrl: 'https://osm.test/oauth2/authorize',
  clientId: 'client',
  flagA: false,
  flagB: false,
};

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
    expect(chain(backend)).toEqual([NetworkAuthInterceptor, NetworkErrorInterceptor, NetworkLogInterceptor]);
    expect(chain(geocoder)).toEqual([NetworkLogInterceptor, NetworkErrorInterceptor]);
    expect(backend.interceptor).toBe(registry.get(CombiningSmartInterceptor));
  });

  it('shares repositories and the theme, and reads the stored token while configuring', async () => {
    const { registry, platform } = await configured();
    expect(registry.get(LocalStorage)).toBe(registry.get(LocalStorage));
    expect(registry.get(KestroTheme).style).toBe('light');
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
