// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ButtonConfiguration, type PickerKey } from '../../model/form/ButtonConfiguration';
import { FieldConfiguration } from '../../model/form/FieldConfiguration';
import { ImagePickerConfiguration } from '../../model/form/ImagePickerConfiguration';
import type { JsonKey } from '../../model/form/JsonKey';
import { ToggleConfiguration } from '../../model/form/ToggleConfiguration';
import { ImageError } from '../../model/exceptions/ImageError';
import { FakePhotoPicker } from '../../platform/photos/FakePhotoPicker';
import { FormDraftRepositoryImpl } from '../../repository/form_draft/FormDraftRepositoryImpl';
import { consoleSink, setLogSink, silentSink } from '../../util/logger';
import { AddPoiFormViewModel } from './AddPoiFormViewModel';
import type { BaseFormViewModel } from './BaseFormViewModel';
import { FORM_PAGE, SELECTOR_PAGE } from './BaseFormViewModel';
import { photoOf, recordingNavigator, RecordingPOIRepository, settle, type FormEvent } from './formTestFakes';

beforeAll(() => setLogSink(silentSink));
afterAll(() => setLogSink(consoleSink));

/**
 * The abstract base is exercised through the add form. The lookup finds nothing, so no street or
 * number is filled in, and init has already wired the sections when this returns.
 */
async function openForm() {
  const events: FormEvent[] = [];
  const picker = new FakePhotoPicker();
  const repository = new RecordingPOIRepository(events);
  const viewModel = new AddPoiFormViewModel(
    recordingNavigator(events),
    picker,
    repository,
    { getAddress: async () => ({ results: [] }) },
    { buildNumber: '57' },
    new FormDraftRepositoryImpl(),
  );
  await viewModel.init({ latitude: 50.85, longitude: 4.35 });
  return { viewModel, events, picker, repository };
}

/**
 * Reads the current sections at each call and includes hidden declarations, so being found here
 * does not mean that the user would see the field.
 */
function declarations(viewModel: BaseFormViewModel) {
  return viewModel.sections.flatMap((section) => section.configurations);
}

/**
 * Finds a declaration by key and class. The class serves both as the runtime check and as the
 * source of the returned type, and a missing declaration fails with its key instead of a vague
 * error on undefined.
 */
function declaration<T>(
  viewModel: BaseFormViewModel,
  key: JsonKey,
  kind: abstract new (...args: never[]) => T,
): T {
  const found = declarations(viewModel).find((c) => c.key === key && c instanceof kind);
  if (!found) throw new Error(`No declaration of ${key}`);
  return found as T;
}

const photos = (viewModel: BaseFormViewModel) => declaration(viewModel, 'images', ImagePickerConfiguration);

/**
 * Works only for an editable picker: a locked one returns from the tap before it sets a selector,
 * so there would be none, or an earlier one, to choose from.
 */
function pick(viewModel: BaseFormViewModel, key: PickerKey, member: string) {
  declaration(viewModel, key, ButtonConfiguration).onTap!(key);
  viewModel.valueSelector!.onSelected(member);
}

const type = (viewModel: BaseFormViewModel, key: JsonKey, value: string | number | undefined) =>
  declaration(viewModel, key, FieldConfiguration).onChanged!(key as never, value);

const flip = (viewModel: BaseFormViewModel, key: JsonKey, value: boolean) =>
  declaration(viewModel, key, ToggleConfiguration).onChanged!(key as never, value);

/**
 * Sizes are in megabytes. The fill number differs per photo, so that two photos of equal size can
 * be told apart, which matters because removal finds a photo by its text.
 */
async function addPhotos(viewModel: BaseFormViewModel, picker: FakePhotoPicker, sizes: readonly number[]) {
  for (const [index, size] of sizes.entries()) {
    picker.answer(photoOf(size, index + 1));
    photos(viewModel).onPickImage!();
    await settle();
  }
}

