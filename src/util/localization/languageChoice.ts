import { replaceDeprecatedLanguageCode } from './deprecatedLanguageCode';
import type { SupportedLocale } from './supportedLocales';

/** One language the user can pick, with the key of its label. */
export interface LanguageChoice {
  readonly code: SupportedLocale;
  readonly labelKey: string;
}

/** The label of following the device's language. */
export const SYSTEM_LANGUAGE_LABEL_KEY = 'general_label_system_default';

/** The languages the settings offer, in the order their labels are matched. */
export const languageChoices: readonly LanguageChoice[] = [
  { code: 'nl', labelKey: 'general_label_dutch' },
  { code: 'en', labelKey: 'general_label_english' },
  { code: 'fr', labelKey: 'general_label_french' },
  { code: 'de', labelKey: 'general_label_german' },
  { code: 'es-ES', labelKey: 'general_label_spanish' },
  { code: 'pt', labelKey: 'general_label_portuguese' },
];

/** The label key of the stored language choice; following the device when none or an unknown one is stored. */
export function languageLabelKey(storedLocale: string | undefined): string {
  if (!storedLocale) return SYSTEM_LANGUAGE_LABEL_KEY;
  const code = replaceDeprecatedLanguageCode(storedLocale);
  return languageChoices.find((choice) => choice.code === code)?.labelKey ?? SYSTEM_LANGUAGE_LABEL_KEY;
}

/**
 * Whether a language entry carries the check mark: the device entry (`code` undefined) when no
 * language is stored, a language when one is stored and it is the language shown.
 */
export function isLanguageChecked(
  code: SupportedLocale | undefined,
  storedLocale: string | undefined,
  activeLocale: SupportedLocale | undefined,
): boolean {
  if (!storedLocale) return code === undefined;
  if (code === undefined || activeLocale === undefined) return false;
  return replaceDeprecatedLanguageCode(activeLocale) === code;
}
