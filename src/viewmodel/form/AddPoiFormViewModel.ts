import { fromFormValues } from '../../model/form/formValueConversion';
import { sectionsFor } from '../../model/form/formSections';
import type { SectionConfiguration } from '../../model/form/SectionConfiguration';
import { applyOpenCageAddress } from '../../model/webservice/open_cage/openCageAddress';
import { writeAppPOI } from '../../model/webservice/poi/poiJson';
import type { PackageInfo } from '../../platform/package/PackageInfo';
import type { PhotoPicker } from '../../platform/photos/PhotoPicker';
import type { OpenCageRepository } from '../../repository/open_cage/OpenCageRepository';
import type { FormDraftRepository } from '../../repository/form_draft/FormDraftRepository';
import type { POIRepository } from '../../repository/poi/POIRepository';
import type { MapPoint } from '../../util/map/MapPoint';
import { distanceInMeters } from '../../util/distance';
import { createLogger } from '../../util/logger';
import { BaseFormViewModel } from './BaseFormViewModel';
import type { FormNavigator } from './FormNavigator';

const log = createLogger('AddPoiFormViewModel');

const ADD_DRAFT_TARGET = 'add';
/** Points this close are the same spot: the map's centre may shift a little between openings. */
const SAME_POINT_M = 10;

/**
 * The form of a new place at a point the user chose on the map. It starts as an amusement place
 * with the address found at the point, and sends the place, then each photo.
 */
export class AddPoiFormViewModel extends BaseFormViewModel {
  /** The place made by an earlier submission whose photo uploads failed: it is not made again. */
  private createdId: string | undefined;

  constructor(
    navigator: FormNavigator,
    photoPicker: PhotoPicker,
    private readonly poiRepository: Pick<POIRepository, 'createPOI' | 'uploadImage'>,
    private readonly openCageRepository: OpenCageRepository,
    private readonly packageInfo: Pick<PackageInfo, 'buildNumber'>,
    drafts: FormDraftRepository,
  ) {
    super(navigator, photoPicker, drafts);
  }

  get screenTitle(): string {
    return 'add_poi_title';
  }

  async init(coordinate: MapPoint): Promise<void> {
    this.setValue('category', 'amusement');
    this.setValue('location', { latitude: coordinate.latitude, longitude: coordinate.longitude });
    this.setValue('createdBy', `Kestro ${this.packageInfo.buildNumber}`);
    try {
      const response = await this.openCageRepository.getAddress(coordinate.latitude, coordinate.longitude);
      if (this.disposed) return;
      const { street, number } = applyOpenCageAddress(response, {});
      if (street !== undefined) this.setValue('street', street);
      if (number !== undefined) this.setValue('number', number);
    } catch (error) {
      // Without an address the user types it: the form opens all the same.
      if (this.disposed) return;
      log.warn('The address of the new place could not be looked up', error);
    }
    this.buildSections();
    // The point just chosen wins: the user may have moved the map on purpose before reopening.
    // An address belongs to its point, so one typed or found elsewhere gives way to this one's.
    this.openDraft(ADD_DRAFT_TARGET, '', {
      keep: (draft) =>
        draft.location && distanceInMeters(draft.location, coordinate) <= SAME_POINT_M
          ? ['location', 'createdBy']
          : ['location', 'createdBy', 'street', 'number'],
    });
  }

  protected createSections(): SectionConfiguration[] {
    return sectionsFor(this.values.category ?? 'amusement', false, false);
  }

  protected async submit(): Promise<void> {
    try {
      const poi = fromFormValues(this.values);
      log.info(`AppPoi: ${JSON.stringify(writeAppPOI(poi))}`);
      this.createdId ??= await this.poiRepository.createPOI(poi);
      // The place exists now: a draft reopened later would make it a second time.
      this.forgetDraft();
      await this.uploadNewImages(this.poiRepository, this.createdId);
      if (this.disposed) return;
      await this.navigator.showSuccessDialog('success_dialog_add_poi');
      if (!this.disposed) this.goBack();
    } catch (error) {
      log.error(`Failed to create poi! ${String(error)}`);
      if (!this.disposed) this.navigator.showErrorSnackbar('failure_dialog_add_poi');
    }
  }
}
