import { createElement } from 'react';
import { InternalApp } from '../app/InternalApp';
import { preloadHomeScreen, preloadScreens } from '../navigator/routes';
import { initArchitecture } from '../architecture/architecture';
import { setFrameworkErrorReporter } from '../architecture/frameworkErrorReporting';
import { configureDependencies } from '../di/injection';
import { ServiceRegistry } from '../di/ServiceRegistry';
import { createBrowserPlatform } from '../platform/createBrowserPlatform';
import { HttpTrafficLog } from '../platform/http/HttpTrafficLog';
import type { Platform } from '../platform/Platform';
import { POIRepository } from '../repository/poi/POIRepository';
import { LocalStorage } from '../repository/storage/LocalStorage';
import { LOCALE_KEY } from '../repository/storage/storageKeys';
import { StartupFailureScreen } from '../screen/startup_failure/StartupFailureScreen';
import { lazily } from '../platform/firebase/lazily';
import { StartupProblems } from '../util/startup/StartupProblems';
import { KestroTheme } from '../styles/KestroTheme';
import { setLogSink, silentSink } from '../util/logger';
import { GlobalViewModel } from '../viewmodel/global/GlobalViewModel';
import { SignInResumer } from '../viewmodel/webview/SignInResumer';
import type { Flavor } from './Flavor';
import { FlavorConfig } from './FlavorConfig';
import { checkProductionSettings, flavorValuesFrom, type FlavorValues } from './FlavorValues';
import { FrameworkErrors } from './FrameworkErrors';
import { initialThemeStyle } from './initialThemeStyle';
import { mainCommon } from './mainCommon';
import { afterFirstPlaces } from './afterFirstPlaces';
import { loadStartupFailureTexts } from '../util/startup/startupFailureTexts';
import type { KestroSettings } from './settingNames';

// How long the screens' code waits at most for the first paint, and then for an idle moment.
const PAINT_WAIT_MS = 3000;
const IDLE_WAIT_MS = 2000;
// How long after the first paint a start that shows no places waits for them at most.
const STARTUP_WAIT_MS = 5000;

/** What only the development entries bring along; the production entry passes none of it. */
export interface DevelopmentTools {
  /** Starts capturing the app's HTTP traffic and hands back what the inspector's view reads. */
  startNetworkInspector(): HttpTrafficLog;
}

/**
 * Starts the app in one environment: the common start-up, then this environment's steps, ending
 * with the root view mounted.
 */
