// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ButtonConfiguration } from '../../model/form/ButtonConfiguration';
import type { FieldConfiguration } from '../../model/form/FieldConfiguration';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { FakePhotoPicker } from '../../platform/photos/FakePhotoPicker';
import { FormDraftRepositoryImpl } from '../../repository/form_draft/FormDraftRepositoryImpl';
import { consoleSink, setLogSink, silentSink } from '../../util/logger';
import { recordingNavigator, RecordingPOIRepository, shopPlace, type FormEvent } from './formTestFakes';
import { ReportInaccurateFormViewModel } from './ReportInaccurateFormViewModel';

// The log sink is state shared by the whole module, so it is silenced once for these tests and the
// console sink is put back after the last one. The failure cases below end in a logged error.
beforeAll(() => setLogSink(silentSink));
afterAll(() => setLogSink(consoleSink));

/**
 * Opens a report on `poi` and hands back its two inputs. The navigator and the repository write
 * into one `events` array, so a test can check the order of requests and messages together. The
 * destructuring depends on the first section holding the reason before the comment.
 */
async function openForm(poi: AppPOI = shopPlace) {
  const events: FormEvent[] = [];
  const repository = new RecordingPOIRepository(events);
  const viewModel = new ReportInaccurateFormViewModel(
    recordingNavigator(events),
    new FakePhotoPicker(),
    repository,
    new FormDraftRepositoryImpl(),
  );
  // The sections are built during `init`, so they can be read only after it.
  await viewModel.init(poi);
  const [reason, comment] = viewModel.sections[0].configurations as [ButtonConfiguration, FieldConfiguration];
  // Goes the way a user does: the tap puts a selector on the view model, and that selector stores
  // the member. Without the tap `valueSelector` may be unset.
  const chooseReason = (member: string) => {
    reason.onTap!('inaccuracyReason');
    viewModel.valueSelector!.onSelected(member);
  };
  return { viewModel, events, repository, reason, comment, chooseReason };
}

describe('ReportInaccurateFormViewModel', () => {
  it('sends the whole place as loaded with the reason and the comment', async () => {
    const { viewModel, events, comment, chooseReason } = await openForm();
    expect(viewModel.screenTitle).toBe('report_inaccurate_screen_title');
    chooseReason('duplicateLocation');
    comment.onChanged!('inaccuracyComment', 'Same as the bakery next door');
    await viewModel.onSubmitClicked();
    expect(events).toEqual([
      [
        'update',
        {
          ...shopPlace,
          inaccuracyReason: 'duplicateLocation',
          inaccuracyComment: 'Same as the bakery next door',
        },
      ],
      ['success', 'success_dialog_report_inaccurate'],
      ['back'],
    ]);
  });

  it('shows the reason and comment the place already has, and leaves out an empty comment', async () => {
    const { viewModel, events, comment } = await openForm({
      ...shopPlace,
      inaccuracyReason: 'inaccurateInformation',
      inaccuracyComment: 'Closed',
    });
    expect(viewModel.values).toMatchObject({
      inaccuracyReason: 'inaccurateInformation',
      inaccuracyComment: 'Closed',
    });
    // Clearing the field must also remove the "Closed" that came with the place. `toEqual` treats
    // a key holding undefined like an absent one, so either form passes.
    comment.onChanged!('inaccuracyComment', undefined);
    await viewModel.onSubmitClicked();
    expect(events[0]).toEqual(['update', { ...shopPlace, inaccuracyReason: 'inaccurateInformation' }]);
  });

  it("asks for a reason, and the reason's error clears once one is chosen", async () => {
    const { viewModel, events, reason, chooseReason } = await openForm();
    await viewModel.onSubmitClicked();
    expect([viewModel.hasErrors, viewModel.firstErrorKey, reason.errorKey]).toEqual([
      true,
      'inaccuracyReason',
      'general_empty_error',
    ]);
    // The missing reason stops the form before the repository is asked.
    expect(events).toEqual([]);
    chooseReason('other');
    expect([viewModel.hasErrors, reason.errorKey]).toEqual([false, undefined]);
  });

  // A reason is chosen first, so the form gets past its own checks and the empty id is what stops
  // it. The error is thrown ahead of `updatePOI`, hence no 'update' event.
  it('a place whose id is empty fails without any request', async () => {
    const { viewModel, events, chooseReason } = await openForm({ ...shopPlace, id: '' });
    chooseReason('nonexistentLocation');
    await viewModel.onSubmitClicked();
    expect(events).toEqual([['error', 'failure_dialog_report_inaccurate']]);
  });

  it('a failed update shows the failure and keeps the report', async () => {
    const { viewModel, events, repository, chooseReason } = await openForm();
    chooseReason('nonexistentLocation');
    repository.failUpdate = true;
    await viewModel.onSubmitClicked();
    // The fake writes the call down before it throws, so the failed update still shows up ahead of
    // the error.
    expect(events.map((event) => event[0])).toEqual(['update', 'error']);
    expect(events[1]).toEqual(['error', 'failure_dialog_report_inaccurate']);
    // With `isSubmitting` back to false and the reason still there, the user can send again.
    expect([viewModel.isSubmitting, viewModel.values.inaccuracyReason]).toEqual([
      false,
      'nonexistentLocation',
    ]);
  });
});
