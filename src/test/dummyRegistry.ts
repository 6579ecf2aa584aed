/*
 * Fills a new service registry through the app's own dependency configuration, with the given
 * platform and fixed values for the dummy environment. The registry is returned once that
 * configuration has finished, and no two calls share one.
 */
import { configureDependencies } from '../di/injection';
import { ServiceRegistry } from '../di/ServiceRegistry';
import { Localization } from '../util/localization/Localization';
import type { FakePlatform } from './fakePlatform';

/** The registry as the dummy app configures it, on `platform`, in English with `texts`. */
export async function dummyRegistry(
  platform: FakePlatform,
  texts?: Record<string, string>,
): Promise<ServiceRegistry> {
  const registry = new ServiceRegistry();
  await configureDependencies(registry, 'dummy', {
    platform,
    values: { baseUrl: 'https://backend.test/', authorizeUrl: '', clientId: '', flagA: false, flagB: false },
    settings: { KESTRO_ENV: 'dummy' },
    localization: () => new Localization('en', texts),
    showsTranslationKeys: () => false,
  });
  return registry;
}
