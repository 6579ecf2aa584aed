import { ServiceKey } from '../../di/ServiceKey';

/**
 * The platform's encrypted key-value store for secrets. Every call goes to the platform and
 * completes when it answers; a failure of the store rejects. A key that holds nothing reads as
 * `undefined`, and deleting it is no error.
 */
export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const SecureStore = new ServiceKey<SecureStore>('SecureStore');
