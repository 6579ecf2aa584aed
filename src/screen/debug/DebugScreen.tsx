/*
 * Renders a scrolling list of titled sections whose rows hand their taps to a view model. The
 * outer component takes the global view model from the registry and lets ProviderWidget create the
 * debug one, then passes both, with the localization, to an inner component. The slow-animation
 * switch shows a value of the debug view model, while the platform, the language and the
 * translation-key switch come from the global one, so the screen has to follow both. On each
 * render the inner component builds the sections afresh as data and turns them into markup at the
 * end.
 */
import { Fragment, useCallback, useRef, type ReactNode } from 'react';
import { ProviderWidget } from '../../architecture/ProviderWidget';
import { useRegistry } from '../../architecture/RegistryContext';
import { useListenable } from '../../architecture/useListenable';
import { useNavigator } from '../../navigator/NavigatorContext';
import { createLogger } from '../../util/logger';
import type { Localization } from '../../util/localization/Localization';
import { languageLabelKey } from '../../util/localization/languageChoice';
import { DebugViewModel } from '../../viewmodel/debug/DebugViewModel';
import { targetPlatformLabelKey } from '../../viewmodel/debug/targetPlatformLabel';
import { GlobalViewModel } from '../../viewmodel/global/GlobalViewModel';
import { SimpleScreen } from '../../views/kit/SimpleScreen';
import { DebugRowItem } from './DebugRowItem';
import { DebugRowSwitchItem } from './DebugRowSwitchItem';
import { DebugRowTitle } from './DebugRowTitle';
import { useFirstShown } from '../../views/kit/useFirstShown';

const log = createLogger('DebugScreen');

/** The developers' tab: animation speed, translations, theme and the debug tools, in sections. */
export function DebugScreen() {
  const registry = useRegistry();
  const globalViewModel = registry.get(GlobalViewModel);
  // ProviderWidget is handed only the debug view model, so the global one needs its own
  // subscription. Without it, the platform and language subtitles and the translation-key switch
  // could keep showing values from before a change.
  useListenable(globalViewModel, () => globalViewModel.version);
  return (
    <ProviderWidget
      lazy
      create={() => registry.get(DebugViewModel)}
      childBuilderWithViewModel={(vm, _theme, localization) => (
        <DebugContent viewModel={vm} globalViewModel={globalViewModel} localization={localization} />
      )}
    />
  );
}

interface DebugContentProps {
  viewModel: DebugViewModel;
  globalViewModel: GlobalViewModel;
  localization: Localization;
}

/**
 * A component of its own because it calls hooks that need the debug view model, which exists only
 * once ProviderWidget runs its builder; hooks may not be called inside that callback.
 */
function DebugContent({ viewModel: vm, globalViewModel, localization }: DebugContentProps) {
  // Attached to the outermost element below; useFirstShown takes it to find out when this tab is
  // shown.
  const frame = useRef<HTMLDivElement>(null);
  const navigator = useNavigator();
  // The home screen builds every tab at once; the stored animation speed applies only once the
  // debug tab is opened, so that after a restart animations run normally until then.
  useFirstShown(
    frame,
    useCallback(() => vm.init(), [vm]),
  );
  const t = (key: string, args?: readonly unknown[]) => localization.translate(key, args);
  // Each title is a translation key that also serves as the React key of its section, so two
  // sections must not share one. The rows read their values while this array is built, which is
  // why it is not memoised: a cached array would hold stale switch positions and subtitles.
  const sections: { title: string; rows: ReactNode[] }[] = [
    {
      title: 'debug_animations_title',
      rows: [
        <DebugRowSwitchItem
          id="debug_slow_animations"
          title={t('debug_slow_animations')}
          value={vm.slowAnimations}
          onChanged={(value) =>
            void vm.onSlowAnimationsChanged(value).catch((error: unknown) => {
              // The row does not wait for the promise, so a failure has to be handled here or it
              // would become an unhandled rejection. It is both logged and shown to the user.
              log.error('The slow-animation switch could not be stored', error);
              navigator.showError(error);
            })
          }
        />,
      ],
    },
    {
      title: 'debug_theme_title',
      rows: [
        <DebugRowItem
          id="debug_target_platform"
          title={t('debug_target_platform_title')}
          subtitle={t('debug_target_platform_subtitle', [
            t(targetPlatformLabelKey(globalViewModel.targetPlatform)),
          ])}
          onTap={() => vm.onTargetPlatformClicked()}
        />,
        <DebugRowItem
          id="debug_theme_mode"
          title={t('debug_theme_mode_title')}
          subtitle={t('debug_theme_mode_subtitle')}
          onTap={() => vm.onThemeModeClicked()}
        />,
      ],
    },
    {
      title: 'debug_locale_title',
      rows: [
        <DebugRowItem
          id="debug_select_language"
          title={t('debug_locale_selector')}
          subtitle={t('debug_locale_current_language', [t(languageLabelKey(globalViewModel.customLocale))])}
          onTap={() => vm.onSelectLanguageClicked()}
        />,
        <DebugRowSwitchItem
          id="debug_show_language"
          title={t('debug_show_translations')}
          value={globalViewModel.showsTranslationKeys}
          onChanged={() => void globalViewModel.toggleTranslationKeys()}
        />,
      ],
    },
    {
      title: 'debug_licenses_title',
      rows: [
        <DebugRowItem
          id="debug_license"
          title={t('debug_licenses_go_to')}
          onTap={() => vm.onLicensesClicked()}
        />,
      ],
    },
    {
      title: 'debug_database',
      rows: [
        <DebugRowItem id="debug_database" title={t('debug_view_database')} onTap={() => vm.goToDatabase()} />,
      ],
    },
    {
      title: 'debug_network_title',
      rows: [
        <DebugRowItem
          id="debug_network_inspector"
          title={t('debug_network_inspector')}
          onTap={() => vm.onNetworkInspectorClicked()}
        />,
      ],
    },
    {
      title: 'debug_permissions_title',
      rows: [
        <DebugRowItem
          id="debug_permission_analytics"
          title={t('debug_permissions_show_analytics_permission')}
          onTap={() => vm.goToAnalyticsPermissionScreen()}
        />,
      ],
    },
  ];
  // Rows can be keyed by index because their number and order within a section are fixed. The
  // minHeight of 0 lets the flex child shrink below the height of its content, so the list scrolls
  // instead of growing past the screen.
  return (
    <div ref={frame} style={{ height: '100%' }}>
      <SimpleScreen title={t('debug_title')} safeAreaBottom={false}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 16 }}>
          {sections.map(({ title, rows }) => (
            <section key={title}>
              <DebugRowTitle title={t(title)} />
              {rows.map((row, index) => (
                <Fragment key={index}>{row}</Fragment>
              ))}
            </section>
          ))}
        </div>
      </SimpleScreen>
    </div>
  );
}
