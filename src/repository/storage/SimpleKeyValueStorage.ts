import { ServiceKey } from '../../di/ServiceKey';

/** A store of text values whose every operation completes asynchronously. */
export interface SimpleKeyValueStorage {
  getValue(key: string): Promise<string | undefined>;
  setValue(key: string, value: string): Promise<void>;
  removeValue(key: string): Promise<void>;
}

export const SimpleKeyValueStorage = new ServiceKey<SimpleKeyValueStorage>('SimpleKeyValueStorage');
