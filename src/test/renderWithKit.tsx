import { act, cleanup, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import { architectureLookups, initArchitecture } from '../architecture/architecture';
import { LocalizationContext } from '../architecture/LocalizationContext';
import { KestroTheme } from '../styles/KestroTheme';
import type { KestroThemeStyle } from '../styles/KestroThemeStyle';
import { Localization } from '../util/localization/Localization';

const texts = {
  semantics_go_back: 'Go back',
  semantics_close: 'Close',
  semantics_filter: 'Filter categories',
  profile_title: 'Profile',
  profile_subtitle: 'Your vehicle',
  page_of: 'page %d of %d',
};

export const kitLocalization = new Localization('en', texts);

const theme = new KestroTheme();
initArchitecture('web', { theme: () => theme, localization: () => kitLocalization });

/** The theme the kit draws with in tests (the first one the architecture layer was given). */
export const kitTheme: KestroTheme = architectureLookups().theme();

afterEach(() => {
  cleanup();
  kitTheme.style = 'light';
});

function Translations({ children }: { children: ReactNode }) {
  return <LocalizationContext.Provider value={kitLocalization}>{children}</LocalizationContext.Provider>;
}

/** Renders `ui` with the test translations, in the given style of the shared test theme. */
export function renderWithKit(ui: ReactNode, style: KestroThemeStyle = 'light'): RenderResult {
  kitTheme.style = style;
  return render(ui, { wrapper: Translations });
}

export function setKitStyle(style: KestroThemeStyle): void {
  act(() => {
    kitTheme.style = style;
  });
}
