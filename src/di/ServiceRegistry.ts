import { keyName, type RegistryKey } from './ServiceKey';

export type Lifetime = 'singleton' | 'lazySingleton' | 'factory';

export interface RegistrationOptions {
  /** Distinguishes two entries of the same type, such as the two HTTP clients. */
  instanceName?: string;
  /** Environments the entry applies to; absent or empty: every environment. */
  env?: readonly string[];
}

interface Entry {
  lifetime: Lifetime;
  build?: () => unknown;
  instance?: { value: unknown };
}

export class RegistryError extends Error {
  override name = 'RegistryError';
}

/**
 * The app's object graph. Entries are added in a fixed order for one environment; asynchronous
 * entries are awaited at the moment they are registered, so everything registered after them can
 * rely on their result.
 */
export class ServiceRegistry {
  private readonly entries = new Map<RegistryKey<unknown>, Map<string, Entry>>();
  private environment: string | undefined;

  /** Sets the environment name that the `env` filters of later registrations are checked against. */
  setEnvironment(name: string): void {
    this.environment = name;
  }

  get environmentName(): string | undefined {
    return this.environment;
  }

  registerSingleton<T>(key: RegistryKey<T>, build: () => T, options: RegistrationOptions = {}): void {
    if (!this.applies(options)) return;
    this.checkFree(key, options);
    this.add(key, options, { lifetime: 'singleton', instance: { value: build() } });
  }

  registerLazySingleton<T>(key: RegistryKey<T>, build: () => T, options: RegistrationOptions = {}): void {
    if (!this.applies(options)) return;
    this.add(key, options, { lifetime: 'lazySingleton', build });
  }

  registerFactory<T>(key: RegistryKey<T>, build: () => T, options: RegistrationOptions = {}): void {
    if (!this.applies(options)) return;
    this.add(key, options, { lifetime: 'factory', build });
  }

  /** Awaits `build` now and registers its result as a singleton. */
  registerSingletonAsync<T>(
    key: RegistryKey<T>,
    build: () => Promise<T>,
    options: RegistrationOptions = {},
  ): Promise<void> {
    return this.addResolved(key, build, options, (value) => ({ lifetime: 'singleton', instance: { value } }));
  }

  /** Awaits `build` now and hands its result out as a lazy singleton. */
  registerLazySingletonAsync<T>(
    key: RegistryKey<T>,
    build: () => Promise<T>,
    options: RegistrationOptions = {},
  ): Promise<void> {
    return this.addResolved(key, build, options, (value) => ({
      lifetime: 'lazySingleton',
      build: () => value,
    }));
  }

  /**
   * Completes when every entry is ready. Asynchronous entries are resolved while registering, so
   * there is nothing left to wait for; start-up awaits it anyway so that the order stays explicit.
   */
  async allReady(): Promise<void> {}

  isRegistered(key: RegistryKey<unknown>, instanceName?: string): boolean {
    return this.entries.get(key)?.has(instanceName ?? '') ?? false;
  }

  get<T>(key: RegistryKey<T>, instanceName?: string): T {
    const entry = this.entries.get(key)?.get(instanceName ?? '');
    if (!entry) {
      const named = instanceName === undefined ? '' : ` with instance name "${instanceName}"`;
      throw new RegistryError(`${keyName(key)}${named} is not registered`);
    }
    if (entry.lifetime === 'factory') return entry.build!() as T;
    if (!entry.instance) entry.instance = { value: entry.build!() };
    return entry.instance.value as T;
  }

  private async addResolved<T>(
    key: RegistryKey<T>,
    build: () => Promise<T>,
    options: RegistrationOptions,
    entryFor: (value: T) => Entry,
  ): Promise<void> {
    if (!this.applies(options)) return;
    this.checkFree(key, options);
    this.add(key, options, entryFor(await build()));
  }

  private applies(options: RegistrationOptions): boolean {
    if (!options.env || options.env.length === 0) return true;
    return this.environment !== undefined && options.env.includes(this.environment);
  }

  private checkFree(key: RegistryKey<unknown>, options: RegistrationOptions): void {
    if (this.isRegistered(key, options.instanceName)) {
      const named = options.instanceName === undefined ? '' : ` with instance name "${options.instanceName}"`;
      throw new RegistryError(`${keyName(key)}${named} is already registered`);
    }
  }

  private add(key: RegistryKey<unknown>, options: RegistrationOptions, entry: Entry): void {
    this.checkFree(key, options);
    let byName = this.entries.get(key);
    if (!byName) {
      byName = new Map();
      this.entries.set(key, byName);
    }
    byName.set(options.instanceName ?? '', entry);
  }
}
