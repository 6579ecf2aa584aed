import { createContext, useContext } from 'react';
import type { Localization } from '../util/localization/Localization';

/** The translations in effect below the app root; replaced when the language changes. */
export const LocalizationContext = createContext<Localization | null>(null);

export function useLocalization(): Localization {
  const localization = useContext(LocalizationContext);
  if (!localization) throw new Error('Translations were read before they were loaded');
  return localization;
}
