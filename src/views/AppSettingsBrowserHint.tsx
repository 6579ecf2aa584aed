import { useLocalization } from '../architecture/LocalizationContext';
import { useKestroTheme } from '../architecture/useKestroTheme';
import { textCss } from './kit/kitStyles';

export interface AppSettingsBrowserHintProps {
  /** Whether the user asked for the app settings where the platform cannot open them. */
  shown: boolean;
}

/**
 * Where a browser keeps the settings that an app's system settings page would hold. It is a live
 * region from the start, so that screen readers announce the text when it appears.
 */
export function AppSettingsBrowserHint({ shown }: AppSettingsBrowserHintProps) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  return (
    <p
      role="status"
      style={{ ...textCss({ fontSize: 15, color: colours.textDefault }), margin: shown ? '16px 0 0' : 0 }}
    >
      {shown ? localization.translate('location_settings_browser_hint') : null}
    </p>
  );
}
