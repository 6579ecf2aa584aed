// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ButtonConfiguration } from '../../model/form/ButtonConfiguration';
import { ImagePickerConfiguration } from '../../model/form/ImagePickerConfiguration';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { FakePhotoPicker } from '../../platform/photos/FakePhotoPicker';
import { FormDraftRepositoryImpl } from '../../repository/form_draft/FormDraftRepositoryImpl';
import { consoleSink, setLogSink, silentSink } from '../../util/logger';
import { EditPoiFormViewModel } from './EditPoiFormViewModel';
import {
  photoOf,
  photoTextOf,
  recordingNavigator,
  RecordingPOIRepository,
  settle,
  shopPlace,
  type FormEvent,
} from './formTestFakes';

// The cases below that make requests fail also make the view model log errors, which would clutter
// the run. The sink is set for the whole logger, not per test, so the console sink is put back at
// the end.
beforeAll(() => setLogSink(silentSink));
afterAll(() => setLogSink(consoleSink));

/**
 * Both photos weigh 1.5 MB, but only the second gets a data URL prefix here. Together they show
 * that the prefix adds nothing to the counted size.
 */
const front = photoTextOf(1.5, 1);
const back = `data:image/jpeg;base64,${photoTextOf(1.5, 2)}`;

/**
 * Builds a form that has already loaded a place with two photos, 3 MB in all. The navigator and
 * the repository write into the same events array, so a test can check the order of requests and
 * dialogs against each other. Use prepare for whatever the repository must answer while the form
 * opens; a change made after openForm returns comes too late for the photo loading.
 */
async function openForm({
  poi = shopPlace,
  editEnabled = false,
  prepare = () => {},
}: { poi?: AppPOI; editEnabled?: boolean; prepare?: (repository: RecordingPOIRepository) => void } = {}) {
  const events: FormEvent[] = [];
  const picker = new FakePhotoPicker();
  const repository = new RecordingPOIRepository(events);
  repository.extraData = {
    images: [
      { id: 'img-1', image: front },
      { id: 'img-2', image: back },
    ],
  };
  prepare(repository);
  const viewModel = new EditPoiFormViewModel(
    recordingNavigator(events),
    picker,
    repository,
    { isEnabled: editEnabled },
    new FormDraftRepositoryImpl(),
  );
  await viewModel.init(poi);
  // Drops whatever was recorded during opening, so tests see only their own events. The array is
  // emptied in place because the recorders hold a reference to this very array; assigning a new
  // one would cut them off.
  events.length = 0;
  return { viewModel, events, picker, repository };
}

/**
 * Looks the picker up in the current sections at each call instead of keeping a reference. It
 * relies on init having built the sections; before that nothing is found and the non-null
 * assertion hides it from the compiler.
 */
const photos = (viewModel: EditPoiFormViewModel) =>
  viewModel.sections
    .flatMap((section) => section.configurations)
    .find((c): c is ImagePickerConfiguration => c instanceof ImagePickerConfiguration)!;

