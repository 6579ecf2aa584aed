// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ButtonConfiguration } from '../../model/form/ButtonConfiguration';
import type { FieldConfiguration } from '../../model/form/FieldConfiguration';
import type { ImagePickerConfiguration } from '../../model/form/ImagePickerConfiguration';
import type { JsonKey } from '../../model/form/JsonKey';
import type { OpenCageResponse } from '../../model/webservice/open_cage/OpenCageResponse';
import { FakePhotoPicker } from '../../platform/photos/FakePhotoPicker';
import { FormDraftRepositoryImpl } from '../../repository/form_draft/FormDraftRepositoryImpl';
import { consoleSink, setLogSink, silentSink } from '../../util/logger';
import { AddPoiFormViewModel } from './AddPoiFormViewModel';
import { photoOf, recordingNavigator, RecordingPOIRepository, settle, type FormEvent } from './formTestFakes';

// A submission logs the whole place, and the failing lookups, creates and uploads below log
// warnings and errors; the sink is put back afterwards because it is set for the whole module, not
// per form.
beforeAll(() => setLogSink(silentSink));
afterAll(() => setLogSink(consoleSink));

const address: OpenCageResponse = { results: [{ components: { road: 'Havenlaan', house_number: '86' } }] };

/**
 * Awaits init, so the address is looked up and the sections are built and wired before a test
 * touches them. A test passes its own lookup to change what the address search answers.
 */
async function openForm(lookup: () => Promise<OpenCageResponse> = async () => address) {
  const events: FormEvent[] = [];
  const picker = new FakePhotoPicker();
  const repository = new RecordingPOIRepository(events);
  const asked: [number, number][] = [];
  const viewModel = new AddPoiFormViewModel(
    recordingNavigator(events),
    picker,
    repository,
    {
      // The coordinates are noted before the lookup runs, so a lookup that rejects is recorded
      // too.
      getAddress: (latitude, longitude) => {
        asked.push([latitude, longitude]);
        return lookup();
      },
    },
    { buildNumber: '57' },
    new FormDraftRepositoryImpl(),
  );
  await viewModel.init({ latitude: 50.8658, longitude: 4.3506 });
  return { viewModel, events, picker, repository, asked };
}

/**
 * Searches the declarations afresh on each call, because a change of category replaces the
 * sections and leaves earlier declaration objects outdated. Hidden declarations are found as well,
 * since the sections getter does not filter by visibility.
 */
const find = (viewModel: AddPoiFormViewModel, key: JsonKey) =>
  viewModel.sections.flatMap((section) => section.configurations).find((c) => c.key === key)!;

/** The required fields of an amusement place, filled in. */
function fillIn(viewModel: AddPoiFormViewModel) {
  // The tap must come first: it creates the value selector whose onSelected stores the choice.
  (find(viewModel, 'subCategory') as ButtonConfiguration).onTap!('subCategory');
  viewModel.valueSelector!.onSelected('casino');
  const type = (key: JsonKey, value: string | number) =>
    (find(viewModel, key) as FieldConfiguration).onChanged!(key as never, value);
  type('name', 'Grand Casino');
  type('doorWidth', 110);
  // Zero is a real answer here: only undefined and null count as missing, so the value survives
  // the clearing of hidden values and reaches the created place.
  type('numSteps', 0);
}

/**
 * Adds small photos of 0.1 MB, so even three of them (0.3 MB) stay far below the 4 MB budget and
 * none is refused.
 */
async function addPhotos(viewModel: AddPoiFormViewModel, picker: FakePhotoPicker, count: number) {
  for (let fill = 1; fill <= count; fill++) {
    picker.answer(photoOf(0.1, fill));
    (find(viewModel, 'images') as ImagePickerConfiguration).onPickImage!();
    // The callback returns nothing to await, so the test lets the pending pick finish before it
    // adds the next photo or submits.
    await settle();
  }
}

