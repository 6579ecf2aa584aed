// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BaseConfiguration } from '../../model/form/BaseConfiguration';
import type { ButtonConfiguration } from '../../model/form/ButtonConfiguration';
import type { FieldConfiguration } from '../../model/form/FieldConfiguration';
import type { FormValues } from '../../model/form/FormValues';
import type { ImagePickerConfiguration } from '../../model/form/ImagePickerConfiguration';
import type { JsonKey } from '../../model/form/JsonKey';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { FakePhotoPicker } from '../../platform/photos/FakePhotoPicker';
import type { FormDraftRepository } from '../../repository/form_draft/FormDraftRepository';
import { FormDraftRepositoryImpl } from '../../repository/form_draft/FormDraftRepositoryImpl';
import type { MapPoint } from '../../util/map/MapPoint';
import { consoleSink, setLogSink, silentSink } from '../../util/logger';
import { AddPoiFormViewModel } from './AddPoiFormViewModel';
import type { BaseFormViewModel } from './BaseFormViewModel';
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
import { ReportInaccurateFormViewModel } from './ReportInaccurateFormViewModel';

// Silences the shared logger for these tests, since several of them make a submission or a photo
// request fail on purpose.
beforeAll(() => setLogSink(silentSink));
afterAll(() => setLogSink(consoleSink));

/**
 * The recording navigator keeps the message key and drops the options, so the title is not part of
 * the event.
 */
const RESTORED: FormEvent = ['notice', 'form_draft_restored_message'];
const point: MapPoint = { latitude: 50.85, longitude: 4.35 };

/** One app run: the drafts outlive every form opened in it. */
function session() {
  // The repository, the events and the picker are created once per session and handed to each form
  // opened from it. That is what lets a second form find the draft of the first.
  const drafts: FormDraftRepository = new FormDraftRepositoryImpl();
  const events: FormEvent[] = [];
  const picker = new FakePhotoPicker();
  const repository = new RecordingPOIRepository(events);
  const navigator = recordingNavigator(events);
  return {
    drafts,
    events,
    picker,
    repository,
    // The address lookup answers with a street and no house number, whatever the point. A fresh
    // add form therefore starts with "Havenlaan" and an undefined `number`.
    async add(at: MapPoint = point) {
      const viewModel = new AddPoiFormViewModel(
        navigator,
        picker,
        repository,
        { getAddress: async () => ({ results: [{ components: { road: 'Havenlaan' } }] }) },
        { buildNumber: '57' },
        drafts,
      );
      await viewModel.init(at);
      return viewModel;
    },
    async edit(poi: AppPOI = shopPlace) {
      const viewModel = new EditPoiFormViewModel(navigator, picker, repository, { isEnabled: false }, drafts);
      await viewModel.init(poi);
      return viewModel;
    },
    async report(poi: AppPOI = shopPlace) {
      const viewModel = new ReportInaccurateFormViewModel(navigator, picker, repository, drafts);
      await viewModel.init(poi);
      return viewModel;
    },
  };
}

type Session = ReturnType<typeof session>;

/**
 * Other events, such as the request for extra data, are left out, so the checks on restoring do
 * not depend on what else a form asks for.
 */
const notices = (run: Session) => run.events.filter((event) => event[0] === 'notice');

/**
 * Looks through the sections as they are at the moment of the call, so a field that appears after
 * an earlier entry is found too. A key that is not shown gives undefined despite the `!`, and the
 * caller then fails on it.
 */
const find = (viewModel: BaseFormViewModel, key: JsonKey): BaseConfiguration<unknown> =>
  viewModel.sections.flatMap((section) => section.configurations).find((c) => c.key === key)!;

const type = (viewModel: BaseFormViewModel, key: JsonKey, value: string | number) =>
  (find(viewModel, key) as FieldConfiguration).onChanged!(key as never, value);

/**
 * Tapping the button puts the selector on the view model; answering it stores the member. The two
 * calls cannot be swapped.
 */
const pick = (viewModel: BaseFormViewModel, key: JsonKey, member: string) => {
  (find(viewModel, key) as ButtonConfiguration).onTap!(key as never);
  viewModel.valueSelector!.onSelected(member);
};

