import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { LocalizationContext } from '../architecture/LocalizationContext';
import { Localization } from '../util/localization/Localization';
import { renderWithKit } from './renderWithKit';

/** Photo texts of a few bytes: a bare one and data URIs (the bytes are not checked by the DOM). */
export const PHOTOS = ['iVBORw0KGgoA', 'data:image/jpeg;base64,/9j/4AAQ', 'data:image/png;base64,R0lGODlh'];

export const photoLocalization = new Localization('en', {
  semantics_go_back: 'Go back',
  poi_detail_images_title: 'Photos',
  poi_detail_image_semantics: 'Photo %d of %d',
  poi_detail_image_previous: 'Previous photo',
  poi_detail_image_next: 'Next photo',
  poi_detail_image_unavailable: 'Photo unavailable',
});

/** Renders `ui` with the photo texts in English. */
export function renderWithPhotoTexts(ui: ReactNode) {
  return renderWithKit(
    <LocalizationContext.Provider value={photoLocalization}>{ui}</LocalizationContext.Provider>,
  );
}

/**
 * The object URLs the browser would make for photo bytes, which the test DOM lacks; `live` holds
 * those not revoked yet.
 */
export function useFakeObjectUrls() {
  const urls = { made: [] as Blob[], live: new Set<string>() };
  beforeEach(() => {
    urls.made.length = 0;
    urls.live.clear();
    URL.createObjectURL = vi.fn((blob: Blob) => {
      urls.made.push(blob);
      const url = `blob:photo-${urls.made.length}`;
      urls.live.add(url);
      return url;
    });
    URL.revokeObjectURL = vi.fn((url: string) => void urls.live.delete(url));
  });
  afterEach(() => {
    Reflect.deleteProperty(URL, 'createObjectURL');
    Reflect.deleteProperty(URL, 'revokeObjectURL');
  });
  return urls;
}
