/*
 * Runs the category filter on the real repository and storage over fake preferences, so the
 * assertions read the list that was really saved and not the calls of a mock. setUp stores a
 * starting list, listens to the repository's stream and only then starts the view model. The tests
 * press switches and compare the stored and the published lists, order included.
 */
import { describe, expect, it } from 'vitest';
import { POICategoryType } from '../../model/webservice/poi/POICategoryType';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import { CategoriesRepositoryImpl } from '../../repository/poi/CategoriesRepositoryImpl';
import { LocalStorageImpl } from '../../repository/storage/LocalStorageImpl';
import { SharedPreferenceStorageImpl } from '../../repository/storage/SharedPreferenceStorageImpl';
import type { AuthStorage } from '../../repository/storage/AuthStorage';
import { CategoryViewModel } from './CategoryViewModel';

function setUp(active: readonly POICategoryType[]) {
  const storage = new LocalStorageImpl(
    {} as AuthStorage,
    new SharedPreferenceStorageImpl(new FakePreferences()),
  );
  const repository = new CategoriesRepositoryImpl(storage);
  const published: (readonly POICategoryType[])[] = [];
  return (async () => {
    // Has to finish before init, which reads the stored list once and does not follow later
    // changes.
    await storage.saveActiveCategories(active);
    repository.activeCategories.subscribe((list) => published.push(list));
    const vm = new CategoryViewModel({ goBack() {} }, repository);
    vm.init();
    return { vm, storage, published };
  })();
}

describe('CategoryViewModel', () => {
  it('switches everything off from all on, and on again in index order from 23', async () => {
    const { vm, storage } = await setUp(POICategoryType.filterable);
    expect(vm.isAllActive).toBe(true);
    await vm.onAllClicked();
    expect(storage.activeCategories).toEqual([]);

    // One category short of the full list counts as not all, so the same press now fills the list.
    const partly = await setUp(POICategoryType.filterable.slice(1));
    expect(partly.vm.isAllActive).toBe(false);
    await partly.vm.onAllClicked();
    expect(partly.storage.activeCategories).toEqual(POICategoryType.filterable);
  });

  it('moves a category switched off and on again to the end, publishing every change to the map', async () => {
    const { vm, storage, published } = await setUp(['bank', 'cafe', 'shop']);
    // The first press leaves cafe and shop; the second appends bank, because toggle adds at the
    // end and not at the old place.
    await vm.toggle('bank');
    await vm.toggle('bank');
    expect(storage.activeCategories).toEqual(['cafe', 'shop', 'bank']);
    expect(published.at(-1)).toEqual(['cafe', 'shop', 'bank']);
  });
});
