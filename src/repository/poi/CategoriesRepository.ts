import { ServiceKey } from '../../di/ServiceKey';
import type { POICategoryType } from '../../model/webservice/poi/POICategoryType';
import type { Subscribable } from '../../util/ValueStream';

/** The categories the user wants to see, kept in the device preferences. */
export interface CategoriesRepository {
  /** Publishes the stored list to every listener, then hands out the stream. */
  readonly activeCategories: Subscribable<readonly POICategoryType[]>;
  /** The stored list; empty when none is stored. */
  readActiveCategories(): POICategoryType[];
  /** Stores the list, then publishes the list as read back. */
  saveActiveCategories(categories: readonly POICategoryType[]): Promise<void>;
}

export const CategoriesRepository = new ServiceKey<CategoriesRepository>('CategoriesRepository');
