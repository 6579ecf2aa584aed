import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import type { BaseConfiguration } from '../../model/form/BaseConfiguration';
import { ButtonConfiguration, type PickerKey } from '../../model/form/ButtonConfiguration';
import { FieldConfiguration } from '../../model/form/FieldConfiguration';
import type { FormDraft, FormPhoto } from '../../model/form/FormDraft';
import type { FormValues } from '../../model/form/FormValues';
import { validateSections } from '../../model/form/formValidation';
import { ImagePickerConfiguration } from '../../model/form/ImagePickerConfiguration';
import type { JsonKey } from '../../model/form/JsonKey';
import type { SectionConfiguration } from '../../model/form/SectionConfiguration';
import { ToggleConfiguration } from '../../model/form/ToggleConfiguration';
import { ImageError } from '../../model/exceptions/ImageError';
import { POICategoryType } from '../../model/webservice/poi/POICategoryType';
import type { PhotoPicker, PhotoSource, PickedPhoto } from '../../platform/photos/PhotoPicker';
import type { FormDraftRepository } from '../../repository/form_draft/FormDraftRepository';
import type { POIRepository } from '../../repository/poi/POIRepository';
import { createLogger } from '../../util/logger';
import { PageController } from '../../util/PageController';
import { subCategoriesOf } from '../../util/subCategories';
import type { FormNavigator } from './FormNavigator';
import { FormScrollController } from './FormScrollController';
import { photoUploadForm } from './photoUpload';
import { bytesToMb, fitsBudget, photoTextSizeMb } from './photoBudget';
import type { ValueSelector } from './ValueSelector';
import { valueSelectorMembers } from './valueSelectorMembers';

const log = createLogger('BaseFormViewModel');

export const FORM_PAGE = 0;
export const SELECTOR_PAGE = 1;

const BUDGET_REFUSED_KEY = 'image_api_call_limit_reached';
const IMAGE_TYPE_KEY = 'failure_dialog_image_type';

/** The keys a place carries about itself: no section edits them, yet they are sent unchanged. */
const keptKeys: ReadonlySet<JsonKey> = new Set<JsonKey>([
  'id',
  'changeset',
  'createdBy',
  'submittedBy',
  'version',
  'location',
]);

type AnyValue = FormValues[JsonKey];

const isMissing = (value: unknown): boolean => value === undefined || value === null;

const DRAFT_RESTORED_TITLE_KEY = 'form_draft_restored_title';
const DRAFT_RESTORED_MESSAGE_KEY = 'form_draft_restored_message';

/** The values written out in a fixed key order, to tell whether a form was changed. */
const snapshotOf = (values: FormValues): string =>
  JSON.stringify(Object.entries(values).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));

const existingIdsOf = (photos: readonly FormPhoto[], removed: readonly string[]): string =>
  JSON.stringify([...photos.flatMap((photo) => photo.existingId ?? []), ...removed].sort());

/** How a form takes up a draft of its target. */
export interface DraftOptions {
  /** The keys whose value as the form opened now wins over the draft's values `draft`. */
  readonly keep?: (draft: Readonly<FormValues>) => readonly JsonKey[];
  /**
   * Whether the form holds all the photos the place has: then a draft whose place has gained or
   * lost photos meanwhile is dropped. False when they could not all be loaded, so nothing is known.
   */
  readonly photosKnown?: boolean;
}

/** Where the draft of an open form goes, and the record it belongs to. */
interface DraftTarget {
  readonly target: string;
  readonly basis: string;
}

/**
 * The shared engine of the contribution forms: it holds the values, builds the sections of the
 * form from their declarations and wires every declaration to the operations that change the
 * values, opens the value selectors, keeps the photos within their size budget, validates, and
 * runs the submission that the concrete form defines.
 *
 * Page 0 of `pageController` is the form, page 1 the value selector. Screens read the getters,
 * hand user input to the declarations' callbacks and call the `on...` actions; they also take the
 * keyboard focus away when a selector opens or the form closes, which a view model cannot do.
 */
