import { createLogger } from '../../util/logger';
import type { SecureStore } from './SecureStore';

const log = createLogger('BrowserSecureStore');

const DATABASE_NAME = 'kestro-secure';
const DATABASE_VERSION = 1;
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'value-key';
const IV_BYTES = 12;

interface StoredValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface BrowserSecureStoreOptions {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    // The failed request's error bubbles here before the transaction records it as its own.
    transaction.onerror = (event) => reject((event.target as IDBRequest | null)?.error ?? transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('The transaction was aborted'));
  });
}

function isStoredValue(record: unknown): record is StoredValue {
  if (typeof record !== 'object' || record === null) return false;
  const { iv, data } = record as Partial<StoredValue>;
  return iv instanceof Uint8Array && iv.length === IV_BYTES && data instanceof ArrayBuffer;
}

function isCryptoKey(record: unknown): record is CryptoKey {
  return typeof record === 'object' && record !== null && 'algorithm' in record && 'usages' in record;
}

/**
 * Secrets for the web build, never held in clear text: each value is encrypted with AES-GCM under
 * one non-extractable key that is generated on first use. Key and ciphertexts live in IndexedDB,
 * which keeps a CryptoKey as an opaque object, so the key material cannot be read back by script.
 *
 * The uninstall check relies on the preferences disappearing with the app while secrets may stay.
 * On the web, "uninstalling" means clearing the site's data: localStorage, which holds the
 * preferences, is cleared with it, so the check runs again. IndexedDB may survive a partial clear;
 * then a token outlives the preferences exactly as a keychain entry outlives an app, and the check
 * removes it as it would there. A clear that takes IndexedDB but not localStorage loses the key:
 * the values then no longer decrypt and read as absent, and a fresh key is generated.
 */
export class BrowserSecureStore implements SecureStore {
  private readonly factory: IDBFactory;
  private readonly crypto: Crypto;
  private database: Promise<IDBDatabase> | undefined;

  constructor(options: BrowserSecureStoreOptions = {}) {
    this.factory = options.indexedDB ?? indexedDB;
    this.crypto = options.crypto ?? crypto;
  }

  async read(key: string): Promise<string | undefined> {
    const database = await this.open();
    const transaction = database.transaction([KEY_STORE, VALUE_STORE], 'readonly');
    const [cryptoKey, record] = await Promise.all([
      requestResult(transaction.objectStore(KEY_STORE).get(KEY_ID)),
      requestResult(transaction.objectStore(VALUE_STORE).get(key)),
    ]);
    if (record === undefined) return undefined;
    if (!isCryptoKey(cryptoKey) || !isStoredValue(record)) {
      log.warn(`The stored value of "${key}" cannot be decrypted; reading it as absent`);
      return undefined;
    }
    try {
      const plain = await this.crypto.subtle.decrypt(this.algorithm(key, record.iv), cryptoKey, record.data);
      return new TextDecoder().decode(plain);
    } catch (error) {
      log.warn(`The stored value of "${key}" cannot be decrypted; reading it as absent`, error);
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.valueKey();
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.crypto.subtle.encrypt(
      this.algorithm(key, iv),
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const record: StoredValue = { iv, data };
    await this.change(VALUE_STORE, (store) => store.put(record, key));
  }

  async delete(key: string): Promise<void> {
    await this.change(VALUE_STORE, (store) => store.delete(key));
  }

  /** The entry's key is authenticated with its value, so a ciphertext moved to another key fails. */
  private algorithm(key: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
    return { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) };
  }

  private async valueKey(): Promise<CryptoKey> {
    const stored = await this.storedKey();
    if (isCryptoKey(stored)) return stored;
    const generated = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    if (stored !== undefined) {
      log.warn('Replacing the damaged key of the secure store; values stored under it are lost');
      await this.change(KEY_STORE, (store) => store.put(generated, KEY_ID));
      return generated;
    }
    try {
      await this.change(KEY_STORE, (store) => store.add(generated, KEY_ID));
      return generated;
    } catch (error) {
      // Another tab generated its key first; everything must be encrypted under that one.
      const winner = await this.storedKey();
      if (isCryptoKey(winner)) return winner;
      throw error;
    }
  }

  private async storedKey(): Promise<unknown> {
    const database = await this.open();
    return requestResult(database.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID));
  }

  private async change(storeName: string, operation: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction(storeName, 'readwrite');
    const done = completion(transaction);
    operation(transaction.objectStore(storeName));
    await done;
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(DATABASE_NAME, DATABASE_VERSION);
      request.onupgradeneeded = () => {
        const database = request.result;
        if (!database.objectStoreNames.contains(KEY_STORE)) database.createObjectStore(KEY_STORE);
        if (!database.objectStoreNames.contains(VALUE_STORE)) database.createObjectStore(VALUE_STORE);
      };
      request.onsuccess = () => {
        const database = request.result;
        // Let a deletion of the site's data (or a newer version in another tab) proceed; the next
        // call opens the database again.
        database.onversionchange = () => {
          database.close();
          this.database = undefined;
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error);
      request.onblocked = () => log.warn('Opening the secure store waits for another tab to close it');
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }
}
