// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserSecureStore } from './BrowserSecureStore';

const SECRET = 'osm-token-4f9c2a';

/**
 * Plays the browser's storage for one test. Each `store()` opens the same databases through it, so
 * a second instance behaves like a later run or another tab.
 */
let factory: IDBFactory;

function store(): BrowserSecureStore {
  return new BrowserSecureStore({ indexedDB: factory, crypto: webcrypto as Crypto });
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Opens the store's database the way another script of the same site could. */
async function openDirectly(): Promise<IDBDatabase> {
  // Opening without a version keeps the existing one. A store must have opened the database
  // before, since the object stores are created only in its upgrade step.
  const database = await request(factory.open('kestro-secure'));
  database.onversionchange = () => database.close();
  return database;
}

async function records(storeName: string): Promise<{ key: IDBValidKey; value: unknown }[]> {
  const database = await openDirectly();
  const objectStore = database.transaction(storeName, 'readonly').objectStore(storeName);
  // Both requests run in one transaction and answer in key order, so keys and values can be paired
  // by index.
  const [keys, values] = await Promise.all([
    request(objectStore.getAllKeys()),
    request(objectStore.getAll()),
  ]);
  database.close();
  return keys.map((key, i) => ({ key, value: values[i] }));
}

async function change(storeName: string, operation: (store: IDBObjectStore) => void): Promise<void> {
  const database = await openDirectly();
  const transaction = database.transaction(storeName, 'readwrite');
  operation(transaction.objectStore(storeName));
  // Waits for the commit, not just for `operation` to return: a cursor callback may still issue
  // its update later in the same transaction.
  await new Promise((resolve) => (transaction.oncomplete = resolve));
  database.close();
}

function bytesOf(value: unknown): Uint8Array[] {
  if (value instanceof ArrayBuffer) return [new Uint8Array(value)];
  // A view may cover only part of its buffer, so offset and length are passed on to search just
  // its own bytes.
  if (ArrayBuffer.isView(value)) return [new Uint8Array(value.buffer, value.byteOffset, value.byteLength)];
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(bytesOf);
  return [];
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // A haystack shorter than the needle skips the loop and answers false, as the 12-byte IV does
  // for the 16-byte secret.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

beforeEach(() => {
  factory = new IDBFactory();
});

describe('BrowserSecureStore', () => {
  it('gives back what was written, also to a later run, and forgets deleted values', async () => {
    await store().write('ACCESS_TOKEN', SECRET);
    await store().write('USER', '{"displayName":"Zoë"}');

    const later = store();
    expect(await later.read('ACCESS_TOKEN')).toBe(SECRET);
    expect(await later.read('USER')).toBe('{"displayName":"Zoë"}');
    expect(await later.read('OTHER')).toBeUndefined();

    await later.delete('ACCESS_TOKEN');
    // IndexedDB treats deleting an absent key as success, so this must not throw.
    await later.delete('NEVER_WRITTEN');
    expect(await later.read('ACCESS_TOKEN')).toBeUndefined();
    expect(await later.read('USER')).toBe('{"displayName":"Zoë"}');
  });

  it('keeps no value in clear text and a key that cannot be exported', async () => {
    await store().write('ACCESS_TOKEN', SECRET);
    await store().write('ACCESS_TOKEN', SECRET);

    const all = [...(await records('keys')), ...(await records('values'))];
    // This finds a secret stored as a string. An ArrayBuffer serializes to {}, so binary fields
    // are searched byte by byte below.
    expect(JSON.stringify(all)).not.toContain(SECRET);
    const plain = new TextEncoder().encode(SECRET);
    for (const { value } of all)
      for (const bytes of bytesOf(value)) expect(contains(bytes, plain)).toBe(false);

    const [stored] = await records('values');
    const { iv } = stored.value as { iv: Uint8Array };
    expect(iv).toHaveLength(12);
    const [{ value: key }] = await records('keys');
    // The key was generated with `extractable` set to false, so even a script holding the
    // CryptoKey object cannot get its raw bytes.
    await expect(webcrypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('uses a fresh random IV for every write', async () => {
    const secure = store();
    await secure.write('A', SECRET);
    await secure.write('B', SECRET);

    const [a, b] = (await records('values')).map(
      ({ value }) => value as { iv: Uint8Array; data: ArrayBuffer },
    );
    // The IV comparison is the decisive one: the data would differ even under a repeated IV,
    // because the entry's key feeds the authentication tag.
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false);
    expect(Buffer.from(a.data).equals(Buffer.from(b.data))).toBe(false);
  });

  it('starts with a fresh key after the site data was deleted', async () => {
    const secure = store();
    await secure.write('ACCESS_TOKEN', SECRET);

    // `secure` still holds an open connection. It closes on the version change event, which lets
    // the deletion finish, and forgets the connection so that the next read opens a new database.
    await request(factory.deleteDatabase('kestro-secure'));

    expect(await secure.read('ACCESS_TOKEN')).toBeUndefined();
    await secure.write('ACCESS_TOKEN', 'new-token');
    expect(await store().read('ACCESS_TOKEN')).toBe('new-token');
    expect(await records('keys')).toHaveLength(1);
  });

  describe('reads as absent, with a warning', () => {
    it.each([
      [
        'a ciphertext that was changed',
        'ACCESS_TOKEN',
        () =>
          change('values', (objectStore) => {
            const cursor = objectStore.openCursor();
            cursor.onsuccess = () => {
              const record = cursor.result!.value as { iv: Uint8Array; data: ArrayBuffer };
              const data = new Uint8Array(record.data.slice(0));
              // Flipping all bits of one byte is certain to change it, while the record keeps its
              // valid shape, so the failure comes from decryption and not from the shape check.
              data[0] ^= 0xff;
              cursor.result!.update({ ...record, data: data.buffer });
            };
          }),
      ],
      [
        'a ciphertext copied to another key',
        'USER',
        async () => {
          const [{ value }] = await records('values');
          // The copy is intact but was sealed with "ACCESS_TOKEN" as additional data; decrypting
          // it as "USER" supplies another name and fails authentication.
          await change('values', (objectStore) => objectStore.put(value, 'USER'));
        },
      ],
      ['a lost key', 'ACCESS_TOKEN', () => change('keys', (objectStore) => objectStore.clear())],
      [
        'a damaged record',
        'ACCESS_TOKEN',
        () => change('values', (objectStore) => objectStore.put('garbage', 'ACCESS_TOKEN')),
      ],
    ])('%s', async (_, damagedKey, damage) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      await store().write('ACCESS_TOKEN', SECRET);
      await damage();

      expect(await store().read(damagedKey)).toBeUndefined();
      // Comparing the whole list also proves that exactly one warning was logged. Only the first
      // argument is taken, because a failed decryption passes its error as a second one.
      expect(warn.mock.calls.map(([line]) => line)).toEqual([
        `[BrowserSecureStore] The stored value of "${damagedKey}" cannot be decrypted; reading it as absent`,
      ]);
    });
  });

  // The two cases take different paths: a lost key is replaced with `add`, a damaged one with
  // `put`, since `add` fails when the id is already taken. The id "value-key" must match the one
  // the store uses.
  it.each([
    ['lost', (objectStore: IDBObjectStore) => objectStore.clear()],
    ['damaged', (objectStore: IDBObjectStore) => objectStore.put('not a key', 'value-key')],
  ])('encrypts new values under a replacement key once the old one was %s', async (_, damage) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await store().write('USER', 'old');
    await change('keys', damage);

    await store().write('ACCESS_TOKEN', SECRET);

    expect(await store().read('ACCESS_TOKEN')).toBe(SECRET);
    // The old record is still there, but it was encrypted under the key that is gone.
    expect(await store().read('USER')).toBeUndefined();
  });

  it('shares one key between stores that write at the same time', async () => {
    const [first, second] = [store(), store()];
    // Both stores may find no key and generate their own. `add` accepts only the first; the other
    // store then reads that key back and encrypts under it, so both values stay readable.
    await Promise.all([first.write('A', 'one'), second.write('B', 'two')]);

    expect(await store().read('A')).toBe('one');
    expect(await store().read('B')).toBe('two');
    expect(await records('keys')).toHaveLength(1);
  });

  it('reports a store that cannot be opened to the caller', async () => {
    const broken = {
      open: () => {
        // Thrown inside the promise executor, this becomes a rejection of the opening promise.
        throw new Error('IndexedDB is disabled');
      },
    } as unknown as IDBFactory;
    const secure = new BrowserSecureStore({ indexedDB: broken, crypto: webcrypto as Crypto });

    await expect(secure.read('ACCESS_TOKEN')).rejects.toThrow('IndexedDB is disabled');
    // The failed attempt was not kept, so this call tries to open the database again and reports
    // the error afresh.
    await expect(secure.write('ACCESS_TOKEN', SECRET)).rejects.toThrow('IndexedDB is disabled');
  });
});