export abstract class BaseFormViewModel extends ChangeNotifierEx {
  readonly pageController = new PageController(FORM_PAGE);

  protected _sections: SectionConfiguration[] = [];
  protected readonly _values: FormValues = {};
  /** The photos of the form, in the order of `values.images`. */
  private readonly photos: FormPhoto[] = [];
  protected readonly removedImageIds: string[] = [];

  private _imageSizeMb = 0;
  private _savedScrollOffset = 0;
  private _hasErrors = false;
  private _firstErrorKey: JsonKey | undefined;
  private _isSubmitting = false;
  private _screenTitle: string | undefined;
  private _valueSelector: ValueSelector | undefined;
  private _scrollController = new FormScrollController();
  private draftTarget: DraftTarget | undefined;

  constructor(
    protected readonly navigator: FormNavigator,
    private readonly photoPicker: PhotoPicker,
    private readonly drafts: FormDraftRepository,
  ) {
    super();
    this.pageController.count = 2;
    this.registerDisposable(this.pageController);
  }

  /** The translation key of this form's own title. */
  abstract get screenTitle(): string;

  /** Sends what the form holds; runs only after a successful validation. Handles its own failures. */
  protected abstract submit(): Promise<void>;

  /** The sections to show for the current values, freshly declared. */
  protected abstract createSections(): SectionConfiguration[];

  get sections(): readonly SectionConfiguration[] {
    return this._sections;
  }

  get values(): Readonly<FormValues> {
    return this._values;
  }

  /** Megabytes taken by all photos of the form. */
  get imageSizeMb(): number {
    return this._imageSizeMb;
  }

  get savedScrollOffset(): number {
    return this._savedScrollOffset;
  }

  /** The last validation found an error. */
  get hasErrors(): boolean {
    return this._hasErrors;
  }

  /** The key of the first visible declaration in error after the last validation, to focus it. */
  get firstErrorKey(): JsonKey | undefined {
    return this._firstErrorKey;
  }

  get isSubmitting(): boolean {
    return this._isSubmitting;
  }

  /** The sheet's current title key: the form's own, or the open selector's. */
  get currentScreenTitle(): string {
    this._screenTitle ??= this.screenTitle;
    return this._screenTitle;
  }

  /** The back arrow shows while the title is not the form's own, that is over a value selector. */
  get showsBackArrow(): boolean {
    return this.currentScreenTitle !== this.screenTitle;
  }

  /** The content of page 1; none until a picker is tapped. */
  get valueSelector(): ValueSelector | undefined {
    return this._valueSelector;
  }

  get scrollController(): FormScrollController {
    return this._scrollController;
  }

  /** Builds the sections for the current values and wires them. */
  buildSections(): void {
    this._sections = this.createSections();
    this.wire();
  }

  /** Validates and, when every judged field is good, submits. A second tap during a submission does nothing. */
  async onSubmitClicked(): Promise<void> {
    if (this._isSubmitting) return;
    this._hasErrors = validateSections(this._sections, this._values);
    this._firstErrorKey = this._hasErrors ? this.findFirstError() : undefined;
    this.notifyListeners();
    if (this._hasErrors) return;
    this._isSubmitting = true;
    this.notifyListeners();
    try {
      await this.submit();
    } finally {
      this._isSubmitting = false;
      if (!this.disposed) this.notifyListeners();
    }
  }

  /** Turns back from the value selector to the form, with the form's title. */
  animateToForm(): void {
    this._screenTitle = this.screenTitle;
    this.notifyListeners();
    if (this.pageController.page !== FORM_PAGE) this.pageController.jumpToPage(FORM_PAGE);
  }

  /**
   * Answers whether the system back action may close the sheet: on the form it may; over a value
   * selector it turns back to the form instead, title included, and keeps the sheet.
   */
  onWillPop(): boolean {
    if (this.pageController.page === FORM_PAGE) return true;
    this.animateToForm();
    return false;
  }

  /** Closes the form; what it holds unsent stays as the draft of its target. */
  goBack(): void {
    this.navigator.goBack();
  }

