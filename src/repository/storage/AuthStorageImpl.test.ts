// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../model/exceptions/FormatError';
import { FakeSecureStore } from '../../platform/secure/FakeSecureStore';
import { AuthStorageImpl } from './AuthStorageImpl';
import { SecureStorageImpl } from './SecureStorageImpl';
import type { SimpleKeyValueStorage } from './SimpleKeyValueStorage';

/**
 * The store is returned too, so a test can look at the stored values or change them without
 * AuthStorageImpl noticing. Creating AuthStorageImpl already starts a token read.
 */
function authStorage(initial: Record<string, string> = {}) {
  const store = new FakeSecureStore(initial);
  return { store, auth: new AuthStorageImpl(new SecureStorageImpl(store)) };
}

/** A storage whose token reads wait for the test, to overlap them with saves and logouts. */
function slowReads(token: string | undefined) {
  // Holds one resolver for each read still waiting. In the tests below there are two: the read
  // started on creation and the explicit getAccessToken call.
  const reads: (() => void)[] = [];
  const storage: SimpleKeyValueStorage = {
    getValue: () => new Promise((resolve) => reads.push(() => resolve(token))),
    setValue: async () => {},
    removeValue: async () => {},
  };
  // splice(0) empties the list as it hands out the resolvers, so a later call finishes only reads
  // started since.
  return { storage, finishReads: () => reads.splice(0).forEach((finish) => finish()) };
}

describe('AuthStorageImpl signed-in flag', () => {
  it.each([
    ['a stored token', { ACCESS_TOKEN: 'token' }, true],
    ['no token', {}, false],
  ])('follows the read started on creation with %s', async (_, initial, loggedIn) => {
    const { auth, store } = authStorage(initial);

    // False even with a stored token, because the read started by the constructor cannot complete
    // before this line runs.
    expect(auth.isLoggedIn).toBe(false);
    await vi.waitFor(() => expect(store.calls).toEqual([{ operation: 'read', key: 'ACCESS_TOKEN' }]));
    await vi.waitFor(() => expect(auth.isLoggedIn).toBe(loggedIn));
  });

  it('follows saves, logouts and every later read', async () => {
    const { auth, store } = authStorage();

    await auth.saveAccessToken('token');
    expect(auth.isLoggedIn).toBe(true);
    expect(store.values.get('ACCESS_TOKEN')).toBe('token');

    // Removed directly in the store, so only the next token read can bring the flag up to date.
    store.values.delete('ACCESS_TOKEN');
    expect(await auth.getAccessToken()).toBeUndefined();
    expect(auth.isLoggedIn).toBe(false);

    store.values.set('ACCESS_TOKEN', 'again');
    expect(await auth.getAccessToken()).toBe('again');
    expect(auth.isLoggedIn).toBe(true);

    await auth.logout();
    expect(auth.isLoggedIn).toBe(false);
  });

  it('is not set back by a token read that was under way during a logout or save', async () => {
    const { storage, finishReads } = slowReads('old-token');
    const auth = new AuthStorageImpl(storage);
    const read = auth.getAccessToken();

    // The waiting read remembered a change count of 0 and logout raises it to 1. When the read
    // then ends with 'old-token', 0 no longer equals 1 and the flag stays false.
    await auth.logout();
    finishReads();
    await read;
    expect(auth.isLoggedIn).toBe(false);

    // The opposite case: a read that finds no token must not clear the flag that a save has set in
    // the meantime.
    const { storage: empty, finishReads: finishEmpty } = slowReads(undefined);
    const other = new AuthStorageImpl(empty);
    const emptyRead = other.getAccessToken();
    await other.saveAccessToken('new-token');
    finishEmpty();
    await emptyRead;
    expect(other.isLoggedIn).toBe(true);
  });

  it('logs a failing read on creation instead of leaving it unhandled', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = new FakeSecureStore({ ACCESS_TOKEN: 'token' });
    // Set before the AuthStorageImpl is created, since its constructor starts the read that has to
    // fail.
    store.failing.add('read');

    const auth = new AuthStorageImpl(new SecureStorageImpl(store));

    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith(
        '[AuthStorageImpl] Failed to read the stored access token',
        store.error,
      ),
    );
    expect(auth.isLoggedIn).toBe(false);
    // Only the read on creation is caught and logged; a caller of getAccessToken gets the store's
    // own error.
    await expect(auth.getAccessToken()).rejects.toBe(store.error);
  });
});

describe('AuthStorageImpl user and logout', () => {
  it('stores the user as JSON without empty fields and reads it back', async () => {
    const { auth, store } = authStorage();

    await auth.saveUser({ id: 5, displayName: 'Ann' });

    expect(store.values.get('USER')).toBe('{"id":5,"displayName":"Ann"}');
    // toStrictEqual also fails on keys that hold undefined, so fields that were not stored must be
    // absent from the user read back.
    expect(await auth.getUser()).toStrictEqual({ id: 5, displayName: 'Ann' });
  });

  it.each([
    ['text that is no JSON', 'Ann'],
    ['a JSON list', '[1]'],
    ['a wrongly typed field', '{"id":"5"}'],
  ])('fails clearly on a stored user holding %s', async (_, text) => {
    const { auth } = authStorage({ USER: text });
    await expect(auth.getUser()).rejects.toThrow(FormatError);
  });

  it('answers no user when none is stored', async () => {
    expect(await authStorage().auth.getUser()).toBeUndefined();
  });

  it('deletes the token, then the user, and signs out only once both are gone', async () => {
    const { auth, store } = authStorage({ ACCESS_TOKEN: 'token', USER: '{"id":1}' });
    // Waits until the read on creation has set the flag, so the false at the end can only come
    // from logout. The recorded calls are then cleared to leave just the deletions.
    await vi.waitFor(() => expect(auth.isLoggedIn).toBe(true));
    store.calls.length = 0;

    await auth.logout();

    expect(store.calls).toEqual([
      { operation: 'delete', key: 'ACCESS_TOKEN' },
      { operation: 'delete', key: 'USER' },
    ]);
    expect(store.values.size).toBe(0);
    expect(auth.isLoggedIn).toBe(false);
  });

  it('passes a failing logout to the caller and stays signed in', async () => {
    const { auth, store } = authStorage({ ACCESS_TOKEN: 'token' });
    await vi.waitFor(() => expect(auth.isLoggedIn).toBe(true));
    store.failing.add('delete');

    // The rejected deletion ends logout before it reaches the line that clears the flag, so the
    // flag keeps the true it had.
    await expect(auth.logout()).rejects.toBe(store.error);
    expect(auth.isLoggedIn).toBe(true);
  });
});
