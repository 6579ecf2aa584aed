import { ServiceKey } from '../../di/ServiceKey';

/**
 * A tiny synchronous text store on the device, where the Firebase services keep their collection
 * switches and unsent reports across starts. Synchronous so that a switch can be read the moment
 * its service is created.
 */
export interface KeyValueBackend {
  /** The stored text, or undefined when nothing is stored or the store cannot be read. */
  get(key: string): string | undefined;
  /** Stores the text; throws when the device refuses to store it. */
  set(key: string, value: string): void;
}

export const KeyValueBackend = new ServiceKey<KeyValueBackend>('KeyValueBackend');