/** An add form filled in, with one photo picked. */
async function filledWithPhoto(run: Session): Promise<BaseFormViewModel> {
  const viewModel = await run.add();
  // The first case in `forms` is the add form, so its position in that list matters here.
  forms[0].fill(viewModel);
  // The picker gets its answer before the tap. `settle` then waits for a timer turn, by which time
  // the promise callbacks that store the photo have run.
  run.picker.answer(photoOf(0.1, 1));
  (find(viewModel, 'images') as ImagePickerConfiguration).onPickImage!();
  await settle();
  return viewModel;
}

interface FormCase {
  readonly form: 'add' | 'edit' | 'report';
  /** What the user enters: enough for the form to be sent. */
  readonly fill: (viewModel: BaseFormViewModel) => void;
  /**
   * Checked with `toMatchObject`, so it may name fewer fields than `fill` enters, or fields that
   * came with the place. The edit case lists the untouched street "Kerkstraat" to show that it
   * survives beside the new name.
   */
  readonly entered: Partial<FormValues>;
  readonly failSubmission: (repository: RecordingPOIRepository) => void;
}

const forms: readonly FormCase[] = [
  {
    form: 'add',
    // Fills in a category, a name, the door, the steps and an address, so that the later
    // submission gets through the form's own checks. `numSteps` is 0, a real answer that must not
    // be taken for a missing one.
    fill: (viewModel) => {
      pick(viewModel, 'subCategory', 'casino');
      type(viewModel, 'name', 'Grand Casino');
      type(viewModel, 'doorWidth', 110);
      type(viewModel, 'numSteps', 0);
      type(viewModel, 'street', 'Veldstraat');
      type(viewModel, 'number', '3');
    },
    entered: {
      subCategory: 'casino',
      name: 'Grand Casino',
      doorWidth: 110,
      street: 'Veldstraat',
      number: '3',
    },
    // Adding goes through `createPOI`, while the edit and report forms go through `updatePOI`, so
    // the switch to flip differs.
    failSubmission: (repository) => (repository.failCreate = true),
  },
  {
    form: 'edit',
    fill: (viewModel) => type(viewModel, 'name', 'Bakkerij Smet'),
    entered: { name: 'Bakkerij Smet', street: 'Kerkstraat' },
    failSubmission: (repository) => (repository.failUpdate = true),
  },
  {
    form: 'report',
    fill: (viewModel) => {
      pick(viewModel, 'inaccuracyReason', 'duplicateLocation');
      type(viewModel, 'inaccuracyComment', 'Same as next door');
    },
    entered: { inaccuracyReason: 'duplicateLocation', inaccuracyComment: 'Same as next door' },
    failSubmission: (repository) => (repository.failUpdate = true),
  },
];

/**
 * Works because the form names are also the names of the session's methods.
 */
const open = (run: Session, form: FormCase['form']): Promise<BaseFormViewModel> => run[form]();

describe.each(forms)('the $form form', ({ form, fill, entered, failSubmission }) => {
  it('closed with entered values opens again with them, says so, and keeps them over a second close', async () => {
    const run = session();
    const first = await open(run, form);
    fill(first);
    first.dispose();
    // Closing says nothing to the user; the notice belongs to the next opening.
    expect(notices(run)).toEqual([]);

    const second = await open(run, form);
    expect(second.values).toMatchObject(entered);
    expect(notices(run)).toEqual([RESTORED]);
    // The sections follow the restored values, so what was picked is shown and editable.
    expect(second.sections.flatMap((s) => s.configurations).length).toBeGreaterThan(0);
    second.dispose();

    // Emptied in place, because the navigator and the repository hold this same array. A new array
    // would no longer receive their events.
    run.events.length = 0;
    // The second form was closed without typing anything. Its restored values still differ from
    // what the form would show without a draft, so the draft has to survive that close.
    const third = await open(run, form);
    expect(third.values).toMatchObject(entered);
    expect(notices(run)).toEqual([RESTORED]);

    third.dispose();
  });

  it('keeps the draft after a failed submission and forgets it after a successful one', async () => {
    const run = session();
    const first = await open(run, form);
    fill(first);
    failSubmission(run.repository);
    await first.onSubmitClicked();
    first.dispose();

    // Both switches are reset because the case at hand may have set either one.
    run.repository.failCreate = run.repository.failUpdate = false;
    run.events.length = 0;
    const second = await open(run, form);
    expect(notices(run)).toEqual([RESTORED]);
    // Sends the restored values without entering them again, which shows that a draft is complete
    // enough to be submitted.
    await second.onSubmitClicked();
    expect(run.events.map((event) => event[0])).toContain('success');
    second.dispose();

    run.events.length = 0;
    const third = await open(run, form);
    expect(notices(run)).toEqual([]);
    // For the edit form the name decides this: the place opens as "De Bakkerij" again, while the
    // street equals the entered one in both cases.
    expect(third.values).not.toMatchObject(entered);
  });

  it('opened and closed without a change keeps no draft', async () => {
    const run = session();
    (await open(run, form)).dispose();
    // The add form has a single draft under "add", whatever the point. The other two have one per
    // place, here `edit:poi-7` or `report:poi-7`.
    expect(run.drafts.find(form === 'add' ? 'add' : `${form}:poi-7`)).toBeUndefined();
  });
});

