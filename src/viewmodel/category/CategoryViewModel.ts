/*
 * Holds the list of active categories between the repository and the filter screen. init copies
 * the stored list into the view model, and from then on toggle and onAllClicked replace that list
 * and hand it to save, which redraws, stores and redraws again. The list is not read back from the
 * repository after init.
 */
import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import { POICategoryType } from '../../model/webservice/poi/POICategoryType';
import type { CategoriesRepository } from '../../repository/poi/CategoriesRepository';

export interface CategoryNavigator {
  goBack(options?: { result?: unknown }): void;
}

/**
 * The category filter: every switch is saved at once, so closing the sheet keeps what was
 * changed, and the map follows through the repository's stream.
 */
export class CategoryViewModel extends ChangeNotifierEx {
  /**
   * Replaced by a new array on each change and not altered in place, so a list handed out earlier
   * stays as it was.
   */
  private _activeCategories: POICategoryType[] = [];

  constructor(
    private readonly navigator: CategoryNavigator,
    private readonly categoriesRepository: CategoriesRepository,
  ) {
    super();
  }

  init(): void {
    this._activeCategories = this.categoriesRepository.readActiveCategories();
    this.notifyListeners();
  }

  get categories(): readonly POICategoryType[] {
    return POICategoryType.filterable;
  }

  get activeCategories(): readonly POICategoryType[] {
    return this._activeCategories;
  }

  /**
   * Comparing lengths is enough while the list has no duplicates and nothing outside the
   * filterable categories.
   */
  get isAllActive(): boolean {
    return this._activeCategories.length === POICategoryType.filterable.length;
  }

  isActive(category: POICategoryType): boolean {
    return this._activeCategories.includes(category);
  }

  async toggle(category: POICategoryType): Promise<void> {
    this._activeCategories = this.isActive(category)
      ? this._activeCategories.filter((active) => active !== category)
      : [...this._activeCategories, category];
    await this.save();
  }

  async onAllClicked(): Promise<void> {
    // Only a full list is emptied; a partly filled one becomes full, in the order of filterable.
    this._activeCategories = this.isAllActive ? [] : [...POICategoryType.filterable];
    await this.save();
  }

  goBack(): void {
    this.navigator.goBack();
  }

  private async save(): Promise<void> {
    // Shown at once; the stored list follows.
    this.notifyListeners();
    await this.categoriesRepository.saveActiveCategories(this._activeCategories);
    // The screen can be closed while the save is running.
    if (!this.disposed) this.notifyListeners();
  }
}
