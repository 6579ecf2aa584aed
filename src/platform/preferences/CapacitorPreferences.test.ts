/*
 * Checks that typed preferences survive a store that holds text only, using two kinds of backing.
 * Tests that call `loaded()` without a plugin run against the real one, whose web implementation
 * writes to localStorage, so raw entries can be planted and inspected there. The ordering and
 * failure tests pass an in-memory plugin whose writes stay pending until settled, which makes the
 * gap between the loaded copy and the disk observable. localStorage is emptied after each test,
 * because a store created later would load whatever was left.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorPreferences } from './CapacitorPreferences';

/**
 * The web plugin puts this prefix before each key in localStorage, so a test that touches raw
 * entries must add it itself: "broken" lives under "CapacitorStorage.broken".
 */
const STORED_PREFIX = 'CapacitorStorage.';

/** A plugin whose writes wait until the test settles them, to check what callers see meanwhile. */
function pendingPlugin() {
  const disk = new Map<string, string>();
  // Settled writes stay in this list, so index i is the i-th write that reached the plugin and the
  // length counts them all.
  const pending: { key: string; value: string; settle: (error?: Error) => void }[] = [];
  const plugin = {
    keys: async () => ({ keys: [...disk.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: disk.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) =>
      new Promise<void>((resolve, reject) =>
        pending.push({
          key,
          value,
          // An error rejects and leaves the disk untouched. Otherwise the value is stored before
          // the promise resolves, so whoever awaited the write finds it on disk.
          settle: (error) => {
            if (error) return reject(error);
            disk.set(key, value);
            resolve();
          },
        }),
      ),
    remove: async ({ key }: { key: string }) => void disk.delete(key),
  };
  // Only the four methods that CapacitorPreferences calls exist here, which is why the cast is
  // needed.
  return { plugin: plugin as unknown as PreferencesPlugin, disk, pending };
}

/** Settles the writes one by one as they arrive, checking that none starts before the previous one ended. */
async function settleInTurn(
  pending: ReturnType<typeof pendingPlugin>['pending'],
  outcomes: (Error | undefined)[],
) {
  for (const [i, outcome] of outcomes.entries()) {
    await vi.waitFor(() => expect(pending).toHaveLength(i + 1));
    // A timer fires after the promise callbacks already queued, so a write that did not wait for
    // this one would have arrived by now and would break the count checked next.
    await new Promise((resolve) => setTimeout(resolve));
    expect(pending).toHaveLength(i + 1);
    pending[i].settle(outcome);
  }
}

async function loaded(plugin?: PreferencesPlugin): Promise<CapacitorPreferences> {
  // An `undefined` plugin triggers the constructor's default parameter, which selects the real
  // plugin.
  const preferences = new CapacitorPreferences(plugin);
  await preferences.load();
  return preferences;
}

afterEach(() => localStorage.clear());

describe('CapacitorPreferences over the web plugin', () => {
  it('keeps the type of every value across a restart', async () => {
    const first = await loaded();
    await first.setBoolean('flag', true);
    await first.setString('text', 'true');
    await first.setString('empty', '');

    // A second instance shares no memory with the first, so its answers can come only from
    // localStorage. The text "true" must not come back as the boolean stored under "flag".
    const second = await loaded();
    expect(second.getBoolean('flag')).toBe(true);
    expect(second.getString('text')).toBe('true');
    expect(second.getString('empty')).toBe('');
    expect([...second.keys()].sort()).toEqual(['empty', 'flag', 'text']);
  });

  // Each text is turned down at a different point of decoding: the parse fails, the tag is
  // missing, the tag contradicts the value, or the parsed result is null, which `typeof` also
  // calls an object.
  it.each([
    ['not JSON', 'ThemeMode.dark'],
    ['JSON of another shape', '{"value":true}'],
    ['a type tag that does not fit the value', '{"t":"b","v":"yes"}'],
    ['null', 'null'],
  ])('reads an entry holding %s as absent and says so', async (_, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    localStorage.setItem(`${STORED_PREFIX}broken`, text);
    localStorage.setItem(`${STORED_PREFIX}fine`, '{"t":"s","v":"kept"}');

    const preferences = await loaded();

    expect(preferences.containsKey('broken')).toBe(false);
    expect(preferences.getString('broken')).toBeUndefined();
    expect(preferences.getString('fine')).toBe('kept');
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[CapacitorPreferences\] .*"broken"/));
  });

  it('removes an entry from memory and from the platform', async () => {
    const preferences = await loaded();
    await preferences.setString('key', 'value');
    await preferences.remove('key');

    expect(preferences.containsKey('key')).toBe(false);
    expect(localStorage.getItem(`${STORED_PREFIX}key`)).toBeNull();
  });
});

