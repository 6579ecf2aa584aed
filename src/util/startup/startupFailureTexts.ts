import type { AssetBundle } from '../../platform/assets/AssetBundle';
import { createLogger } from '../logger';
import { LocalizationDelegate } from '../localization/LocalizationDelegate';
import { isSupported, resolveDeviceLocale } from '../localization/supportedLocales';

const log = createLogger('StartupFailureTexts');

/** The texts of the start-up failure screen, already translated. */
export interface StartupFailureTexts {
  readonly title: string;
  readonly description: string;
  readonly retry: string;
}

const KEYS: Readonly<Record<keyof StartupFailureTexts, string>> = {
  title: 'startup_failure_title',
  description: 'startup_failure_description',
  retry: 'startup_failure_retry',
};

/**
 * Built in, so that the screen that says the app could not start never depends on a file that
 * may be just as unreachable as whatever stopped the start.
 */
export const ENGLISH_STARTUP_FAILURE_TEXTS: StartupFailureTexts = Object.freeze({
  title: 'Kestro could not start',
  description:
    'Something on this device kept the app from starting. Check that your browser lets this site store data and that you are online, then try again.',
  retry: 'Try again',
});

export interface StartupFailureLanguage {
  /** The language the user picked, if it can still be read. */
  chosen?: string;
  /** The device's preferred languages, most preferred first. */
  preferred: readonly string[];
}

/**
 * The failure screen's texts in the user's language; every text the translation file does not
 * give (or the whole file, when it cannot be read) falls back to the built-in English one.
 */
export async function loadStartupFailureTexts(
  assets: AssetBundle,
  language: StartupFailureLanguage,
): Promise<StartupFailureTexts> {
  const chosen = language.chosen !== undefined && isSupported(language.chosen) ? language.chosen : undefined;
  try {
    const localization = await new LocalizationDelegate(assets, { chosenLocale: chosen }).load(
      resolveDeviceLocale(language.preferred),
    );
    const translated = (field: keyof StartupFailureTexts) => {
      const key = KEYS[field];
      const text = localization.translate(key);
      // A key without a usable text shows itself, plain or marked.
      return text === key || text === `⚠${key}⚠` ? ENGLISH_STARTUP_FAILURE_TEXTS[field] : text;
    };
    return { title: translated('title'), description: translated('description'), retry: translated('retry') };
  } catch (error) {
    log.warn('The failure screen shows its English texts: the translations could not be loaded', error);
    return ENGLISH_STARTUP_FAILURE_TEXTS;
  }
}
