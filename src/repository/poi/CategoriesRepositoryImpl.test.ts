// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { POICategoryType } from '../../model/webservice/poi/POICategoryType';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import { FakeSecureStore } from '../../platform/secure/FakeSecureStore';
import { AuthStorageImpl } from '../storage/AuthStorageImpl';
import { LocalStorageImpl } from '../storage/LocalStorageImpl';
import { SecureStorageImpl } from '../storage/SecureStorageImpl';
import { SharedPreferenceStorageImpl } from '../storage/SharedPreferenceStorageImpl';
import { CategoriesRepositoryImpl } from './CategoriesRepositoryImpl';

/**
 * Stacks the real storage classes on fake preferences and a fake secure store, so the stored text
 * format is covered too. `undefined` leaves the key absent, while an empty text is stored as such.
 */
function setUp(stored?: string) {
  const preferences = new FakePreferences(stored === undefined ? {} : { ACTIVE_CATEGORIES: stored });
  const storage = new LocalStorageImpl(
    new AuthStorageImpl(new SecureStorageImpl(new FakeSecureStore())),
    new SharedPreferenceStorageImpl(preferences),
  );
  return { preferences, repository: new CategoriesRepositoryImpl(storage) };
}

describe('the active categories', () => {
  it.each<[string, string | undefined, POICategoryType[]]>([
    ['nothing stored', undefined, []],
    ['an empty text', '', []],
    ['two label keys', 'category_bank;category_train_station', ['bank', 'publicTransportStation']],
  ])('read %s', (_, stored, expected) => {
    const { repository } = setUp(stored);
    expect(repository.readActiveCategories()).toStrictEqual(expected);
    // Asking for the stream publishes the stored list first, so `value` is set although nobody has
    // subscribed.
    expect(repository.activeCategories.value).toStrictEqual(expected);
  });

  it.each<[POICategoryType[], string]>([
    [['bank', 'toilet'], 'category_bank;category_toilet'],
    [[], ''],
  ])('saves %j as %j and publishes the list read back', async (list, text) => {
    // Starts from a stored list, so that saving the empty list is a visible change too.
    const { repository, preferences } = setUp('category_shop');
    const seen: (readonly POICategoryType[])[] = [];
    // The getter publishes before `subscribe` runs, and the new listener is replayed that one
    // value: this is the first `['shop']` in `seen`.
    repository.activeCategories.subscribe((categories) => seen.push(categories));
    await repository.saveActiveCategories(list);
    expect(preferences.stored.get('ACTIVE_CATEGORIES')).toBe(text);
    expect(seen).toStrictEqual([['shop'], list]);
  });

  it('republishes the stored list to every listener each time the stream is asked for', () => {
    const { repository } = setUp('category_shop');
    const seen: (readonly POICategoryType[])[] = [];
    repository.activeCategories.subscribe((categories) => seen.push(categories));
    expect(repository.activeCategories.value).toStrictEqual(['shop']);
    // The first entry is the replay on subscribing; the second comes from the getter being read
    // again in the check above.
    expect(seen).toStrictEqual([['shop'], ['shop']]);
  });

  it('publishes nothing when saving fails', async () => {
    const { repository, preferences } = setUp('category_shop');
    // The stream is kept in a variable because asking the repository for it again would publish
    // once more and add an entry to `seen`.
    const stream = repository.activeCategories;
    const seen: (readonly POICategoryType[])[] = [];
    stream.subscribe((categories) => seen.push(categories));
    preferences.failWrites = new Error('disk full');
    await expect(repository.saveActiveCategories(['bank'])).rejects.toThrow('disk full');
    expect(seen).toStrictEqual([['shop']]);
  });
});
