import type { FormValues } from './FormValues';

/** A photo picked in a form, waiting to be sent. */
export interface UploadFile {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly fileName: string;
}

/**
 * One photo of a form. Photos are told apart by their place in the list, never by their text:
 * two photos with the same bytes are still two photos, each with its own id or upload.
 */
export interface FormPhoto {
  readonly text: string;
  /** The image id of a photo the place had when the form opened. */
  readonly existingId?: string;
  /** The file of a photo picked in the form, until it was sent. */
  file?: UploadFile;
}

/** What a contribution form held when it closed unsent, to be offered again when it reopens. */
export interface FormDraft {
  readonly values: FormValues;
  readonly photos: readonly FormPhoto[];
  /** Ids of photos the place had that the user removed. */
  readonly removedImageIds: readonly string[];
  readonly imageSizeMb: number;
  /** The record the form was opened on, written out; a draft fits only a form opened on the same. */
  readonly basis: string;
}