export async function runApp(flavor: Flavor, tools?: DevelopmentTools): Promise<void> {
  // Production keeps the console quiet; only the environment line is printed.
  if (flavor === 'prod') setLogSink(silentSink);
  const settings: KestroSettings = __KESTRO_SETTINGS__;
  const container = document.getElementById('root')!;
  // React's renderer is the largest part of the first screen's code: it is evaluated in a task of
  // its own (the page preloads it beside the entry), not in the entry's, which then stays short.
  const reactDom = import('react-dom/client');
  // awaited once the registry is built; failing before that is not yet a failure nobody handles
  reactDom.catch(() => undefined);
  // A phone takes long to evaluate the app's code; starting in a task of its own keeps both
  // shorter than the browser's long-task mark.
  await nextTask();

  let platform: Platform;
  let values: FlavorValues;
  try {
    if (flavor === 'prod') checkProductionSettings(settings);
    platform = createBrowserPlatform(settings);
    values = flavorValuesFrom(flavor, settings, platform.system.origin);
  } catch (error) {
    showStartupFailure(container, error);
    return;
  }

  const problems = new StartupProblems(platform.firebase.crashReporter);
  // A retry builds a new registry; the lookups always read the latest one.
  let registry = new ServiceRegistry();
  // Until a registry holds the app's theme (or when building it failed), views draw with this one.
  const fallbackTheme = new KestroTheme();
  const frameworkErrors = new FrameworkErrors((error, info) =>
    console.error(error, info.componentStack ?? ''),
  );
  // View models report failing listeners like React's own errors: to the console and the crash reporter.
  setFrameworkErrorReporter((error, { library, context, information }) =>
    frameworkErrors.report(error, { context, information: [`library: ${library}`, ...information] }),
  );
  const lookups = {
    theme: () => (registry.isRegistered(KestroTheme) ? registry.get(KestroTheme) : fallbackTheme),
    localization: () => {
      const localization = registry.get(GlobalViewModel).localization;
      if (!localization) throw new Error('No translations are loaded yet');
      return localization;
    },
  };
  // An open database keeps its file to itself, so a retry reuses it instead of opening it again.
  const attemptPlatform: Platform = { ...platform, openDatabase: lazily(() => platform.openDatabase()) };

  await mainCommon(
    {
      uncaughtErrors: platform.uncaughtErrors,
      firebaseCore: platform.firebase.core,
      crashReporter: platform.firebase.crashReporter,
      frameworkErrors,
      startupProblems: problems,
      os: platform.system.platform,
      lookups,
      console,
    },
    async () => {
      initArchitecture(platform.system.platform, lookups);
      const traffic = tools?.startNetworkInspector();
      FlavorConfig.create(flavor, values, flavor !== 'dummy');
      console.log(`Using environment: ${flavor}`);
      const { createRoot } = await reactDom;
      const root = createRoot(container, {
        onUncaughtError: (error, info) =>
          frameworkErrors.report(error, { ...info, context: 'while rendering' }),
        onCaughtError: (error, info) =>
          frameworkErrors.report(error, { ...info, context: 'in an error boundary' }),
      });
      let attempts = 0;
      let mounted = false;
      // In a task of its own: asking for the chunks is work of its own on a slow phone.
      setTimeout(() => void preloadHomeScreen());

      // Builds the registry and mounts the app; when that fails, the failure screen offers to
      // run it again. A retry pressed while an attempt still runs supersedes it: only the latest
      // attempt shows what it came to, with the registry it built.
      const start = async (): Promise<void> => {
        const attempt = ++attempts;
        const attemptRegistry = new ServiceRegistry();
        registry = attemptRegistry;
        try {
          await configureDependencies(attemptRegistry, flavor, {
            platform: attemptPlatform,
            values,
            settings,
            localization: lookups.localization,
            showsTranslationKeys: () => registry.get(GlobalViewModel).showsTranslationKeys,
            startupProblems: problems,
          });
          if (attempt !== attempts) return;
          // The texts are asked for now rather than when the first screen is built, which needs them.
          attemptRegistry.get(GlobalViewModel).prefetchTexts();
          if (traffic) attemptRegistry.registerSingleton(HttpTrafficLog, () => traffic);
          await attemptRegistry.allReady();
          // A sign-in that left the app's page for the authorisation page finishes before the first
          // screen, so the profile finds the user signed in; without one this returns at once.
          await attemptRegistry.get(SignInResumer).resume();
          if (attempt !== attempts) return;

          const storedMode = attemptRegistry.get(LocalStorage).themeMode;
          attemptRegistry.get(KestroTheme).style = initialThemeStyle(
            storedMode ?? FlavorConfig.instance.themeMode,
            platform.system.prefersDark(),
          );
        } catch (error) {
          problems.report('service registry', error, 'stopped');
          fallbackTheme.style = platform.system.prefersDark() ? 'dark' : 'light';
          const texts = await loadStartupFailureTexts(platform.assets, {
            chosen: storedLanguage(platform),
            preferred: platform.system.preferredLanguages(),
          });
          if (attempt !== attempts) return;
          root.render(
            createElement(StartupFailureScreen, {
              // A new screen for every failure, so that it is announced and focused again.
              key: attempt,
              texts,
              theme: fallbackTheme,
              onRetry: () => void start(),
            }),
          );
          return;
        }
        root.render(createElement(InternalApp, { registry: attemptRegistry, flavor }));
        if (mounted) return;
        mounted = true;
        // The page's own launch screen is its first paint: the start ends when the home map's first
        // places are in, and the work that never helps the first screen waits for that.
        const places = attemptRegistry.get(POIRepository).pois;
        afterFirstPaint(() =>
          afterFirstPlaces(places, STARTUP_WAIT_MS, () => {
            void preloadScreens(flavor, whenIdle);
            // The service worker's first install fetches every file of the app: after start-up.
            whenIdle(() => platform.appUpdates.start());
          }),
        );
      };
      await start();
    },
  );
}

/**
 * Runs `task` once the first screen has been painted, so that what it fetches never delays that
 * screen; where the browser reports no paints, a little later.
 */
function afterFirstPaint(task: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    task();
  };
  let observer: PerformanceObserver | undefined;
  try {
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) once();
    });
    observer.observe({ type: 'paint', buffered: true });
  } catch {
    // no paint timing here
  }
  setTimeout(once, PAINT_WAIT_MS);
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: IDLE_WAIT_MS });
  else setTimeout(task, IDLE_WAIT_MS);
}

/** The language the user picked, when the preferences could be read at all. */
function storedLanguage(platform: Platform): string | undefined {
  try {
    return platform.preferences.getString(LOCALE_KEY);
  } catch {
    return undefined;
  }
}

function showStartupFailure(container: HTMLElement, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  console.error(`Kestro cannot start: ${message}`);
  const text = document.createElement('p');
  text.setAttribute('role', 'alert');
  text.style.cssText = 'margin:0;padding:24px;font:16px system-ui,sans-serif;color:#292929;background:#fff';
  text.textContent = `Kestro cannot start: ${message}`;
  container.replaceChildren(text);
}
