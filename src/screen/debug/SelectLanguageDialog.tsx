/*
 * Shows three language choices and applies the tapped one through the global view model, closing
 * at once. The mark on a choice is worked out from the stored locale and the active one on each
 * render, so the dialog holds no selection of its own. Its heading carries the id from the route
 * entry, which lets the surrounding dialog be named after it.
 */
import { useLocalization } from '../../architecture/LocalizationContext';
import { useRegistry } from '../../architecture/RegistryContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { useListenable } from '../../architecture/useListenable';
import { useRouteEntry } from '../../navigator/RouteEntryContext';
import { createLogger } from '../../util/logger';
import { isLanguageChecked } from '../../util/localization/languageChoice';
import type { SupportedLocale } from '../../util/localization/supportedLocales';
import type { SelectLanguageDialogProps } from '../../viewmodel/debug/DebugViewModel';
import { GlobalViewModel } from '../../viewmodel/global/GlobalViewModel';
import { semiBold, textCss } from '../../views/kit/kitStyles';
import { SelectorItem } from '../../views/kit/SelectorItem';

const log = createLogger('SelectLanguageDialog');

/** The debug screen's quick language switch: the device's language, English or Dutch. */
export function SelectLanguageDialog({ onClose }: SelectLanguageDialogProps) {
  const registry = useRegistry();
  const globalViewModel = registry.get(GlobalViewModel);
  // Follows the view model's version, so the marks and the translated texts are rendered again
  // when the language changes while the dialog is open.
  useListenable(globalViewModel, () => globalViewModel.version);
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  const { titleId } = useRouteEntry();
  const stored = globalViewModel.customLocale;
  const active = globalViewModel.localizationDelegate.activeLocale;
  // An undefined code stands for following the device. It is passed on to isLanguageChecked like
  // the others and becomes 'system' only for the React key. A stored language outside this list,
  // such as French, leaves every choice unmarked.
  const choices: readonly { code: SupportedLocale | undefined; text: string; pick: () => Promise<void> }[] = [
    {
      code: undefined,
      text: localization.translate('general_label_system_default'),
      pick: () => globalViewModel.onSwitchToSystemLanguage(),
    },
    // The languages are named in themselves, so they can be found whatever language is shown.
    { code: 'en', text: 'English', pick: () => globalViewModel.onSwitchToEnglish() },
    { code: 'nl', text: 'Nederlands', pick: () => globalViewModel.onSwitchToDutch() },
  ];
  return (
    // At least as high as the design's 150, and higher when large text needs it.
    <div style={{ boxSizing: 'border-box', width: 'calc(100vw / 1.2)', maxWidth: '100%', minHeight: 150 }}>
      <h2
        id={titleId}
        style={{
          ...textCss({ fontSize: 20, fontWeight: semiBold, color: colours.textDefault }),
          margin: 0,
          padding: '16px 16px 0',
        }}
      >
        {localization.translate('debug_locale_selector')}
      </h2>
      <div>
        {choices.map(({ code, text, pick }) => (
          <SelectorItem
            key={code ?? 'system'}
            text={text}
            isSelected={isLanguageChecked(code, stored, active)}
            onTap={() => {
              // The promise is not awaited, so the dialog closes even when the switch is slow or
              // fails. By the time a failure arrives there may be no dialog left to show it in, so
              // it goes to the log; without the catch it would be an unhandled rejection.
              pick().catch((error: unknown) => log.error('The language could not be switched', error));
              onClose();
            }}
          />
        ))}
      </div>
    </div>
  );
}
