/*
 * Checks how the registry stores, builds and hands out entries, using small stand-alone services.
 * Each test creates its own registry, so no entry carries over. Counters and an order list record
 * when the build callbacks run, which is what tells the lifetimes apart.
 */
import { describe, expect, it } from 'vitest';
import { ServiceKey } from './ServiceKey';
import { RegistryError, ServiceRegistry } from './ServiceRegistry';

interface Service {
  readonly kind: string;
}
/**
 * An interface leaves nothing at runtime to look up, so a constant of the same name serves as the
 * key. The classes below are their own keys.
 */
const Service = new ServiceKey<Service>('Service');

class Repository {}
class ViewModel {}

describe('ServiceRegistry', () => {
  it.each([
    ['prod', 'web'],
    ['dev', 'web'],
    ['dummy', 'dummy'],
  ])('in "%s" the environment filters pick the %s service', (environment, kind) => {
    const registry = new ServiceRegistry();
    // Must come before the registrations, because the filter is applied when an entry is added and
    // not when it is requested.
    registry.setEnvironment(environment);
    registry.registerFactory(Service, () => ({ kind: 'dummy' }), { env: ['dummy'] });
    // Shares its key with the factory above without a clash: in `prod` the factory was skipped,
    // and in `dummy` this one is.
    registry.registerLazySingleton(Service, () => ({ kind: 'web' }), { env: ['prod', 'dev'] });
    expect(registry.get(Service).kind).toBe(kind);
  });

  it('hands out fresh factory objects and one shared lazy singleton, built on first request', () => {
    const registry = new ServiceRegistry();
    let built = 0;
    registry.registerLazySingleton(Repository, () => {
      built++;
      return new Repository();
    });
    registry.registerFactory(ViewModel, () => new ViewModel());
    // Registering alone must not build anything; the two requests that follow may raise the count
    // to 1 only.
    expect(built).toBe(0);
    expect(registry.get(Repository)).toBe(registry.get(Repository));
    expect(built).toBe(1);
    expect(registry.get(ViewModel)).not.toBe(registry.get(ViewModel));
  });

  it('keeps named entries of one type apart', () => {
    const registry = new ServiceRegistry();
    registry.registerLazySingleton(Service, () => ({ kind: 'backend' }));
    // The instance name is part of the lookup, so the same key can be registered a second time.
    registry.registerLazySingleton(Service, () => ({ kind: 'geocoder' }), { instanceName: 'opencage' });
    expect(registry.get(Service).kind).toBe('backend');
    expect(registry.get(Service, 'opencage').kind).toBe('geocoder');
    expect(registry.get(Service)).not.toBe(registry.get(Service, 'opencage'));
  });

  it('builds singletons at registration and awaits asynchronous entries before the next one', async () => {
    const registry = new ServiceRegistry();
    const order: string[] = [];
    registry.registerSingleton(Repository, () => {
      order.push('singleton');
      return new Repository();
    });
    // Left unawaited on purpose: the entry is added only after the callback has resolved, so the
    // service still counts as unregistered on the next check.
    const pending = registry.registerSingletonAsync(Service, async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push('async');
      return { kind: 'preferences' };
    });
    expect(registry.isRegistered(Service)).toBe(false);
    await pending;
    await registry.registerLazySingletonAsync(ViewModel, async () => new ViewModel());
    await registry.allReady();
    // The synchronous callback ran during its registration, ahead of the delayed one.
    expect(order).toEqual(['singleton', 'async']);
    expect(registry.get(Service).kind).toBe('preferences');
    expect(registry.get(ViewModel)).toBe(registry.get(ViewModel));
  });

  it('names the type when an entry is missing or registered twice', async () => {
    const registry = new ServiceRegistry();
    expect(() => registry.get(Service)).toThrow(new RegistryError('Service is not registered'));
    expect(() => registry.get(Repository, 'x')).toThrow(
      'Repository with instance name "x" is not registered',
    );
    registry.registerFactory(ViewModel, () => new ViewModel());
    expect(() => registry.registerLazySingleton(ViewModel, () => new ViewModel())).toThrow(
      'ViewModel is already registered',
    );
    // Being asynchronous, this registration reports the duplicate as a rejected promise, where the
    // lazy one above throws directly.
    await expect(registry.registerSingletonAsync(ViewModel, async () => new ViewModel())).rejects.toThrow(
      'ViewModel is already registered',
    );
  });

  it('lets a failing asynchronous provider fail the configuration', async () => {
    const registry = new ServiceRegistry();
    await expect(
      registry.registerSingletonAsync(Service, () => Promise.reject(new Error('preferences unavailable'))),
    ).rejects.toThrow('preferences unavailable');
    // A failed build leaves no half-made entry behind.
    expect(registry.isRegistered(Service)).toBe(false);
  });
});
