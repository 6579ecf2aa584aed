/*
 * Keeps the chosen language under one preference key, whose absence means following the device.
 * Codes are brought up to date when written, so reading hands back the stored text without
 * checking it.
 */
import type { SharedPreferenceStorage } from '../storage/SharedPreferenceStorage';
import { LOCALE_KEY } from '../storage/storageKeys';
import { replaceDeprecatedLanguageCode } from '../../util/localization/deprecatedLanguageCode';
import type { LocaleRepository } from './LocaleRepository';

export class LocaleRepositoryImpl implements LocaleRepository {
  constructor(private readonly preferences: SharedPreferenceStorage) {}

  getCustomLocale(): string | undefined {
    const stored = this.preferences.getString(LOCALE_KEY);
    // Tests for truthiness so that an empty text also counts as no choice.
    return stored ? stored : undefined;
  }

  setCustomLocale(locale: string | undefined): Promise<void> {
    if (locale === undefined) return this.preferences.deleteKey(LOCALE_KEY);
    return this.preferences.saveString(LOCALE_KEY, replaceDeprecatedLanguageCode(locale));
  }
}
