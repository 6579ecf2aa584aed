import type { UploadFile } from '../../model/form/FormDraft';

/** The multipart form of one photo upload: the file under "images", as the backend reads it. */
export function photoUploadForm(file: UploadFile): FormData {
  const form = new FormData();
  form.append('images', new Blob([file.bytes], { type: 'image/jpeg' }), file.fileName);
  return form;
}
