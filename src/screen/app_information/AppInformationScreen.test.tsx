/*
 * Renders the information screen with its real view model over a fake URL launcher and a mocked
 * navigator, then clicks rows found by their accessible names. The launcher's record shows which
 * pages were opened outside the app, and the navigator's call counts show the moves inside it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RegistryContext } from '../../architecture/RegistryContext';
import { ServiceRegistry } from '../../di/ServiceRegistry';
import { FakeUrlLauncher } from '../../platform/url/FakeUrlLauncher';
import { renderWithKit } from '../../test/renderWithKit';
import { Localization } from '../../util/localization/Localization';
import { AppInformationViewModel } from '../../viewmodel/app_information/AppInformationViewModel';
import { AppInformationScreen } from './AppInformationScreen';

/**
 * The view model takes its page addresses from this Localization, while the rendered texts are the
 * bare keys that the tests search for.
 */
const PAGES = new Localization('en', {
  app_information_action_url: 'https://kestro.test/about',
  app_information_contact_url: 'https://kestro.test/contact',
  app_information_terms_url: 'https://kestro.test/terms',
});

function renderScreen() {
  const launcher = new FakeUrlLauncher();
  const navigator = { goBack: vi.fn(), goToLicense: vi.fn() };
  const registry = new ServiceRegistry();
  // The registration has to come before the render, because the screen asks the registry in its
  // context for the view model.
  registry.registerFactory(
    AppInformationViewModel,
    () => new AppInformationViewModel(navigator, launcher, () => PAGES),
  );
  renderWithKit(
    <RegistryContext.Provider value={registry}>
      <AppInformationScreen />
    </RegistryContext.Provider>,
  );
  return { launcher, navigator };
}

describe('AppInformationScreen', () => {
  it.each([
    ['app_information_action', 'https://kestro.test/about'],
    ['app_information_contact', 'https://kestro.test/contact'],
    ['app_information_terms', 'https://kestro.test/terms'],
  ])('opens the page of the row %s in the browser, as its name says', async (title, url) => {
    const { launcher } = renderScreen();
    // An underscore counts as a word character, so \b demands the whole title:
    // app_information_action is not matched by the start of app_information_action_description.
    const row = screen.getByRole('button', { name: new RegExp(`^${title}\\b`) });
    expect(row).toHaveAccessibleName(expect.stringMatching(/semantics_opens_in_browser$/));
    fireEvent.click(row);
    // The click does not wait for the launch, so the record is polled until its single entry
    // appears.
    await vi.waitFor(() => expect(launcher.launched).toEqual([{ url, mode: 'externalApplication' }]));
  });

  it('opens the licences from the last row and goes back', () => {
    const { launcher, navigator } = renderScreen();
    fireEvent.click(screen.getByRole('button', { name: 'app_information_licenses' }));
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(navigator.goToLicense).toHaveBeenCalledOnce();
    expect(navigator.goBack).toHaveBeenCalledOnce();
    expect(launcher.launched).toEqual([]);
  });
});
