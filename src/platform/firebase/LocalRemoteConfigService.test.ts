/*
 * Checks how given values read as text, boolean and bytes, and when they become active. The
 * service turns the values into text in its constructor, but `getAll` stays empty until
 * `fetchAndActivate` succeeds, so tests that need active values go through `fetched`.
 */
import { describe, expect, it } from 'vitest';
import { FirebaseServiceError } from './FirebaseServiceError';
import { LocalRemoteConfigService } from './LocalRemoteConfigService';

const remote = {
  sponsors: '[{"name":"Ünïcode"}]',
  edit_enabled: true,
  upper: 'TRUE',
  one: 1,
  yes: 'yes',
  list: [1, 2],
};

async function fetched(values: Record<string, unknown> = remote) {
  const service = new LocalRemoteConfigService(values);
  await service.fetchAndActivate();
  return service;
}

describe('LocalRemoteConfigService values', () => {
  // Values that are not text become JSON text first, so 1 reads as "1" and [1, 2] as "[1,2]"
  // without the space. The boolean comes from that text: "TRUE" and "1" are true, "yes" is not.
  it.each([
    ['sponsors', '[{"name":"Ünïcode"}]', false],
    ['edit_enabled', 'true', true],
    ['upper', 'TRUE', true],
    ['one', '1', true],
    ['yes', 'yes', false],
    ['list', '[1,2]', false],
  ])('reads %s as text %s and boolean %s', async (key, text, flag) => {
    const value = (await fetched()).getAll()[key];
    expect(value.asString()).toBe(text);
    expect(value.asBoolean()).toBe(flag);
  });

  it('gives the UTF-8 bytes of the text', async () => {
    const value = (await fetched({ name: 'Ü€' })).getAll().name;
    // Ü takes two bytes (c3 9c) and € three (e2 82 ac), so two characters give five bytes.
    expect(Array.from(value.asBytes())).toEqual([0xc3, 0x9c, 0xe2, 0x82, 0xac]);
  });

  it('leaves an absent key out of the map', async () => {
    expect('missing' in (await fetched()).getAll()).toBe(false);
  });

  it('has no active values before the first fetch', () => {
    expect(new LocalRemoteConfigService(remote).getAll()).toEqual({});
  });

  it('keeps the values of an earlier fetch when a later fetch fails', async () => {
    const service = await fetched();
    // A failing fetch throws before it replaces the active values, so those of the first fetch
    // stay readable.
    service.failFetch = true;

    const failure = await service.fetchAndActivate().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(FirebaseServiceError);
    expect(failure).toMatchObject({ plugin: 'firebase_remote_config' });
    expect(service.getAll().edit_enabled.asBoolean()).toBe(true);
  });

  it('leaves nothing active when the first fetch fails', async () => {
    const service = new LocalRemoteConfigService(remote, { failFetch: true });
    await expect(service.fetchAndActivate()).rejects.toThrow(FirebaseServiceError);
    expect(service.getAll()).toEqual({});
  });
});
