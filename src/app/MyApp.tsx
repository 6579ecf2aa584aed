/*
 * Loads the translations once mounted and shows one of three things: an empty busy paragraph while
 * waiting, the error message if loading fails, or a translated heading. Style changes come from
 * the theme through a subscription, independently of the loading. The loaded texts are also handed
 * to the caller through a callback.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { KestroTheme } from '../styles/KestroTheme';
import { toCss } from '../styles/colorUtil';
import type { Localization } from '../util/localization/Localization';

export interface MyAppProps {
  theme: KestroTheme;
  /**
   * Keep this function and the callback below stable between renders: both are effect
   * dependencies, so a new one starts another load.
   */
  loadLocalization: () => Promise<Localization>;
  onLocalizationLoaded: (localization: Localization) => void;
}

/** The root view: shows, in the current language and style, that the app has started. */
export function MyApp({ theme, loadLocalization, onLocalizationLoaded }: MyAppProps) {
  // The snapshot is the style value, so a notification that leaves the style unchanged causes no
  // redraw. The theme's colours are read again during the render that follows a change.
  const style = useSyncExternalStore(
    (notify) => theme.onStyleChanged(notify),
    () => theme.style,
  );
  const [localization, setLocalization] = useState<Localization>();
  const [failure, setFailure] = useState<string>();

  useEffect(() => {
    // Cleared on unmount or when a dependency changes, so the result or error of an outdated load
    // is dropped.
    let live = true;
    loadLocalization().then(
      (loaded) => {
        if (!live) return;
        // The caller receives the texts before the state update, so they are in its hands by the
        // time the heading is drawn.
        onLocalizationLoaded(loaded);
        document.documentElement.lang = loaded.localeTag;
        setLocalization(loaded);
      },
      (error: unknown) => live && setFailure(error instanceof Error ? error.message : String(error)),
    );
    return () => {
      live = false;
    };
  }, [loadLocalization, onLocalizationLoaded]);

  const colours = theme.colours;
  return (
    <main
      data-theme={style}
      style={{
        minHeight: '100%',
        display: 'grid',
        placeItems: 'center',
        background: toCss(colours.backgroundCanvas),
        color: toCss(colours.textDefault),
        fontFamily: `'${theme.textTheme.headlineLarge.fontFamily}', system-ui, sans-serif`,
      }}
    >
      {failure ? (
        <p role="alert">{failure}</p>
      ) : localization ? (
        <h1 style={{ color: toCss(colours.actionDefault), fontSize: theme.textTheme.headlineLarge.fontSize }}>
          {localization.translate('map_screen_title')}
        </h1>
      ) : (
        <p aria-busy="true" />
      )}
    </main>
  );
}
