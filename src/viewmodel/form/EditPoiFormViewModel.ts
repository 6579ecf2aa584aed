/*
 * Loads an existing place into the form state held by the base class and, on submit, converts that
 * state back into a place and sends it through the repository. The sections are built only once
 * init has waited for the photos. Submitting works from the values and from the base class's
 * record of removed and new photos, which shrinks as requests succeed, so a repeated submit
 * continues where the last one failed. Because the form can be closed during a request, disposed
 * is checked before the navigator is used.
 */
import type { EditRemoteSwitch } from '../../model/form/EditRemoteSwitch';
import { sectionsFor } from '../../model/form/formSections';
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

const log = createLogger('EditPoiFormViewModel');

/**
 * The form that changes a place opened in the detail sheet, photos included. It sends the place,
 * then the deletion of the removed photos, then each new photo.
 */
export class EditPoiFormViewModel extends BaseFormViewModel {
  constructor(
    navigator: FormNavigator,
    photoPicker: PhotoPicker,
    private readonly poiRepository: Pick<
      POIRepository,
      'updatePOI' | 'uploadImage' | 'deleteImages' | 'getPOIExtraData'
    >,
    private readonly editRemoteSwitch: Pick<EditRemoteSwitch, 'isEnabled'>,
    drafts: FormDraftRepository,
  ) {
    super(navigator, photoPicker, drafts);
  }

  get screenTitle(): string {
    return 'edit_poi_screen_title';
  }

  async init(poi: AppPOI): Promise<void> {
    this.fillValues(toFormValues(poi));
    // Copies just the two coordinates into a new object, so the form does not share the location
    // object of the place.
    this.setValue('location', { latitude: poi.location.latitude, longitude: poi.location.longitude });
    const photosKnown = await this.loadExistingImages(poi.id);
    if (this.disposed) return;
    this.buildSections();
    const basis = placeBasis(poi);
    // The draft is opened last, when values and sections are complete, and is told whether the
    // photo list can be relied on.
    if (basis !== undefined) this.openDraft(`edit:${poi.id}`, basis, { photosKnown });
  }

  protected createSections(): SectionConfiguration[] {
    return sectionsFor(this.values.category ?? 'other', true, this.editRemoteSwitch.isEnabled);
  }

  protected async submit(): Promise<void> {
    try {
      const poi = fromFormValues(this.values);
      log.info(`AppPoi: ${JSON.stringify(writeAppPOI(poi))}`);
      const id = poi.id;
      // Checked before the first request, so a place without id changes nothing on the server.
      if (id === undefined || id === '') throw new ArgumentError('The place has no id');
      await this.poiRepository.updatePOI(poi);
      // The place now holds these values; what is left to send lives on only in this open form.
      this.forgetDraft();
      if (this.removedImageIds.length > 0) {
        await this.poiRepository.deleteImages([...this.removedImageIds], id);
        // The ids are cleared only after the deletion succeeded; if it throws, they remain for the
        // next submit.
        this.takeRemovedImageIds();
      }
      await this.uploadNewImages(this.poiRepository, id);
      if (this.disposed) return;
      await this.navigator.showSuccessDialog('success_dialog_add_poi');
      if (!this.disposed) this.goBack();
    } catch (error) {
      log.error(`Failed to update poi: ${String(error)}`);
      if (!this.disposed) this.navigator.showErrorSnackbar('failure_dialog_edit_poi');
    }
  }

  /**
   * The photos read before a failure stay; the form opens all the same. Answers whether the form
   * now knows every photo of the place.
   */
  private async loadExistingImages(id: string | undefined): Promise<boolean> {
    // Without an id there are no photos to ask for, which counts as knowing them all.
    if (id === undefined || id === '') return true;
    try {
      const extraData = await this.poiRepository.getPOIExtraData(id);
      if (this.disposed || !extraData.images) return true;
      // An empty list in the answer yields an empty images value, while a missing one leaves it
      // undefined.
      if (!this.values.images) this.setValue('images', []);
      for (const image of extraData.images) this.addExistingImage(image.image, image.id);
      return true;
    } catch (error) {
      log.error('', error);
      return false;
    }
  }
}