  /**
   * Called once the form is ready, as it opened: from now on every change is kept as the draft of
   * `target`, so that however the sheet closes, what it held unsent is there when it opens again.
   * A draft of `target` made on the same `basis` is taken up, and the user is told so; one made on
   * another basis (the place changed since) is dropped, so that it cannot overwrite newer data.
   */
  protected openDraft(
    target: string,
    basis: string,
    { keep = () => [], photosKnown = true }: DraftOptions = {},
  ): void {
    this.draftTarget = { target, basis };
    const draft = this.drafts.find(target);
    if (draft === undefined) return;
    const kept = Object.fromEntries(keep(draft.values).map((key) => [key, this._values[key]])) as FormValues;
    const photosMoved =
      photosKnown && existingIdsOf(draft.photos, draft.removedImageIds) !== existingIdsOf(this.photos, []);
    // Changed and changed back: there is nothing to offer.
    const unchanged =
      draft.removedImageIds.length === 0 &&
      snapshotOf({ ...draft.values, ...kept }) === snapshotOf(this._values);
    if (draft.basis !== basis || photosMoved || unchanged) {
      this.drafts.clear(target);
      return;
    }
    this.restoreDraft(draft, kept);
    this.navigator.showNoticeSnackbar(DRAFT_RESTORED_MESSAGE_KEY, { titleKey: DRAFT_RESTORED_TITLE_KEY });
  }

  /**
   * The place was written: the draft is gone and a close keeps none. A retry in this open form
   * still sends what is left (the photos not yet sent).
   */
  protected forgetDraft(): void {
    if (this.draftTarget === undefined) return;
    this.drafts.clear(this.draftTarget.target);
    this.draftTarget = undefined;
  }

  /** Stores a value; for subclasses that fill the form before its sections are built. */
  protected setValue<K extends JsonKey>(key: K, value: FormValues[K]): void {
    this._values[key] = value;
  }

  /** Forgets the removed photos once their deletion was sent, so a retry does not send it again. */
  protected takeRemovedImageIds(): readonly string[] {
    return this.removedImageIds.splice(0);
  }

  /**
   * Sends the photos picked in this form to place `id`, one request per photo, one after the
   * other, in the order they were added; the first failure stops the rest. A sent photo forgets
   * its file, so a retry after a failure sends only the photos still missing.
   */
  protected async uploadNewImages(repository: Pick<POIRepository, 'uploadImage'>, id: string): Promise<void> {
    for (const photo of [...this.photos]) {
      if (photo.file === undefined) continue;
      await repository.uploadImage(photoUploadForm(photo.file), id);
      photo.file = undefined;
    }
  }

  /** Takes every value of `values`, as when the form opens for a place. */
  protected fillValues(values: FormValues): void {
    Object.assign(this._values, values);
  }

  /** Counts a photo the place already has against the budget. */
  protected addExistingImage(image: string, id: string): void {
    const images = [...(this._values.images ?? []), image];
    this._values.images = images;
    this._imageSizeMb += photoTextSizeMb(image);
    this.photos.push({ text: image, existingId: id });
  }

  /**
   * Drops values the current sections do not show. The add and edit forms drop every value that
   * no visible declaration edits and every null, but keep the place's own bookkeeping fields.
   * Repeated until nothing changes: a dropped value can hide further fields (the toilet switched
   * off hides its wheelchair toggle, which hides the adapted toilet's details).
   */
  protected removeHiddenValues(): void {
    let removed: boolean;
    do {
      const shown = new Set(this.visibleDeclarations().map((configuration) => configuration.key));
      removed = false;
      for (const key of Object.keys(this._values) as JsonKey[]) {
        if (keptKeys.has(key)) continue;
        if (!shown.has(key) || isMissing(this._values[key])) {
          delete this._values[key];
          removed = true;
        }
      }
    } while (removed);
  }