describe('AddPoiFormViewModel', () => {
  it('starts as an amusement place at the chosen point, made by the app, with the address found there', async () => {
    const { viewModel, asked } = await openForm();
    expect(asked).toEqual([[50.8658, 4.3506]]);
    expect(viewModel.values).toMatchObject({
      category: 'amusement',
      location: { latitude: 50.8658, longitude: 4.3506 },
      createdBy: 'Kestro 57',
      street: 'Havenlaan',
      number: '86',
    });
    expect(viewModel.screenTitle).toBe('add_poi_title');
    expect(viewModel.sections.map((section) => section.titleKey)).toEqual([
      'category_type_selector_title',
      'form_location_details_title',
      'form_measurements_title',
      'form_facilities_title',
      'form_elevator_title',
      'form_toilet_title',
      'form_images_title',
      'general_comment_title',
    ]);
  });

  // In each case init must still resolve: a rejected lookup is caught, and a part of the address
  // that was not found is not set, so it reads as undefined.
  it.each([
    ['a lookup without results', async () => ({ results: [] }), undefined, undefined],
    [
      'a first result without a house number',
      async () => ({ results: [{ components: { road: 'Kade' } }] }),
      'Kade',
      undefined,
    ],
    [
      'a first result without components',
      async () => ({ results: [{ formatted: 'Brussel' }] }),
      undefined,
      undefined,
    ],
    ['a failed lookup', () => Promise.reject(new Error('offline')), undefined, undefined],
  ])('after %s still builds the form, filling in what it found', async (_case, lookup, street, number) => {
    const { viewModel } = await openForm(lookup as () => Promise<OpenCageResponse>);
    expect(viewModel.sections.length).toBeGreaterThan(0);
    expect([viewModel.values.street, viewModel.values.number]).toEqual([street, number]);
  });

  it('creates the place, uploads each photo under "images" to the new id, confirms and closes', async () => {
    const { viewModel, events, picker } = await openForm();
    fillIn(viewModel);
    await addPhotos(viewModel, picker, 2);
    await viewModel.onSubmitClicked();
    // The order matters: the uploads need the id that the creation returns, and the form closes
    // only after the success dialog has been awaited.
    expect(events).toEqual([
      ['create', expect.objectContaining({ category: { type: 'amusement' }, createdBy: 'Kestro 57' })],
      ['upload', 'photo-1.jpg', 'new-1'],
      ['upload', 'photo-2.jpg', 'new-1'],
      ['success', 'success_dialog_add_poi'],
      ['back'],
    ]);
    const created = events[0][1] as object;
    expect(created).toMatchObject({
      location: { latitude: 50.8658, longitude: 4.3506 },
      subCategory: { type: 'casino' },
      name: 'Grand Casino',
      street: 'Havenlaan',
      number: '86',
      doorWidth: 110,
      numSteps: 0,
    });
  });

  it('a retry after a failed upload keeps the created place and sends only the photos not yet sent', async () => {
    const { viewModel, events, picker, repository } = await openForm();
    fillIn(viewModel);
    await addPhotos(viewModel, picker, 3);
    // The second upload request fails. It is still recorded, but the loop stops there, so photo 3
    // is not tried in the first submission.
    repository.failUploadsAt = new Set([2]);
    await viewModel.onSubmitClicked();
    expect(events.map((event) => event.slice(0, 2))).toEqual([
      ['create', events[0][1]],
      ['upload', 'photo-1.jpg'],
      ['upload', 'photo-2.jpg'],
      ['error', 'failure_dialog_add_poi'],
    ]);
    // Sending a photo clears only its file, never its entry in the values, so the form still shows
    // all three.
    expect(viewModel.values.images).toHaveLength(3);

    // Emptied in place, because the fake navigator and repository keep writing to this same array.
    events.length = 0;
    await viewModel.onSubmitClicked();
    // No second creation: the id from the first submission is kept. Photo 1 no longer has a file
    // and is skipped, while photo 2 kept its file because the file is cleared only after a
    // successful upload.
    expect(events).toEqual([
      ['upload', 'photo-2.jpg', 'new-1'],
      ['upload', 'photo-3.jpg', 'new-1'],
      ['success', 'success_dialog_add_poi'],
      ['back'],
    ]);
  });

  it('a failed create shows the failure, sends no photo and keeps the form', async () => {
    const { viewModel, events, picker, repository } = await openForm();
    fillIn(viewModel);
    await addPhotos(viewModel, picker, 1);
    repository.failCreate = true;
    await viewModel.onSubmitClicked();
    expect(events.map((event) => event[0])).toEqual(['create', 'error']);
    expect(events[1]).toEqual(['error', 'failure_dialog_add_poi']);
    // The submitting flag is reset in a finally block, so the user can try again with the values
    // still in place.
    expect([viewModel.isSubmitting, viewModel.values.name]).toEqual([false, 'Grand Casino']);
  });

  it('an other surface without its text is stopped by validation before any request', async () => {
    const { viewModel, events } = await openForm();
    fillIn(viewModel);
    // Choosing another category rebuilds the sections and drops the casino sub-category, which
    // does not belong to a parking. The fields are therefore looked up again.
    (find(viewModel, 'category') as ButtonConfiguration).onTap!('category');
    viewModel.valueSelector!.onSelected('parking');
    (find(viewModel, 'name') as FieldConfiguration).onChanged!('name', 'P1');
    (find(viewModel, 'surface') as ButtonConfiguration).onTap!('surface');
    viewModel.valueSelector!.onSelected('other');
    await viewModel.onSubmitClicked();
    // This is the first error in form order, so the visible fields before it passed; the empty
    // event list shows that submit was never reached.
    expect(viewModel.firstErrorKey).toBe('surfaceOther');
    expect(events).toEqual([]);
  });
});
