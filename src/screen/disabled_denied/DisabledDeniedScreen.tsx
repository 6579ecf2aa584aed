import { useState } from 'react';
import { ProviderWidget } from '../../architecture/ProviderWidget';
import { useRegistry } from '../../architecture/RegistryContext';
import { useRouteEntry } from '../../navigator/RouteEntryContext';
import { AppSettings } from '../../platform/settings/AppSettings';
import { ICONS } from '../../util/assetPaths';
import { DisabledDeniedViewModel } from '../../viewmodel/disabled_denied/DisabledDeniedViewModel';
import { AppSettingsBrowserHint } from '../../views/AppSettingsBrowserHint';
import { KestroButton } from '../../views/kit/KestroButton';
import { textCss } from '../../views/kit/kitStyles';
import { SimpleBottomSheet } from '../../views/kit/SimpleBottomSheet';

export interface DisabledDeniedScreenProps {
  /** Translation key of the title. */
  titleKey: string;
  /** Translation key of the explanation. */
  descriptionKey: string;
}

/**
 * The sheet that explains why the location cannot be used. It completes with true when the user
 * wants the system settings, and with false when closed. Where the platform cannot open the
 * app's settings (a browser), the settings button explains instead how to allow the location in
 * the browser, and the sheet stays.
 */
export function DisabledDeniedScreen({ titleKey, descriptionKey }: DisabledDeniedScreenProps) {
  const registry = useRegistry();
  const { titleId } = useRouteEntry();
  const canOpenSettings = registry.get(AppSettings).canOpenAppSettings;
  const [showsBrowserHint, setShowsBrowserHint] = useState(false);
  return (
    <ProviderWidget
      lazy
      create={() => registry.get(DisabledDeniedViewModel)}
      childBuilderWithViewModel={(viewModel, theme, localization) => {
        const text = textCss({ fontSize: 15, color: theme.colours.textDefault });
        return (
          <SimpleBottomSheet
            title={localization.translate(titleKey)}
            titleId={titleId}
            actions={[
              { icon: ICONS.close, semanticsLabel: 'semantics_close', onTap: () => viewModel.goBack() },
            ]}
          >
            <div style={{ padding: '0 24px calc(24px + env(safe-area-inset-bottom, 0px))' }}>
              <p style={{ ...text, margin: 0 }}>{localization.translate(descriptionKey)}</p>
              <div style={{ marginTop: 24 }}>
                <KestroButton
                  type="regular"
                  height={48}
                  text={localization.translate('open_settings_label')}
                  onClick={() =>
                    canOpenSettings ? viewModel.onOpenSettingClicked() : setShowsBrowserHint(true)
                  }
                />
              </div>
              <AppSettingsBrowserHint shown={showsBrowserHint} />
            </div>
          </SimpleBottomSheet>
        );
      }}
    />
  );
}