describe('CapacitorPreferences reads', () => {
  it.each([
    [
      'a boolean as a string',
      (p: CapacitorPreferences) => p.getString('flag'),
      '"flag" holds a boolean, not a string',
    ],
    [
      'a string as a boolean',
      (p: CapacitorPreferences) => p.getBoolean('text'),
      '"text" holds a string, not a boolean',
    ],
  ])(
    'answer %s as absent, say so, and keep the entry until it is written again',
    async (_, read, message) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const preferences = await loaded();
      await preferences.setBoolean('flag', false);
      await preferences.setString('text', 'x');

      expect(read(preferences)).toBeUndefined();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(message));
      expect(preferences.containsKey('flag')).toBe(true);
      expect(preferences.containsKey('text')).toBe(true);
      expect(preferences.getBoolean('flag')).toBe(false);
      expect(preferences.getString('text')).toBe('x');
    },
  );

  it('refuse to answer before the store was loaded', () => {
    expect(() => new CapacitorPreferences().getString('any')).toThrow(/before load\(\)/);
  });

  it('fail the load when the platform fails', async () => {
    const { plugin } = pendingPlugin();
    // `load()` asks for the keys first, so replacing this one method is enough to make the whole
    // load fail.
    plugin.keys = () => Promise.reject(new Error('storage unavailable'));
    await expect(new CapacitorPreferences(plugin).load()).rejects.toThrow('storage unavailable');
  });
});

describe('CapacitorPreferences writes', () => {
  it('are visible at once, before the platform has persisted them', async () => {
    const { plugin, disk, pending } = pendingPlugin();
    const preferences = await loaded(plugin);

    const write = preferences.setBoolean('flag', true);

    expect(preferences.getBoolean('flag')).toBe(true);
    // The write is started from a promise callback, so the plugin has not been called yet when
    // `setBoolean` returns.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    expect(disk.has('flag')).toBe(false);
    pending[0].settle();
    await write;
    expect(disk.get('flag')).toBe('{"t":"b","v":true}');
  });

  it('reach the platform in the order they were made', async () => {
    const { plugin, disk, pending } = pendingPlugin();
    const preferences = await loaded(plugin);

    const writes = [preferences.setString('key', 'first'), preferences.setString('key', 'second')];
    await settleInTurn(pending, [undefined, undefined]);
    await Promise.all(writes);

    expect(disk.get('key')).toBe('{"t":"s","v":"second"}');
  });

  it('report a platform failure to the caller and let later writes through', async () => {
    const { plugin, disk, pending } = pendingPlugin();
    const preferences = await loaded(plugin);

    // The rejection is expected before the write is settled. Attached only after `settleInTurn`,
    // the handler would come too late and the failure would be reported as unhandled.
    const failed = expect(preferences.setString('key', 'lost')).rejects.toThrow('disk full');
    const next = preferences.setString('other', 'kept');
    await settleInTurn(pending, [new Error('disk full'), undefined]);
    await failed;
    await next;

    expect(disk.has('key')).toBe(false);
    expect(disk.get('other')).toBe('{"t":"s","v":"kept"}');
  });
});
