import type { ReactNode } from 'react';
import en from '../../../public/assets/locale/en.json';
import { LocalizationContext } from '../../architecture/LocalizationContext';
import { renderWithKit } from '../../test/renderWithKit';
import { Localization } from '../../util/localization/Localization';

/** The app's English texts, so tests find controls by the names a user hears. */
export const english = new Localization('en', en);

/** `ui` with the app's English texts, e.g. for a rerender. */
export function inEnglish(ui: ReactNode) {
  return <LocalizationContext.Provider value={english}>{ui}</LocalizationContext.Provider>;
}

/** Renders `ui` with the app's English texts. */
export function renderInEnglish(ui: ReactNode) {
  return renderWithKit(inEnglish(ui));
}