  /** Gives every declaration its callbacks, drops hidden values and settles the toggles. */
  protected wire(): void {
    this._scrollController = new FormScrollController(this._scrollController.offset);
    for (const configuration of this.declarations()) this.wireDeclaration(configuration);
    this.removeHiddenValues();
    for (const configuration of this.visibleDeclarations()) {
      if (configuration instanceof ToggleConfiguration && isMissing(this._values[configuration.key])) {
        this._values[configuration.key] = false;
      }
    }
    this._hasErrors = false;
    this._firstErrorKey = undefined;
    this.keepDraft();
    this.notifyListeners();
  }

  private restoreDraft(draft: FormDraft, kept: FormValues): void {
    for (const key of Object.keys(this._values) as JsonKey[]) delete this._values[key];
    Object.assign(this._values, draft.values, kept);
    // Copies: a sent photo forgets its file, which must not reach into the kept draft.
    this.photos.splice(0, this.photos.length, ...draft.photos.map((photo) => ({ ...photo })));
    this.removedImageIds.splice(0, this.removedImageIds.length, ...draft.removedImageIds);
    this._imageSizeMb = draft.imageSizeMb;
    this.buildSections();
  }

  /**
   * Runs on every change, so it stays cheap: a shallow copy is enough, as every change stores a
   * new value (lists included) rather than altering one in place. Whether anything changed at
   * all is asked only when the form opens again. Kept on every change rather than when the form
   * goes, because the sheet may still be leaving while the same form opens anew.
   */
  private keepDraft(): void {
    const place = this.draftTarget;
    if (place === undefined) return;
    this.drafts.save(place.target, {
      values: { ...this._values },
      photos: this.photos.map((photo) => ({ ...photo })),
      removedImageIds: [...this.removedImageIds],
      imageSizeMb: this._imageSizeMb,
      basis: place.basis,
    });
  }

  private wireDeclaration(configuration: BaseConfiguration<unknown>): void {
    if (configuration instanceof FieldConfiguration) {
      configuration.onChanged = (key, value) => this._updateFieldValue(key, value);
    } else if (configuration instanceof ToggleConfiguration) {
      configuration.onChanged = (key, value) => this._updateToggleValue(key, value);
    } else if (configuration instanceof ImagePickerConfiguration) {
      configuration.progress = this._imageSizeMb;
      configuration.onPickImage = () => void this._openImagePicker();
      configuration.onTakePicture = () => void this._takePicture();
      configuration.onRemoveImage = (photo) => this._removeImage(photo);
    } else if (configuration instanceof ButtonConfiguration) {
      configuration.onTap = (key) => this._openValueSelector(key);
      if (configuration.key === 'category') {
        const category = this._values.category;
        configuration.icon = isMissing(category) ? undefined : POICategoryType.icon(category!);
      }
      if (configuration.key === 'inaccuracyReason') {
        configuration.errorKey = configuration.validator?.(this._values.inaccuracyReason ?? 'unknown');
      }
      if (configuration.key === 'adaptedToiletAccessibility') configuration.errorKey = undefined;
    }
  }

  private _updateFieldValue(key: JsonKey, value: AnyValue): void {
    (this._values as Record<JsonKey, AnyValue>)[key] = value;
    this.wire();
  }

  private _updateToggleValue(key: JsonKey, value: boolean): void {
    (this._values as Record<JsonKey, AnyValue>)[key] = value;
    this.wire();
  }

  private _openValueSelector(key: PickerKey): void {
    const category = this._values.category ?? undefined;
    const { titleKey, members } = valueSelectorMembers(key, category);
    const picker = this.declarations().find(
      (configuration): configuration is ButtonConfiguration =>
        configuration instanceof ButtonConfiguration && configuration.key === key,
    );
    // The control does not offer a locked picker; a stray tap must not change the value either.
    if (picker && !picker.isEditable) return;
    const current = this._values[key];
    this._screenTitle = titleKey;
    this._valueSelector = {
      key,
      titleKey,
      members,
      value: typeof current === 'string' ? current : undefined,
      labelKeyOf: (member) => picker?.vocabulary.labelKey(member) ?? member,
      iconOf: key === 'category' ? (member) => POICategoryType.icon(member as POICategoryType) : undefined,
      onSelected: (member) => this._onValueSelected(key, member),
    };
    this._savedScrollOffset = this._scrollController.offset;
    this.notifyListeners();
    if (this.pageController.page !== SELECTOR_PAGE) this.pageController.jumpToPage(SELECTOR_PAGE);
  }

