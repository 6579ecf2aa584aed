import type { AssetBundle } from '../../platform/assets/AssetBundle';
import { createLogger } from '../logger';
import type { TranslationValues } from './Localization';
import { Localization } from './Localization';
import type { SupportedLocale } from './supportedLocales';
import { isSupported } from './supportedLocales';

export interface LocalizationDelegateOptions {
  /** The language the user picked; none follows the device. */
  readonly chosenLocale?: SupportedLocale;
  /** Debug switch: read no file, so every text shows its key. */
  readonly showLocalizationKeys?: boolean;
}

const log = createLogger('LocalizationDelegate');

function translationFilePath(tag: SupportedLocale): string {
  return `assets/locale/${tag}.json`;
}

/**
 * Decides which language is shown and loads its texts. A language change makes a new delegate
 * rather than changing this one.
 */
export class LocalizationDelegate {
  readonly chosenLocale?: SupportedLocale;
  readonly showLocalizationKeys: boolean;
  private _activeLocale?: SupportedLocale;

  constructor(
    private readonly assetBundle: AssetBundle,
    options: LocalizationDelegateOptions = {},
  ) {
    this.chosenLocale = options.chosenLocale;
    this.showLocalizationKeys = options.showLocalizationKeys ?? false;
  }

  /** The language last loaded, none before the first load. */
  get activeLocale(): SupportedLocale | undefined {
    return this._activeLocale;
  }

  isSupported(tag: string): boolean {
    return isSupported(tag);
  }

  /** Starts reading the file that `load(deviceLocale)` reads, so that it is under way sooner. */
  prefetch(deviceLocale: SupportedLocale): void {
    const locale = this.chosenLocale ?? deviceLocale;
    if (this.showLocalizationKeys || !isSupported(locale)) return;
    this.assetBundle.prefetch?.(translationFilePath(locale));
  }

  async load(deviceLocale: SupportedLocale): Promise<Localization> {
    const locale = this.chosenLocale ?? deviceLocale;
    // The tag becomes part of an asset path, so only the known tags are accepted.
    if (!isSupported(locale)) throw new Error(`Language "${String(locale)}" is not supported`);
    const values = this.showLocalizationKeys ? {} : await readTranslationFile(this.assetBundle, locale);
    this._activeLocale = locale;
    return new Localization(locale, values);
  }
}

async function readTranslationFile(
  assetBundle: AssetBundle,
  locale: SupportedLocale,
): Promise<TranslationValues> {
  const path = translationFilePath(locale);
  let text: string;
  try {
    text = await assetBundle.loadString(path);
  } catch (error) {
    throw new Error(`Translation file ${path} could not be read`, { cause: error });
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new Error(`Translation file ${path} is not valid JSON`, { cause: error });
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new Error(`Translation file ${path} does not hold a JSON object`);
  }
  // One broken value must not cost the whole language: it stays in, and only its own lookup shows
  // the marked key.
  for (const [key, value] of Object.entries(decoded)) {
    if (typeof value !== 'string') {
      log.warn(`Translation file ${path} holds ${describe(value)} for "${key}" instead of a text`);
    }
  }
  return decoded as TranslationValues;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}
