import { ServiceKey } from '../../di/ServiceKey';
import type { SimpleKeyValueStorage } from './SimpleKeyValueStorage';

/** Text values in the platform's secure store; every call waits for the store's answer. */
export type SecureStorage = SimpleKeyValueStorage;

export const SecureStorage = new ServiceKey<SecureStorage>('SecureStorage');