  private _onValueSelected(key: PickerKey, member: string): void {
    (this._values as Record<JsonKey, AnyValue>)[key] = member as AnyValue;
    if (key === 'category') {
      this.dropForeignSubCategory();
      this.buildSections();
    } else {
      this.wire();
    }
    this._scrollController = new FormScrollController(this._savedScrollOffset);
    this.notifyListeners();
    this.animateToForm();
  }

  /** A sub-category of the former category would otherwise stay under the new one. */
  private dropForeignSubCategory(): void {
    const category = this._values.category;
    const subCategory = this._values.subCategory;
    if (isMissing(category) || isMissing(subCategory)) return;
    if (!subCategoriesOf(category!).includes(subCategory!)) {
      delete this._values.subCategory;
      delete this._values.subCategoryOther;
    }
  }

  private _openImagePicker(): Promise<void> {
    return this.addPhoto('library');
  }

  private _takePicture(): Promise<void> {
    return this.addPhoto('camera');
  }

  private async addPhoto(source: PhotoSource): Promise<void> {
    // Called straight from the tap, before any wait: browsers open their file chooser only then.
    const picking = this.photoPicker.pickPhoto(source);
    let photo: PickedPhoto | undefined;
    try {
      photo = await picking;
      if (photo === undefined || this.disposed) return;
      const sizeMb = bytesToMb(photo.bytes.byteLength);
      if (!fitsBudget(this._imageSizeMb, sizeMb)) throw new ImageError(BUDGET_REFUSED_KEY);
      this._imageSizeMb += sizeMb;
    } catch (error) {
      this.showPhotoFailure(error);
      return;
    }
    this._values.images = [...(this._values.images ?? []), photo.text];
    this.photos.push({ text: photo.text, file: { bytes: photo.bytes, fileName: photo.fileName } });
    this.wire();
  }

  private showPhotoFailure(error: unknown): void {
    if (!(error instanceof ImageError)) log.error('A photo could not be added', error);
    const messageKey =
      error instanceof ImageError && error.messageKey === IMAGE_TYPE_KEY
        ? 'failure_dialog_image_type'
        : error instanceof ImageError && error.messageKey === BUDGET_REFUSED_KEY
          ? 'failure_dialog_image_to_big'
          : 'failure_dialog_unable_to_add_image';
    if (!this.disposed) this.navigator.showErrorSnackbar(messageKey);
  }

  private _removeImage(photo: string): void {
    const images = this._values.images;
    if (!images || images.length === 0) return;
    const index = images.indexOf(photo);
    if (index < 0) return;
    // Photos with the same text are alike, so the first entry with it is as good as the tapped one.
    const entry = this.photos.findIndex((candidate) => candidate.text === photo);
    if (entry >= 0) {
      const [removed] = this.photos.splice(entry, 1);
      if (removed.existingId !== undefined) this.removedImageIds.push(removed.existingId);
    }
    this._values.images = images.filter((_, at) => at !== index);
    this._imageSizeMb = Math.max(0, this._imageSizeMb - photoTextSizeMb(photo));
    this.wire();
  }

  private declarations(): BaseConfiguration<unknown>[] {
    return this._sections.flatMap((section) => section.configurations);
  }

  private visibleDeclarations(): BaseConfiguration<unknown>[] {
    return this._sections
      .filter((section) => section.isVisible(this._values))
      .flatMap((section) => section.configurations.filter((c) => c.isVisible(this._values)));
  }

  private findFirstError(): JsonKey | undefined {
    return this.visibleDeclarations().find((configuration) => configuration.errorKey !== undefined)?.key;
  }
}
