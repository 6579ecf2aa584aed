// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import { SharedPreferenceStorageImpl } from '../storage/SharedPreferenceStorageImpl';
import { LocaleRepositoryImpl } from './LocaleRepositoryImpl';

/**
 * Puts the real storage class over fake preferences, so the tests can look at what ends up under
 * the key 'locale'.
 */
function setUp(stored: Record<string, string> = {}) {
  const preferences = new FakePreferences(stored);
  return { preferences, repository: new LocaleRepositoryImpl(new SharedPreferenceStorageImpl(preferences)) };
}

describe('LocaleRepositoryImpl', () => {
  // Reading does not validate: an unknown tag comes back as it stands, and an empty text counts as
  // no choice.
  it.each([
    [{}, undefined],
    [{ locale: '' }, undefined],
    [{ locale: 'es-ES' }, 'es-ES'],
    [{ locale: 'zz-Weird' }, 'zz-Weird'],
  ])('reads %j as %s', (stored, expected) => {
    expect(setUp(stored).repository.getCustomLocale()).toBe(expected);
  });

  // A deprecated code is replaced with its region kept, so in-ID becomes id-ID. A text that is no
  // language tag is stored unchanged instead of being rejected.
  it.each([
    ['es-ES', 'es-ES'],
    ['nl', 'nl'],
    ['iw', 'he'],
    ['in-ID', 'id-ID'],
    ['not a tag', 'not a tag'],
  ])('stores %s as %s', async (chosen, stored) => {
    const { repository, preferences } = setUp();
    await repository.setCustomLocale(chosen);
    expect(preferences.stored.get('locale')).toBe(stored);
  });

  it('removes the choice to follow the device again', async () => {
    const { repository, preferences } = setUp({ locale: 'fr' });
    await repository.setCustomLocale(undefined);
    // The key itself has to be gone, not merely hold an empty text, which would read as undefined
    // too.
    expect(preferences.stored.has('locale')).toBe(false);
    expect(repository.getCustomLocale()).toBeUndefined();
  });
});
