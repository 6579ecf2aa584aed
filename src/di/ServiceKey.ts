/**
 * Names a registry entry whose type has no runtime value of its own (an interface, a library
 * object). Declare it next to the interface under the same name, so `registry.get(LocalStorage)`
 * reads like asking for the type itself.
 */
export class ServiceKey<T> {
  declare private readonly _type: T;

  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassKey<T> = abstract new (...args: any[]) => T;

export type RegistryKey<T> = ServiceKey<T> | ClassKey<T>;

export function keyName(key: RegistryKey<unknown>): string {
  return key.name;
}