describe('EditPoiFormViewModel', () => {
  it('opens with the place, its photos counted against the budget whatever their prefix', async () => {
    const { viewModel } = await openForm();
    expect(viewModel.screenTitle).toBe('edit_poi_screen_title');
    expect(viewModel.values.images).toEqual([front, back]);
    // 1.5 + 1.5 = 3, compared with a tolerance because the sizes are fractions computed from text
    // lengths.
    expect(viewModel.imageSizeMb).toBeCloseTo(3, 6);
    expect(photos(viewModel).progress).toBeCloseTo(3, 6);
    expect(viewModel.values).toMatchObject({ category: 'shop', subCategory: 'bakery', name: 'De Bakkerij' });
    // The switch is off, so the category cannot be changed.
    const category = viewModel.sections[0].configurations[0] as ButtonConfiguration;
    expect([category.key, category.isEditable]).toEqual(['category', false]);
  });

  // The form starts at 3 MB, so a photo of 1 MB lands exactly on 4. That is already refused, which
  // fixes the limit as exclusive.
  it('refuses a photo that would take the budget to 4 MB', async () => {
    const { viewModel, events, picker } = await openForm();
    picker.answer(photoOf(1, 5));
    photos(viewModel).onPickImage!();
    // onPickImage gives the test no promise to wait for, so settle lets the pending pick finish
    // before the events are read.
    await settle();
    expect(events).toEqual([['error', 'failure_dialog_image_to_big']]);
  });

  // A photo is removed by its text, yet the deletion must carry the id it was loaded with, here
  // img-2. Comparing the full event list also proves that the kept photo is not uploaded again.
  it('removing one of two photos sends the update, one deletion with its id and no upload', async () => {
    const { viewModel, events } = await openForm();
    photos(viewModel).onRemoveImage!(back);
    expect(viewModel.imageSizeMb).toBeCloseTo(1.5, 6);
    await viewModel.onSubmitClicked();
    expect(events).toEqual([
      ['update', expect.objectContaining({ id: 'poi-7' })],
      ['delete', ['img-2'], 'poi-7'],
      ['success', 'success_dialog_add_poi'],
      ['back'],
    ]);
  });

  // Equal texts make the photo text useless as a unique key. Each removal must take out one entry
  // and use up one id, so two calls give img-1 and then img-2. Removing every match at once would
  // already fail the check after the first call.
  it('two photos with the same bytes keep their own ids: removing both deletes both', async () => {
    const { viewModel, events } = await openForm({
      prepare: (repository) =>
        (repository.extraData = {
          images: [
            { id: 'img-1', image: front },
            { id: 'img-2', image: front },
          ],
        }),
    });
    photos(viewModel).onRemoveImage!(front);
    expect(viewModel.values.images).toEqual([front]);
    photos(viewModel).onRemoveImage!(front);
    expect([viewModel.values.images, viewModel.imageSizeMb]).toEqual([[], 0]);
    await viewModel.onSubmitClicked();
    expect(events.slice(0, 2)).toEqual([
      ['update', expect.anything()],
      ['delete', ['img-1', 'img-2'], 'poi-7'],
    ]);
  });

  // Three picks of 0.2 MB bring the total to 3.6, still under the limit, so none is refused.
  // Identical photos count separately, and one removal cancels one upload: 3 - 1 = 2.
  it('three picks of the same photo are three uploads, two once one of them is removed', async () => {
    const { viewModel, events, picker } = await openForm();
    picker.answer(photoOf(0.2, 7), photoOf(0.2, 7), photoOf(0.2, 7));
    for (let pick = 0; pick < 3; pick++) {
      photos(viewModel).onPickImage!();
      await settle();
    }
    photos(viewModel).onRemoveImage!(photoOf(0.2, 7).text);
    await viewModel.onSubmitClicked();
    expect(events).toEqual([
      ['update', expect.anything()],
      ['upload', 'photo-7.jpg', 'poi-7'],
      ['upload', 'photo-7.jpg', 'poi-7'],
      ['success', 'success_dialog_add_poi'],
      ['back'],
    ]);
  });

  // The removed photo was never sent, so it has no id to delete and simply leaves the list of
  // uploads. The size goes 3 + 0.2 + 0.2 - 0.2 = 3.2. Picker and camera draw their answers from
  // the same queue, in order.
  it('adding two photos and removing one of them uploads the other and deletes nothing', async () => {
    const { viewModel, events, picker } = await openForm();
    picker.answer(photoOf(0.2, 7), photoOf(0.2, 8));
    photos(viewModel).onPickImage!();
    await settle();
    photos(viewModel).onTakePicture!();
    await settle();
    photos(viewModel).onRemoveImage!(photoOf(0.2, 7).text);
    expect(viewModel.imageSizeMb).toBeCloseTo(3.2, 6);
    await viewModel.onSubmitClicked();
    expect(events).toEqual([
      ['update', expect.anything()],
      ['upload', 'photo-8.jpg', 'poi-7'],
      ['success', 'success_dialog_add_poi'],
      ['back'],
    ]);
  });

  it('sends the place with its own fields and the values its sections edit, not the others', async () => {
    const { viewModel, events } = await openForm();
    await viewModel.onSubmitClicked();
    // The update is the first request of a submit, so its place is the payload of the first event.
    const sent = events[0][1] as AppPOI;
    expect(sent).toMatchObject({
      id: 'poi-7',
      changeset: 11,
      version: 2,
      createdBy: 'Kestro 40',
      submittedBy: 'anna',
      location: shopPlace.location,
      category: { type: 'shop' },
      subCategory: { type: 'bakery' },
      doorWidth: 90,
      numSteps: 0,
      hasTurnpoint: true,
    });
    // toMatchObject ignores extra fields, so a field that must not be sent needs its own check.
    // The numSteps of 0 above guards against dropping a value just because it is falsy.
    expect(sent).not.toHaveProperty('openingHours');
  });

  // hasToilet is derived from the accessibility flag alone when the form opens, and the flag has
  // to survive the way back into a place on submit.
  it('keeps a wheelchair accessible toilet that has no access type', async () => {
    const { viewModel, events } = await openForm({
      poi: { ...shopPlace, isToiletWheelchairAccessible: true },
    });
    expect(viewModel.values.hasToilet).toBe(true);
    await viewModel.onSubmitClicked();
    expect(events[0][1]).toMatchObject({ isToiletWheelchairAccessible: true });
  });

  // Each row holds the name of the failing step, a function that arms the failure and the event
  // names expected up to it. The failing call is recorded too, so it stands just before the error.
  it.each([
    [
      'the update',
      (repository: RecordingPOIRepository) => (repository.failUpdate = true),
      ['update', 'error'],
    ],
    [
      'an upload',
      (repository: RecordingPOIRepository) => (repository.failUploadsAt = new Set([1])),
      ['update', 'upload', 'error'],
    ],
  ])('a failure of %s shows "failure_dialog_edit_poi" and keeps the form', async (_case, fail, calls) => {
    const { viewModel, events, picker, repository } = await openForm();
    picker.answer(photoOf(0.1, 3));
    photos(viewModel).onPickImage!();
    await settle();
    fail(repository);
    await viewModel.onSubmitClicked();
    // With neither success nor back in the list, the form has stayed open.
    expect(events.map((event) => event[0])).toEqual(calls);
    expect(events.at(-1)).toEqual(['error', 'failure_dialog_edit_poi']);
  });

  // The first submit updates the place, deletes img-1, sends photo 3 and fails on photo 4, as
  // failUploadsAt counts from 1. The second repeats the update, but must skip the deletion and
  // photo 3, which have already gone through.
  it('a retry after a failed upload sends the deletion once and only the photos not yet sent', async () => {
    const { viewModel, events, picker, repository } = await openForm();
    photos(viewModel).onRemoveImage!(front);
    picker.answer(photoOf(0.1, 3), photoOf(0.1, 4));
    photos(viewModel).onPickImage!();
    await settle();
    photos(viewModel).onPickImage!();
    await settle();
    repository.failUploadsAt = new Set([2]);
    await viewModel.onSubmitClicked();
    events.length = 0;
    await viewModel.onSubmitClicked();
    expect(events).toEqual([
      ['update', expect.anything()],
      ['upload', 'photo-4.jpg', 'poi-7'],
      ['success', 'success_dialog_add_poi'],
      ['back'],
    ]);
  });

  it('ignores a tap on the locked category picker', async () => {
    const { viewModel } = await openForm();
    const category = viewModel.sections[0].configurations[0] as ButtonConfiguration;
    // Calls the handler directly although the button is not editable, so the lock has to hold in
    // the handler as well as in the display.
    category.onTap!('category');
    expect([viewModel.valueSelector, viewModel.showsBackArrow]).toEqual([undefined, false]);
  });

  // An empty id counts as missing. The check comes before the update, so the error is the only
  // event.
  it('a place without id fails without any request', async () => {
    const { viewModel, events } = await openForm({ poi: { ...shopPlace, id: '' } });
    await viewModel.onSubmitClicked();
    expect(events).toEqual([['error', 'failure_dialog_edit_poi']]);
  });

  it('opens without photos when they cannot be loaded', async () => {
    const { viewModel } = await openForm({
      // An Error in place of the extra data makes the request fail. The images value then stays
      // undefined rather than becoming an empty list, because the list is created only after a
      // successful answer.
      prepare: (repository) => (repository.extraData = new Error('offline')),
    });
    expect(viewModel.sections.length).toBeGreaterThan(0);
    expect([viewModel.values.images, viewModel.imageSizeMb]).toEqual([undefined, 0]);
  });

  it('lets the category be changed while the remote switch allows it', async () => {
    const { viewModel } = await openForm({ editEnabled: true });
    // The category button is the first configuration of the first section; its editability follows
    // the switch passed to the constructor.
    expect((viewModel.sections[0].configurations[0] as ButtonConfiguration).isEditable).toBe(true);
  });
});
