/*
 * Supplies the entries of the language sheet and carries out the choice made in it. Entries are
 * computed on each read from the stored locale and the active one, so nothing here has to be
 * updated after a switch. A tap is passed to the app-wide view model, whose change notifications
 * come back through the link made in init and cause a redraw. init therefore has to run before the
 * sheet can follow a change.
 */
import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import type { LocaleRepository } from '../../repository/locale/LocaleRepository';
import {
  isLanguageChecked,
  languageChoices,
  SYSTEM_LANGUAGE_LABEL_KEY,
} from '../../util/localization/languageChoice';
import type { SupportedLocale } from '../../util/localization/supportedLocales';
import { createLogger } from '../../util/logger';
import type { GlobalViewModel } from '../global/GlobalViewModel';
import { redrawWith } from '../global/redrawWith';

/** The app-wide operations and state the language sheet uses. */
export type LanguageGlobalState = Pick<
  GlobalViewModel,
  | 'addListener'
  | 'removeListener'
  | 'localizationDelegate'
  | 'onSwitchToSystemLanguage'
  | 'onSwitchToEnglish'
  | 'onSwitchToDutch'
  | 'onSwitchToFrench'
  | 'onSwitchToGerman'
  | 'onSwitchToSpanish'
  | 'onSwitchToPortuguese'
>;

/** One entry of the sheet; `code` undefined follows the device. */
export interface LanguageEntry {
  /**
   * Undefined is a real choice here, not a missing value: it is what onLanguageTapped receives for
   * the device entry.
   */
  readonly code: SupportedLocale | undefined;
  readonly labelKey: string;
  readonly isChecked: boolean;
}

/**
 * Keyed by every supported locale, so adding a locale to the type fails to compile until its
 * switch is added here.
 */
const SWITCHES: Readonly<Record<SupportedLocale, (global: LanguageGlobalState) => Promise<void>>> = {
  en: (global) => global.onSwitchToEnglish(),
  nl: (global) => global.onSwitchToDutch(),
  fr: (global) => global.onSwitchToFrench(),
  de: (global) => global.onSwitchToGerman(),
  'es-ES': (global) => global.onSwitchToSpanish(),
  pt: (global) => global.onSwitchToPortuguese(),
};

// The order of the sheet, which differs from the order labels are matched in.
const SHEET_ORDER: readonly SupportedLocale[] = ['en', 'nl', 'fr', 'de', 'es-ES', 'pt'];

const log = createLogger('LanguageSelectorViewModel');

/** The language sheet: a choice applies at once and the sheet stays open, drawn in the new language. */
export class LanguageSelectorViewModel extends ChangeNotifierEx {
  constructor(
    private readonly navigator: { goBack(): void; showError(error: unknown): void },
    private readonly globalViewModel: LanguageGlobalState,
    private readonly localeRepository: LocaleRepository,
  ) {
    super();
  }

  init(): void {
    redrawWith(this, this.globalViewModel);
  }

  /**
   * The stored choice and the active locale are read once per call, so all entries are marked from
   * the same state. Each code in SHEET_ORDER must also occur in languageChoices, because the label
   * lookup assumes a match.
   */
  get entries(): LanguageEntry[] {
    const stored = this.localeRepository.getCustomLocale();
    const active = this.globalViewModel.localizationDelegate.activeLocale;
    const entry = (code: SupportedLocale | undefined, labelKey: string): LanguageEntry => ({
      code,
      labelKey,
      isChecked: isLanguageChecked(code, stored, active),
    });
    return [
      entry(undefined, SYSTEM_LANGUAGE_LABEL_KEY),
      ...SHEET_ORDER.map((code) =>
        entry(code, languageChoices.find((choice) => choice.code === code)!.labelKey),
      ),
    ];
  }

  /**
   * Compares with undefined first because the device entry has no key in SWITCHES. The await
   * inside the try is what lets a rejected switch reach the catch.
   */
  async onLanguageTapped(code: SupportedLocale | undefined): Promise<void> {
    try {
      await (code === undefined
        ? this.globalViewModel.onSwitchToSystemLanguage()
        : SWITCHES[code](this.globalViewModel));
    } catch (error) {
      log.error('Failed to change the language: ', error);
      // The sheet may have been closed while the switch was running; the error is then only
      // logged.
      if (!this.disposed) this.navigator.showError(error);
    }
  }

  goBack(): void {
    this.navigator.goBack();
  }
}