// The add form is left out, since it opens on a point and has no loaded record that could change.
describe.each(['edit', 'report'] as const)('a draft of the %s form', (form) => {
  it('is dropped when the place has changed since, and the newer place is shown', async () => {
    const run = session();
    const first = await run[form]();
    forms.find((c) => c.form === form)!.fill(first);
    first.dispose();

    // The id stays "poi-7", so the same draft is looked up. Version and name differ, so the place
    // written out no longer equals the basis the draft was made on.
    const newer: AppPOI = { ...shopPlace, version: 3, name: 'De Nieuwe Bakkerij' };
    const second = await run[form](newer);
    expect(notices(run)).toEqual([]);
    expect(second.values).toMatchObject({ version: 3, name: 'De Nieuwe Bakkerij' });
    // Tells something for the report, whose draft held a comment; the edit case did not enter one.
    expect(second.values.inaccuracyComment).toBeUndefined();
    second.dispose();

    // Gone for good: the older record does not bring it back.
    await run[form]();
    // The place opened here equals the draft's basis again. Had the draft merely been passed over
    // instead of removed, it would be restored now.
    expect(notices(run)).toEqual([]);
  });
});

describe('drafts', () => {
  it('are kept apart per form and per place', async () => {
    const run = session();
    const otherPlace: AppPOI = { ...shopPlace, id: 'poi-8', name: 'De Slager' };
    // Forms share fields on purpose: three entries type a name and two a comment, each with its
    // own text, so a mixed-up draft key shows as the wrong text.
    const entries: [() => Promise<BaseFormViewModel>, JsonKey, string][] = [
      [() => run.add(), 'name', 'Nieuw Museum'],
      [() => run.edit(), 'name', 'Bakkerij Smet'],
      [() => run.edit(otherPlace), 'name', 'Slagerij Smet'],
      [() => run.report(), 'inaccuracyComment', 'Closed for good'],
      [() => run.report(otherPlace), 'inaccuracyComment', 'Moved'],
    ];
    for (const [openForm, key, text] of entries) {
      const viewModel = await openForm();
      type(viewModel, key, text);
      viewModel.dispose();
    }
    // Reading starts after the five drafts have been written, so one draft overwriting another
    // would be noticed.
    for (const [openForm, key, text] of entries) {
      expect((await openForm()).values[key]).toBe(text);
    }
  });

  it('are forgotten when the change is undone before closing', async () => {
    const run = session();
    const first = await run.edit();
    type(first, 'name', 'Bakkerij Smet');
    first.dispose();
    const second = await run.edit();
    // "De Bakkerij" is the name the place was loaded with, so the form again equals its starting
    // point and closing it removes the draft.
    type(second, 'name', 'De Bakkerij');
    second.dispose();
    // Clears the notice from opening the second form, which did restore a draft.
    run.events.length = 0;
    expect((await run.edit()).values.name).toBe('De Bakkerij');
    expect(notices(run)).toEqual([]);
  });

  it('of the add form bring back the picked photos, which are sent, at the point chosen last', async () => {
    const run = session();
    const first = await filledWithPhoto(run);
    first.dispose();

    const moved: MapPoint = { latitude: 50.86, longitude: 4.36 };
    // Opened at a different point than the draft was made at. The draft is still found, but the
    // new point wins over the stored one.
    const second = await run.add(moved);
    expect(second.values.images).toEqual([photoOf(0.1, 1).text]);
    // A tolerance is needed because a photo has whole bytes: 0.1 MB is rounded to 104858 bytes,
    // which is about 0.1000004 MB.
    expect(second.imageSizeMb).toBeCloseTo(0.1, 6);
    // The address typed for the former point gives way to the one found at the new point.
    expect(second.values).toMatchObject({ location: moved, street: 'Havenlaan', name: 'Grand Casino' });
    // The typed "3" belonged to the old address, and the lookup gives no number, so none may be
    // left beside the new street.
    expect(second.values.number).toBeUndefined();
    run.events.length = 0;
    await second.onSubmitClicked();
    // Cutting the events to two parts drops the place id from the upload, leaving the file name to
    // compare. The order counts: the place must exist before a photo can be uploaded to it.
    expect(run.events.map((event) => event.slice(0, 2))).toEqual([
      ['create', expect.objectContaining({ name: 'Grand Casino', location: moved, street: 'Havenlaan' })],
      ['upload', 'photo-1.jpg'],
      ['success', 'success_dialog_add_poi'],
      ['back'],
    ]);
  });

  // Once `createPOI` has succeeded, a restored draft would invite the user to create the same
  // place twice. The failed upload therefore gives an error but leaves no draft.
  it('are not kept once the new place was made, even when a photo upload failed', async () => {
    const run = session();
    const first = await filledWithPhoto(run);
    // Uploads are counted from 1, so the one photo of this form fails.
    run.repository.failUploadsAt = new Set([1]);
    await first.onSubmitClicked();
    expect(run.events.map((event) => event[0])).toEqual(['create', 'upload', 'error']);
    first.dispose();

    run.events.length = 0;
    const second = await run.add();
    expect(notices(run)).toEqual([]);
    expect(second.values.name).toBeUndefined();
  });

  describe('of the edit form with photos', () => {
    // The two photos are filled with different bytes, so their texts differ and a removal by text
    // hits the right one. Together they take 1 MB, well below the form's limit.
    const front = photoTextOf(0.5, 1);
    const back = photoTextOf(0.5, 2);

    // Leaves behind a draft of a place with two photos from which the second was removed.
    async function closedWithoutBack(run: Session) {
      run.repository.extraData = {
        images: [
          { id: 'img-1', image: front },
          { id: 'img-2', image: back },
        ],
      };
      const first = await run.edit();
      (find(first, 'images') as ImagePickerConfiguration).onRemoveImage!(back);
      first.dispose();
    }

    it('bring back the removal, which is sent with the update', async () => {
      const run = session();
      await closedWithoutBack(run);
      const second = await run.edit();
      // One of the two half-megabyte photos is left, so the size must be restored along with the
      // list: 0.5 and not 1.
      expect([second.values.images, second.imageSizeMb]).toEqual([[front], expect.closeTo(0.5, 6)]);
      run.events.length = 0;
      await second.onSubmitClicked();
      // The form removes a photo by its text, but the request names its id, so the link from
      // `back` to "img-2" must survive the draft. The slice leaves out the messages that follow.
      expect(run.events.slice(0, 2)).toEqual([
        ['update', expect.objectContaining({ id: 'poi-7' })],
        ['delete', ['img-2'], 'poi-7'],
      ]);
    });

    it.each([
      [
        'a photo was added since',
        {
          images: [
            { id: 'img-1', image: front },
            { id: 'img-2', image: back },
            { id: 'img-3', image: front },
          ],
        },
        false,
      ],
      ['the photos could not be loaded', new Error('offline'), true],
    ])('are dropped when %s only if the photos are known', async (_case, extraData, restored) => {
      // In the first case the place now has three photos where the draft was made on two, so the
      // draft is outdated. The added photo repeats the text of `front`, so no new text gives it
      // away. In the second the request fails and there is nothing to compare with, so the draft
      // is kept.
      const run = session();
      await closedWithoutBack(run);
      run.repository.extraData = extraData;
      run.events.length = 0;
      await run.edit();
      expect(notices(run)).toEqual(restored ? [RESTORED] : []);
    });
  });
});