describe('BaseFormViewModel', () => {
  describe('the photo budget, counted on the scaled bytes', () => {
    // The total must stay strictly below 4 MB. In the second case the sum goes 1.5, 3, and the
    // next photo would make it 4, so it is refused and 3 MB stay in use; 3 + 0.99 = 3.99 still
    // fits.
    it.each([
      ['two photos of 1.5 MB', [1.5, 1.5], 2, 3, []],
      ['a third of 1 MB after 3 MB', [1.5, 1.5, 1], 2, 3, ['failure_dialog_image_to_big']],
      ['a photo that reaches 4 MB exactly', [3, 1], 1, 3, ['failure_dialog_image_to_big']],
      ['photos just under 4 MB', [3, 0.99], 2, 3.99, []],
      ['one photo of 4 MB', [4], 0, 0, ['failure_dialog_image_to_big']],
    ])('%s', async (_case, sizes, kept, usedMb, errors) => {
      const { viewModel, events, picker } = await openForm();
      await addPhotos(viewModel, picker, sizes);
      // The images value does not exist until the first photo is accepted, hence the empty list as
      // fallback.
      expect(viewModel.values.images ?? []).toHaveLength(kept);
      expect(viewModel.imageSizeMb).toBeCloseTo(usedMb, 6);
      // Wiring copies the total into the picker. A refused photo causes no new wiring, but it
      // leaves the total as it was, so the two still agree.
      expect(photos(viewModel).progress).toBeCloseTo(usedMb, 6);
      expect(events).toEqual(errors.map((key) => ['error', key]));
    });

    it('frees the budget of a removed photo, so the refused photo then fits', async () => {
      const { viewModel, events, picker } = await openForm();
      await addPhotos(viewModel, picker, [1.5, 1.5]);
      const refused = photoOf(1, 9);
      picker.answer(refused);
      photos(viewModel).onPickImage!();
      await settle();
      // Traces the budget: 3 MB in use refuses 1 MB more, removing the first photo leaves 1.5, and
      // the same photo then brings it to 2.5.
      photos(viewModel).onRemoveImage!(viewModel.values.images![0]);
      picker.answer(refused);
      photos(viewModel).onTakePicture!();
      await settle();
      // The removed photo was the first, so the second moves up and the newly accepted one is
      // appended after it.
      expect(viewModel.values.images).toEqual([photoOf(1.5, 2).text, refused.text]);
      expect(viewModel.imageSizeMb).toBeCloseTo(2.5, 6);
      expect(picker.sources).toEqual(['library', 'library', 'library', 'camera']);
      expect(events).toEqual([['error', 'failure_dialog_image_to_big']]);
    });

    // Only the wrong-type and over-budget errors have messages of their own; other failures,
    // whether an ImageError or not, end in the general message.
    it.each([
      ['a file that is no picture', new ImageError('failure_dialog_image_type'), 'failure_dialog_image_type'],
      [
        'a photo that cannot be encoded',
        new ImageError('failure_dialog_unable_to_add_image'),
        'failure_dialog_unable_to_add_image',
      ],
      ['an unexpected failure', new Error('disk'), 'failure_dialog_unable_to_add_image'],
    ])('shows %s and keeps the form', async (_case, failure, messageKey) => {
      const { viewModel, events, picker } = await openForm();
      picker.answer(failure);
      photos(viewModel).onPickImage!();
      await settle();
      expect(events).toEqual([['error', messageKey]]);
      // The failure comes before anything is stored, so neither the list nor the total changes.
      expect([viewModel.values.images, viewModel.imageSizeMb]).toEqual([undefined, 0]);
    });

    // A cancelled pick gives undefined, which is a normal end and not an error, so no message
    // appears.
    it('adds nothing for a cancelled pick', async () => {
      const { viewModel, events, picker } = await openForm();
      picker.answer(undefined);
      photos(viewModel).onPickImage!();
      await settle();
      expect([viewModel.values.images, events]).toEqual([undefined, []]);
    });
  });

  describe('hidden values', () => {
    it('switching the toilet off drops its values; on again brings the toggles back as false and the pickers empty', async () => {
      const { viewModel } = await openForm();
      // Never touched, yet false rather than absent: wiring gives each visible toggle without a
      // value the value false.
      expect(viewModel.values.hasToilet).toBe(false);
      flip(viewModel, 'hasToilet', true);
      expect(viewModel.values.isToiletWheelchairAccessible).toBe(false);
      pick(viewModel, 'toiletAccessibility', 'public');
      flip(viewModel, 'isToiletWheelchairAccessible', true);
      pick(viewModel, 'adaptedToiletAccessibility', 'groundFloor');
      type(viewModel, 'adaptedToiletDoorWidth', 85);
      expect(viewModel.values.adaptedToiletDoorWidth).toBe(85);

      // This takes more than one pass. The first drops the wheelchair toggle along with the other
      // toilet values, and only then do the details that depend on that toggle become hidden, so
      // the clearing repeats until a pass removes nothing.
      flip(viewModel, 'hasToilet', false);
      const gone: JsonKey[] = [
        'toiletAccessibility',
        'isToiletWheelchairAccessible',
        'adaptedToiletAccessibility',
      ];
      for (const key of gone) expect(viewModel.values).not.toHaveProperty(key);
      // Reached only through the adapted toilet, so they go with it.
      expect(viewModel.values).not.toHaveProperty('adaptedToiletDoorWidth');
      expect(viewModel.values).not.toHaveProperty('adaptedToiletHasHandrails');

      // The earlier true is not remembered: the toggle starts again at false, while a picker has
      // no default and stays absent.
      flip(viewModel, 'hasToilet', true);
      expect(viewModel.values.isToiletWheelchairAccessible).toBe(false);
      expect(viewModel.values).not.toHaveProperty('toiletAccessibility');
    });

    it('a field typed empty leaves no value behind', async () => {
      const { viewModel } = await openForm();
      type(viewModel, 'name', 'Speeltuin');
      // An emptied field reports undefined. The key is then deleted, not kept with an undefined
      // value, which is why the check is on the property itself.
      type(viewModel, 'name', undefined);
      expect(viewModel.values).not.toHaveProperty('name');
    });

    it('changing a shop into a parking drops the shop values and shows the parking section', async () => {
      const { viewModel } = await openForm();
      pick(viewModel, 'category', 'shop');
      pick(viewModel, 'subCategory', 'bakery');
      type(viewModel, 'doorWidth', 90);
      flip(viewModel, 'hasTurnpoint', true);
      pick(viewModel, 'category', 'parking');
      for (const key of ['subCategory', 'doorWidth', 'hasTurnpoint'] as const) {
        expect(viewModel.values).not.toHaveProperty(key);
      }
      expect(viewModel.sections.map((section) => section.titleKey)).toContain(
        'form_parking_information_title',
      );
      expect(viewModel.values.category).toBe('parking');
      // The icon is set during wiring from the chosen category, so it is read from the rebuilt
      // declaration.
      expect(declaration(viewModel, 'category', ButtonConfiguration).icon).toBe(
        'assets/images/icons/categories/parking.svg',
      );
    });

    it('a sub-category of the former category does not stay under the new one', async () => {
      const { viewModel } = await openForm();
      pick(viewModel, 'category', 'shop');
      pick(viewModel, 'subCategory', 'bakery');
      // The sub-category picker exists under both categories, so clearing hidden values would not
      // remove the bakery; a separate check against the new category's own list does.
      pick(viewModel, 'category', 'sight');
      expect(viewModel.values).not.toHaveProperty('subCategory');
      pick(viewModel, 'subCategory', 'other');
      type(viewModel, 'subCategoryOther', 'Windmill');
      // The choice "other" is also offered under the new category, so it stays, together with its
      // typed text.
      pick(viewModel, 'category', 'restPoint');
      expect([viewModel.values.subCategory, viewModel.values.subCategoryOther]).toEqual([
        'other',
        'Windmill',
      ]);
    });
  });

  describe('value selectors', () => {
    it('offers the choosable categories under their title and returns to the form where it was', async () => {
      const { viewModel } = await openForm();
      // Stands for a user who has scrolled down. Opening the selector saves this offset.
      viewModel.scrollController.offset = 240;
      declaration(viewModel, 'category', ButtonConfiguration).onTap!('category');
      const selector = viewModel.valueSelector!;
      expect(selector.members).toHaveLength(22);
      expect(selector.members).not.toContain('rollRoute');
      expect(selector.members).not.toContain('door');
      expect([selector.members[0], selector.members[21]]).toEqual(['amusement', 'viewPoint']);
      expect([selector.value, selector.titleKey, selector.labelKeyOf('cafe')]).toEqual([
        'amusement',
        'category_type_selector_title',
        'category_cafe',
      ]);
      expect(selector.iconOf?.('cafe')).toBe('assets/images/icons/categories/cafe.svg');
      // The back arrow has no state of its own: it shows while the current title differs from the
      // form's title.
      expect([viewModel.currentScreenTitle, viewModel.showsBackArrow]).toEqual([
        'category_type_selector_title',
        true,
      ]);
      expect(viewModel.pageController.page).toBe(SELECTOR_PAGE);

      selector.onSelected('cafe');
      expect(viewModel.values.category).toBe('cafe');
      expect(viewModel.pageController.page).toBe(FORM_PAGE);
      expect([viewModel.currentScreenTitle, viewModel.showsBackArrow]).toEqual(['add_poi_title', false]);
      // Choosing a category rebuilds the form and replaces the scroll controller, so the saved 240
      // is handed to the new one as its starting offset.
      expect(viewModel.scrollController.initialOffset).toBe(240);
    });

    it.each([
      ['subCategory', 'sub_category_type_selector_title', 'amusementArcade'],
      ['surface', 'surface_type_selector_title', undefined],
    ] as const)('the %s selector has its title and members', async (key, titleKey, first) => {
      const { viewModel } = await openForm();
      // The form opens as an amusement place, so the surface picker is reached by way of the
      // parking category.
      if (key === 'surface') pick(viewModel, 'category', 'parking');
      declaration(viewModel, key, ButtonConfiguration).onTap!(key);
      expect(viewModel.valueSelector!.titleKey).toBe(titleKey);
      if (first) expect(viewModel.valueSelector!.members[0]).toBe(first);
      else expect(viewModel.valueSelector!.members).toContain('other');
    });

    it('system back over a selector turns back to the form and keeps the sheet; on the form it lets the sheet go', async () => {
      const { viewModel } = await openForm();
      expect(viewModel.onWillPop()).toBe(true);
      declaration(viewModel, 'subCategory', ButtonConfiguration).onTap!('subCategory');
      expect(viewModel.onWillPop()).toBe(false);
      expect([viewModel.pageController.page, viewModel.showsBackArrow]).toEqual([FORM_PAGE, false]);
      // The second call turned the page back, so the third finds the form in front and lets the
      // sheet close.
      expect(viewModel.onWillPop()).toBe(true);
    });
  });

  describe('submitting', () => {
    it('stops at validation, names the first field in error and sends nothing', async () => {
      const { viewModel, events } = await openForm();
      await viewModel.onSubmitClicked();
      expect(viewModel.hasErrors).toBe(true);
      // The category is prefilled with amusement, so the first empty required field is the
      // sub-category.
      expect(viewModel.firstErrorKey).toBe('subCategory');
      // Validation marks every failing field, not just the first one.
      expect(declaration(viewModel, 'doorWidth', FieldConfiguration).errorKey).toBe('general_empty_error');
      expect(events).toEqual([]);
      pick(viewModel, 'subCategory', 'casino');
      // Any change clears the error flag through the wiring without validating again, so it is
      // false although name and door width are still empty.
      expect(viewModel.hasErrors).toBe(false);
    });

    it('ignores a second tap while the first submission runs', async () => {
      const { viewModel, events, repository } = await openForm();
      pick(viewModel, 'subCategory', 'casino');
      type(viewModel, 'name', 'Casino');
      type(viewModel, 'doorWidth', 100);
      type(viewModel, 'numSteps', 0);
      let release: (id: string) => void = () => {};
      // Replaces the fake's method with one that stays pending until released, which holds the
      // first submission open. It records the event itself, since the replaced method no longer
      // does.
      repository.createPOI = (poi) => {
        events.push(['create', poi]);
        return new Promise((resolve) => (release = resolve));
      };
      const first = viewModel.onSubmitClicked();
      // Everything up to the pending creation runs synchronously in the call above, so the flag is
      // already true and release already points to the real resolver.
      expect(viewModel.isSubmitting).toBe(true);
      // Returns at once because of the flag. Without that guard it would start a second creation
      // and wait for it before release is ever called.
      await viewModel.onSubmitClicked();
      release('new-1');
      await first;
      expect(events.map((event) => event[0])).toEqual(['create', 'success', 'back']);
      expect(viewModel.isSubmitting).toBe(false);
    });
  });
});
