/*
 * Draws the root element of the app and decides what it holds: a spinner while there are no texts,
 * the navigator once there are. InternalApp publishes the registry and starts loading the stored
 * settings, and AppFrame redraws on the notifications of the global view model. Style, language
 * and text size meet in AppFrame, which passes them down as CSS on the root element and as
 * contexts. Services are read from the registry during rendering, so it must be configured before
 * the first render.
 */
import { useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { BaseProviderWidget } from '../architecture/BaseProviderWidget';
import { LocalizationContext } from '../architecture/LocalizationContext';
import { RegistryContext } from '../architecture/RegistryContext';
import { useKestroTheme } from '../architecture/useKestroTheme';
import type { ServiceRegistry } from '../di/ServiceRegistry';
import type { Flavor } from '../main/Flavor';
import { MainNavigator } from '../navigator/MainNavigator';
import { NavigatorHost } from '../navigator/NavigatorHost';
import { routeNames } from '../navigator/routeNames';
import { createMainPages, mainViews } from '../navigator/routes';
import { AppLifecycle } from '../platform/lifecycle/AppLifecycle';
import { SystemBack } from '../platform/navigation/SystemBack';
import { SystemBars } from '../platform/systemBars/SystemBars';
import { SystemInfo } from '../platform/system/SystemInfo';
import { LocalStorage } from '../repository/storage/LocalStorage';
import { toCss } from '../styles/colorUtil';
import { KestroTheme } from '../styles/KestroTheme';
import { kestroFontFamily } from '../styles/KestroTextTheme';
import type { Localization } from '../util/localization/Localization';
import { createLogger } from '../util/logger';
import { AppUpdatePrompt } from '../views/app_update/AppUpdatePrompt';
import { KestroProgressIndicator } from '../views/kit/KestroProgressIndicator';
import { StatusBarContext } from '../views/KestroThemeWidget';
import { GlobalViewModel } from '../viewmodel/global/GlobalViewModel';
import { TextScaleContext } from './TextScaleContext';
import { useSnackbarBackEntry } from './useSnackbarBackEntry';
import { useTextScaleFactor } from './useTextScaleFactor';

const log = createLogger('InternalApp');

export interface InternalAppProps {
  /** Configured and ready: every screen takes its view model from it. */
  registry: ServiceRegistry;
  /**
   * Handed to createMainPages; a different flavor builds the pages anew.
   */
  flavor: Flavor;
}

/**
 * The app frame: the root stack of routes in the current language, style and text size. It is
 * bound to the shared `GlobalViewModel` and drawn again on each of its notifications, so a change
 * of language or theme reaches every screen.
 */
export function InternalApp({ registry, flavor }: InternalAppProps) {
  // Only fills the widget's required `theme` prop: its `consumer` branch does not pass the theme
  // on, so AppFrame gets it from useKestroTheme.
  const theme = registry.get(KestroTheme);
  return (
    <RegistryContext.Provider value={registry}>
      <BaseProviderWidget<GlobalViewModel, KestroTheme, Localization | undefined>
        lazy={false}
        create={() => {
          const globalViewModel = registry.get(GlobalViewModel);
          // Not awaited, so the frame can be drawn in the launch colour while the settings load. A
          // rejection ends in the log instead of as an unhandled rejection, and the view model is
          // returned either way.
          globalViewModel
            .init()
            .catch((error: unknown) => log.error('The stored settings could not be applied', error));
          return globalViewModel;
        }}
        consumer={(globalViewModel) => (
          <AppFrame registry={registry} flavor={flavor} globalViewModel={globalViewModel} />
        )}
        theme={theme}
        translations={undefined}
      />
    </RegistryContext.Provider>
  );
}

interface AppFrameProps extends InternalAppProps {
  globalViewModel: GlobalViewModel;
}

function AppFrame({ registry, flavor, globalViewModel }: AppFrameProps) {
  // Read through a hook here so that a style change redraws the frame even when the global view
  // model sends no notification.
  const theme = useKestroTheme();
  // Leads to the document and window the frame is really rendered in, which are used for the
  // language attribute and the resize listener instead of the globals.
  const root = useRef<HTMLDivElement>(null);
  const navigator = registry.get(MainNavigator);
  // Keeps one set of pages across redraws. Without the memo, each notification of the global view
  // model would hand NavigatorHost a new object.
  const pages = useMemo(
    () => createMainPages({ localStorage: registry.get(LocalStorage), flavor }),
    [registry, flavor],
  );
  // Undefined until the first texts are loaded. The navigator is mounted only once it is set,
  // because useLocalization throws for a screen that finds no translations.
  const localization = globalViewModel.localization;
  // The view model's locale wins; without one, the tag of the loaded texts is used, for example
  // "en". While both are missing, the document keeps the language it has.
  const language = globalViewModel.locale ?? localization?.localeTag;
  // A layout effect runs before the browser paints, so the document's language is already right
  // when texts in a new language appear.
  useLayoutEffect(() => {
    const documentElement = root.current?.ownerDocument.documentElement;
    if (documentElement && language) documentElement.lang = language;
  }, [language]);

  // One measurement serves two readers: the CSS variable below, and TextScaleContext for views
  // that change their layout.
  const textScale = useTextScaleFactor(registry.get(SystemInfo), registry.get(AppLifecycle), root);
  useSnackbarBackEntry(navigator, registry.get(SystemBack));
  // Screens colour the device's system bars through it, on a platform that has them.
  const systemBars = registry.isRegistered(SystemBars) ? registry.get(SystemBars) : null;

  const { colours } = theme;
  // The cast is needed because CSSProperties does not know custom properties such as
  // --kestro-text-scale. In the light style the background goes from #39933f to #ffffff when the
  // texts arrive.
  const style = {
    '--kestro-text-scale': String(textScale),
    position: 'fixed',
    inset: 0,
    overflow: 'hidden',
    // Until the first texts are loaded the frame keeps the launch screen's colour.
    backgroundColor: toCss(localization ? colours.backgroundCanvas : colours.actionDefault),
    color: toCss(colours.textDefault),
    fontFamily: `'${kestroFontFamily}', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif`,
  } as CSSProperties;

  // This div stays mounted while its content switches from spinner to navigator. The text scale
  // hook depends on the ref object, not on the element in it, so it would not move its resize
  // listener if the element were replaced.
  return (
    <div ref={root} data-theme={theme.style} style={style}>
      {!localization && (
        // The launch screen's spinner, so the wait for the first texts never looks stuck.
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <KestroProgressIndicator variant="light" decorative />
        </div>
      )}
      {localization && (
        <LocalizationContext.Provider value={localization}>
          <TextScaleContext.Provider value={textScale}>
            <StatusBarContext.Provider value={systemBars}>
              <NavigatorHost
                navigator={navigator}
                pages={pages}
                views={mainViews}
                initialRoute={routeNames.splash}
              />
              <AppUpdatePrompt />
            </StatusBarContext.Provider>
          </TextScaleContext.Provider>
        </LocalizationContext.Provider>
      )}
    </div>
  );
}
