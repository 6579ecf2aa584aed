import { useLocalization } from '../../architecture/LocalizationContext';
import { useNavigator } from '../../navigator/NavigatorContext';
import { KestroButton } from '../../views/kit/KestroButton';
import { SimpleScreen } from '../../views/kit/SimpleScreen';

/** The developers' tab, for now with the two shortcuts testers need most. */
export function DebugScreen() {
  const localization = useLocalization();
  const navigator = useNavigator();
  return (
    <SimpleScreen
      title={localization.translate('settings_screen_title')}
      safeAreaBottom={false}
      padding={{ horizontal: 24 }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <KestroButton
          type="outline"
          text={localization.translate('error_title')}
          onClick={() => navigator.showErrorSnackbar('error_general')}
        />
        <KestroButton
          type="outline"
          text={localization.translate('debug_permissions_show_analytics_permission')}
          onClick={() => void navigator.goToPermission()}
        />
      </div>
    </SimpleScreen>
  );
}
