/*
 * Lets a user report a loaded place as inaccurate. `init` copies the place into the form values,
 * builds the sections from them and then opens the draft kept for that place. Sending turns the
 * values back into a place, so fields the form does not show travel along unchanged. A successful
 * update forgets the draft, while a failure leaves it in place and shows an error.
 */
import { reportSections } from '../../model/form/formSections';
import { fromFormValues, toFormValues } from '../../model/form/formValueConversion';
import type { SectionConfiguration } from '../../model/form/SectionConfiguration';
import { ArgumentError } from '../../model/exceptions/ArgumentError';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { writeAppPOI } from '../../model/webservice/poi/poiJson';
import type { PhotoPicker } from '../../platform/photos/PhotoPicker';
import type { FormDraftRepository } from '../../repository/form_draft/FormDraftRepository';
import type { POIRepository } from '../../repository/poi/POIRepository';
import { createLogger } from '../../util/logger';
import { BaseFormViewModel } from './BaseFormViewModel';
import { placeBasis } from './placeBasis';
import type { FormNavigator } from './FormNavigator';

const log = createLogger('ReportInaccurateFormViewModel');

/**
 * The report that a place is described wrongly: the reason and a comment, sent as an update of
 * the whole place as it was loaded.
 */
export class ReportInaccurateFormViewModel extends BaseFormViewModel {
  constructor(
    navigator: FormNavigator,
    photoPicker: PhotoPicker,
    private readonly poiRepository: Pick<POIRepository, 'updatePOI'>,
    drafts: FormDraftRepository,
  ) {
    super(navigator, photoPicker, drafts);
  }

  get screenTitle(): string {
    return 'report_inaccurate_screen_title';
  }

  /**
   * The order matters: the values go in first, the sections are built on them, and the draft is
   * opened last, on a form that is complete.
   */
  init(poi: AppPOI): Promise<void> {
    this.fillValues(toFormValues(poi));
    this.setValue('location', { latitude: poi.location.latitude, longitude: poi.location.longitude });
    this.buildSections();
    const basis = placeBasis(poi);
    // Without a basis the form still works but keeps no draft. The key holds the form and the
    // place, such as `report:poi-7`.
    if (basis !== undefined) this.openDraft(`report:${poi.id}`, basis);
    return Promise.resolve();
  }

  protected createSections(): SectionConfiguration[] {
    return reportSections();
  }

  /** The place goes out whole: only an empty comment is left out. */
  protected override removeHiddenValues(): void {
    if (this.values.inaccuracyComment === null) this.setValue('inaccuracyComment', undefined);
  }

  protected async submit(): Promise<void> {
    try {
      const poi = fromFormValues(this.values);
      log.info(`poi: ${JSON.stringify(writeAppPOI(poi))}`);
      // Thrown inside the `try`, so a missing id ends in the same error message as a failed
      // request, with nothing sent.
      if (poi.id === undefined || poi.id === '') throw new ArgumentError('The place has no id');
      await this.poiRepository.updatePOI(poi);
      // Comes before the `disposed` check, so a report that was sent leaves no draft even when the
      // form was closed meanwhile.
      this.forgetDraft();
      if (this.disposed) return;
      await this.navigator.showSuccessDialog('success_dialog_report_inaccurate');
      if (!this.disposed) this.goBack();
    } catch (error) {
      log.error('', error);
      if (!this.disposed) this.navigator.showErrorSnackbar('failure_dialog_report_inaccurate');
    }
  }
}
