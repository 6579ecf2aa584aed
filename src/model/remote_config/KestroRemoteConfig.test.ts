// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LocalRemoteConfigService } from '../../platform/firebase/LocalRemoteConfigService';
import type { JsonObject } from '../../util/jsonFields';
import { FormatError } from '../exceptions/FormatError';
import { KestroRemoteConfig } from './KestroRemoteConfig';

/**
 * Puts the values into a local service and activates them before the reader is made. Without the
 * awaited activation every lookup would answer undefined, as the test on unactivated values shows.
 */
async function activeConfig(values: Record<string, unknown>): Promise<KestroRemoteConfig> {
  const service = new LocalRemoteConfigService(values);
  await service.fetchAndActivate();
  return new KestroRemoteConfig(service);
}

/**
 * Copies one field and checks nothing, so a failure in these tests comes from the list reading
 * itself. `Sponsor.fromJson` would refuse the inputs below, since they carry no `imageUrl` or
 * `link`.
 */
const sponsor = (json: JsonObject) => ({ name: json.name });

describe('KestroRemoteConfig.getBool', () => {
  // The empty text is a present value, so it must read as false; undefined is kept for a key that
  // is absent.
  it.each([
    ['TRUE', true],
    ['True', true],
    ['1', true],
    ['yes', false],
    ['on', false],
    ['0', false],
    ['', false],
  ])('reads %j as %s', async (text, expected) => {
    const config = await activeConfig({ edit_enabled: text });
    expect(config.getBool('edit_enabled')).toBe(expected);
  });

  it('answers undefined for an absent key, also one inherited from Object', async () => {
    const config = await activeConfig({});
    expect(config.getBool('edit_enabled')).toBeUndefined();
    // A plain `values[key]` would find the `constructor` that ordinary objects inherit; the
    // own-key check in `getActiveValue` turns it into undefined.
    expect(config.getActiveValue('constructor')).toBeUndefined();
  });

  it('sees nothing before the values are activated', () => {
    const config = new KestroRemoteConfig(new LocalRemoteConfigService({ edit_enabled: 'true' }));
    expect(config.getBool('edit_enabled')).toBeUndefined();
  });
});

describe('KestroRemoteConfig.getJsonList', () => {
  it('reads an absent key as an empty list', async () => {
    const config = await activeConfig({});
    expect(config.getJsonList('sponsors', sponsor)).toEqual([]);
  });

  it('turns every object into a record, in array order, including non-ASCII text', async () => {
    const config = await activeConfig({ sponsors: '[{"name":"Café Noir"},{"name":"B"}]' });
    expect(config.getJsonList('sponsors', sponsor)).toEqual([{ name: 'Café Noir' }, { name: 'B' }]);
  });

  // Elements are counted from 0, so "B" in second place is reported as Element 1. The valid record
  // before it is dropped too, because the error leaves the whole call without a result.
  it.each([
    ['not JSON', '[{"name":', /"sponsors" is not JSON text/],
    ['an object instead of an array', '{"name":"A"}', /"sponsors" must be a JSON array/],
    [
      'a string element',
      '[{"name":"A"},"B"]',
      /Element 1 of .*"sponsors" must be a JSON object, not a string/,
    ],
    ['a null element', '[null]', /Element 0 of .*must be a JSON object, not null/],
    ['an array element', '[[]]', /Element 0 of .*must be a JSON object, not an array/],
  ])('fails clearly for %s', async (_case, text, message) => {
    const config = await activeConfig({ sponsors: text });
    // Wrapped in a function because `toThrow` has to make the call itself; each of the two
    // expectations reads the list afresh.
    const read = () => config.getJsonList('sponsors', sponsor);
    expect(read).toThrow(FormatError);
    expect(read).toThrow(message);
  });
});
