/*
 * Reads and saves the active categories through the local storage and passes them on over one
 * shared stream. The storage stays the source: what is published is what was just read from it,
 * not the caller's list.
 */
import type { POICategoryType } from '../../model/webservice/poi/POICategoryType';
import { ValueStream, type Subscribable } from '../../util/ValueStream';
import type { LocalStorage } from '../storage/LocalStorage';
import type { CategoriesRepository } from './CategoriesRepository';

export class CategoriesRepositoryImpl implements CategoriesRepository {
  private readonly active = new ValueStream<readonly POICategoryType[]>();

  constructor(private readonly localStorage: LocalStorage) {}

  get activeCategories(): Subscribable<readonly POICategoryType[]> {
    this.active.add(this.readActiveCategories());
    return this.active;
  }

  readActiveCategories(): POICategoryType[] {
    return this.localStorage.activeCategories;
  }

  async saveActiveCategories(categories: readonly POICategoryType[]): Promise<void> {
    // Must come first and be awaited: a failed write throws here, so listeners keep the list they
    // had.
    await this.localStorage.saveActiveCategories(categories);
    this.active.add(this.readActiveCategories());
  }
}
