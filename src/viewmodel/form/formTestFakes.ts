import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import type { PoiExtraDataResponse } from '../../model/webservice/poi/PoiExtraDataResponse';
import type { PickedPhoto } from '../../platform/photos/PhotoPicker';
import type { POIRepository } from '../../repository/poi/POIRepository';
import type { FormNavigator } from './FormNavigator';

export const MB = 1024 * 1024;

/** A picked photo of `sizeMb` megabytes whose bytes all hold `fill`, so photos differ. */
export function photoOf(sizeMb: number, fill: number): PickedPhoto {
  const bytes = new Uint8Array(Math.round(sizeMb * MB)).fill(fill);
  return { bytes, text: Buffer.from(bytes).toString('base64'), fileName: `photo-${fill}.jpg` };
}

/** A photo text of `sizeMb` megabytes, as the backend sends one. */
export const photoTextOf = (sizeMb: number, fill: number): string => photoOf(sizeMb, fill).text;

/** Everything the forms ask of the navigator and the place repository, in the order asked. */
export type FormEvent =
  | ['create', AppPOI]
  | ['update', AppPOI]
  | ['upload', string, string]
  | ['delete', readonly string[], string]
  | ['extraData', string]
  | ['success', string]
  | ['error', string]
  | ['notice', string]
  | ['back'];

export function recordingNavigator(events: FormEvent[]): FormNavigator {
  return {
    goBack: () => events.push(['back']),
    showErrorSnackbar: (messageKey) => events.push(['error', messageKey]),
    showNoticeSnackbar: (messageKey) => events.push(['notice', messageKey]),
    showSuccessDialog: async (messageKey) => events.push(['success', messageKey]),
  };
}

/**
 * A place repository that writes each call down; each upload is recorded with the file name of
 * the form's one "images" part. `failUploadsAt` lists the upload calls (counted from 1) that fail.
 */
export class RecordingPOIRepository implements Pick<
  POIRepository,
  'createPOI' | 'updatePOI' | 'uploadImage' | 'deleteImages' | 'getPOIExtraData'
> {
  failCreate = false;
  failUpdate = false;
  failUploadsAt = new Set<number>();
  extraData: PoiExtraDataResponse | Error = {};
  private uploads = 0;
  private creates = 0;

  constructor(private readonly events: FormEvent[]) {}

  async createPOI(poi: AppPOI): Promise<string> {
    this.events.push(['create', poi]);
    if (this.failCreate) throw new Error('create failed');
    this.creates++;
    return `new-${this.creates}`;
  }

  async updatePOI(poi: AppPOI): Promise<void> {
    this.events.push(['update', poi]);
    if (this.failUpdate) throw new Error('update failed');
  }

  async uploadImage(form: FormData, id: string): Promise<void> {
    const parts = [...form.entries()];
    if (parts.length !== 1 || parts[0][0] !== 'images' || !(parts[0][1] instanceof Blob)) {
      throw new Error('An upload holds one file under "images"');
    }
    this.events.push(['upload', (parts[0][1] as File).name, id]);
    this.uploads++;
    if (this.failUploadsAt.has(this.uploads)) throw new Error('upload failed');
  }

  async deleteImages(imageIds: readonly string[], id: string): Promise<void> {
    this.events.push(['delete', [...imageIds], id]);
  }

  async getPOIExtraData(id: string): Promise<PoiExtraDataResponse> {
    this.events.push(['extraData', id]);
    if (this.extraData instanceof Error) throw this.extraData;
    return this.extraData;
  }
}

/** Lets the photo picker's answer and the wiring after it run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A shop with a door, steps and a toilet, as the detail sheet hands it to a form. */
export const shopPlace: AppPOI = {
  id: 'poi-7',
  changeset: 11,
  version: 2,
  createdBy: 'Kestro 40',
  submittedBy: 'anna',
  location: { latitude: 51.05, longitude: 3.72 },
  category: { type: 'shop' },
  subCategory: { type: 'bakery' },
  name: 'De Bakkerij',
  street: 'Kerkstraat',
  number: '12',
  openingHours: 'Mo-Fr 08:00-18:00',
  doorWidth: 90,
  numSteps: 0,
  hasTurnpoint: true,
};
