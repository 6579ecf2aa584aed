import { ProviderWidget } from '../../architecture/ProviderWidget';
import { useRegistry } from '../../architecture/RegistryContext';
import { toCss } from '../../styles/colorUtil';
import { textSize } from '../../styles/textScale';
import { AppUpdateViewModel } from '../../viewmodel/app_update/AppUpdateViewModel';
import styles from './AppUpdatePrompt.module.css';

/**
 * Offers a new version of the app with Reload and Later. It is announced politely and takes no
 * focus, so whatever the user is typing stays where it is; it never reloads by itself.
 */
export function AppUpdatePrompt() {
  const registry = useRegistry();
  return (
    <ProviderWidget
      create={() => {
        const vm = registry.get(AppUpdateViewModel);
        vm.init();
        return vm;
      }}
      childBuilderWithViewModel={(vm, theme, localization) => {
        const { colours } = theme;
        return (
          // A live region without the status role: it is always in place, so it is announced
          // when its text comes, and it is not one more status of every screen.
          <div aria-live="polite" aria-atomic="true" className={styles.area}>
            {vm.isPromptShown && (
              <div
                className={styles.prompt}
                style={{
                  // The colours of the page's text and canvas swapped, as the prompt stands out from
                  // the page in either style.
                  background: toCss(colours.textDefault),
                  color: toCss(colours.backgroundCanvas),
                  fontSize: textSize(14),
                }}
              >
                <p className={styles.message}>{localization.translate('app_update_message')}</p>
                <button
                  type="button"
                  className={styles.action}
                  disabled={vm.isReloading}
                  onClick={() => vm.onLaterClicked()}
                >
                  {localization.translate('app_update_later')}
                </button>
                <button
                  type="button"
                  className={styles.action}
                  disabled={vm.isReloading}
                  onClick={() => vm.onReloadClicked()}
                >
                  {localization.translate('app_update_reload')}
                </button>
              </div>
            )}
          </div>
        );
      }}
    />
  );
}
