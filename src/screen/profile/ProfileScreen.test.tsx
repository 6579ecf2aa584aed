/*
 * Tests the profile tab through what a user can see and click, with the real view models and local
 * storage wired to fakes at the edges. Each test calls `renderProfile` with a stored profile, a
 * login repository or a sponsors repository, then queries the page by role and accessible name.
 * The fakes it gets back show which sheet was requested and what was written to the preferences.
 * Steps that depend on asynchronous work wait with `findBy` queries before asserting that
 * something is gone.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../model/exceptions/FormatError';
import { Sponsor } from '../../model/remote_config/Sponsor';
import { LocalizationContext } from '../../architecture/LocalizationContext';
import { RegistryContext } from '../../architecture/RegistryContext';
import { ServiceRegistry } from '../../di/ServiceRegistry';
import { KestroBottomNavigationBarData } from '../../model/KestroBottomNavigationBarData';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import { FakeLoginRepository } from '../../repository/login/FakeLoginRepository';
import type { POIRepository } from '../../repository/poi/POIRepository';
import type { SponsorsRepository } from '../../repository/sponsors/SponsorsRepository';
import type { AuthStorage } from '../../repository/storage/AuthStorage';
import { LocalStorageImpl } from '../../repository/storage/LocalStorageImpl';
import { SharedPreferenceStorageImpl } from '../../repository/storage/SharedPreferenceStorageImpl';
import { renderWithKit } from '../../test/renderWithKit';
import { Localization } from '../../util/localization/Localization';
import { TabIndicator } from '../../viewmodel/global/TabIndicator';
import { ProfileViewModel, WHEELCHAIR_VIEW_ID } from '../../viewmodel/profile/ProfileViewModel';
import {
  SPONSORS_OVERVIEW_VIEW_ID,
  SponsorShowingViewModel,
} from '../../viewmodel/sponsors/SponsorShowingViewModel';
import { ProfileScreen } from './ProfileScreen';

/**
 * Both vehicles share the text "All places" for a filter that is off, so tests tell the rows apart
 * by the title in front of it.
 */
const localization = new Localization('en', {
  profile_screen_title: 'Profile',
  profile_screen_login_title: 'Sign in',
  profile_screen_welcome_back: 'Welcome back, %s',
  profile_screen_logout_title: 'Sign out',
  profile_screen_accessibility_preferences: 'Accessibility preferences',
  wheelchair_screen_title: 'My wheelchair',
  wheelchair_only_show_accessible_locations: 'Only places for my wheelchair',
  wheelchair_show_all_locations: 'All places',
  car_screen_title: 'My car',
  car_only_show_accessible_locations: 'Only places for my car',
  car_show_all_locations: 'All places',
  sponsors_overview_screen_title: 'Our sponsors',
  sponsors_logo_semantics: 'Sponsor logo %d of %d',
});

/**
 * `profile` is the raw JSON text kept under the `PROFILE` key. Passing undefined for it means
 * nothing is stored, while passing undefined for `login` selects the signed-out default.
 */
function renderProfile(
  profile: string | undefined,
  login = new FakeLoginRepository(),
  sponsorsRepository: SponsorsRepository = { getSponsors: () => [] },
) {
  // With no profile the key is left out altogether instead of being set to undefined, so
  // `stored.has('PROFILE')` can reveal a later write.
  const preferences = new FakePreferences(profile === undefined ? {} : { PROFILE: profile });
  // The auth storage is an empty object behind a cast: a test that reached one of its methods
  // would fail with a TypeError.
  const localStorage = new LocalStorageImpl({} as AuthStorage, new SharedPreferenceStorageImpl(preferences));
  // `goToWebview` resolves at once to a fixed code, standing in for a completed sign-in page. The
  // sign-in test checks that this same code reaches the login repository.
  const navigator = {
    goToWebview: vi.fn(async () => 'c0de'),
    showBottomSheet: vi.fn(async () => undefined),
    showErrorSnackbar: vi.fn(),
    showError: vi.fn(),
  };
  // One indicator for each tab the navigation bar defines, so a lookup by any tab finds an entry.
  const tabIndicators = new Map(KestroBottomNavigationBarData.values.map((tab) => [tab, new TabIndicator()]));
  const registry = new ServiceRegistry();
  // The screen asks the registry for `ProfileViewModel`, so the factory is the point where the
  // fakes enter. The sponsors view model shares the same navigator, which lets one mock record
  // both kinds of sheet.
  registry.registerFactory(
    ProfileViewModel,
    () =>
      new ProfileViewModel(
        navigator,
        { tabIndicators },
        localStorage,
        login,
        { refresh: vi.fn() } as unknown as POIRepository,
        'https://osm.test/authorize',
        new SponsorShowingViewModel(sponsorsRepository, navigator),
      ),
  );
  renderWithKit(
    <LocalizationContext.Provider value={localization}>
      <RegistryContext.Provider value={registry}>
        <ProfileScreen />
      </RegistryContext.Provider>
    </LocalizationContext.Provider>,
  );
  return { navigator, preferences };
}

describe('ProfileScreen', () => {
  it('offers the sign-in and both vehicles with their filters off on a first start', () => {
    const { preferences } = renderProfile(undefined);

    expect(screen.getByRole('heading', { name: 'Profile' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeInTheDocument();
    const section = screen.getByRole('region', { name: 'Accessibility preferences' });
    // The accessible name joins the row's title and subtitle, so this one query checks the vehicle
    // and its filter state together.
    expect(within(section).getByRole('button', { name: 'My wheelchair All places' })).toBeInTheDocument();
    expect(within(section).getByRole('button', { name: 'My car All places' })).toBeInTheDocument();
    // Merely showing the screen must not write a default profile.
    expect(preferences.stored.has('PROFILE')).toBe(false);
  });

  it('names the enabled filter in its row and opens the sheet from it', async () => {
    // Only the flag is stored, without sizes, so this also covers reading a partial wheelchair
    // entry.
    const { navigator } = renderProfile('{"wheelchair":{"enabled":true}}');

    await userEvent.click(
      screen.getByRole('button', { name: 'My wheelchair Only places for my wheelchair' }),
    );

    // Matches the id alone; other fields of the request are left open.
    expect(navigator.showBottomSheet).toHaveBeenCalledWith(
      expect.objectContaining({ id: WHEELCHAIR_VIEW_ID }),
    );
  });

  it('welcomes a signed-in user and signs out back to the sign-in button', async () => {
    // The repository starts out signed in, and the user is picked up asynchronously, hence the
    // waiting query below.
    renderProfile(undefined, new FakeLoginRepository(true, { id: 1, displayName: 'Anna' }));

    expect(await screen.findByText('Welcome back, Anna')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Sign out' }));

    // Waiting for the button first matters: the absence check after it does not wait, and could
    // otherwise run before sign-out is done.
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeInTheDocument();
    expect(screen.queryByText(/Welcome back/)).toBeNull();
  });

  it('signs in from the button and welcomes the user', async () => {
    const login = new FakeLoginRepository();
    // Set after construction, so the screen starts signed out and the name only becomes visible
    // once the sign-in has gone through.
    login.user = { displayName: 'Bo' };
    renderProfile(undefined, login);

    await userEvent.click(screen.getByRole('button', { name: 'Sign in' }));

    expect(await screen.findByText('Welcome back, Bo')).toBeInTheDocument();
    // Comparing the whole list proves that the code was handed over exactly once.
    expect(login.codes).toEqual(['c0de']);
  });

  it('shows the sponsor row and the logos under the list, and opens the sponsors sheet', async () => {
    const sponsors = [
      new Sponsor('Acme', 'https://acme.example/logo.png', 'https://acme.example/'),
      new Sponsor('Bolt', 'https://bolt.example/logo.png', 'https://bolt.example/'),
    ];
    const { navigator } = renderProfile(undefined, undefined, { getSponsors: () => sponsors });
    // The two placeholders are filled with position and total, counted from 1: the first of two
    // logos reads "1 of 2".
    expect(screen.getByRole('img', { name: 'Sponsor logo 1 of 2' })).toHaveAttribute(
      'src',
      'https://acme.example/logo.png',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Our sponsors' }));
    // Unlike the vehicle check above, this compares the whole request, so an extra field with a
    // value would fail it.
    expect(navigator.showBottomSheet).toHaveBeenCalledWith({ id: SPONSORS_OVERVIEW_VIEW_ID });
  });

  // An empty list and a getter that throws must look the same to the user. The second case also
  // shows that a `FormatError` does not stop the rest of the tab from rendering.
  it.each([
    ['there are none', () => []],
    [
      'they cannot be read',
      () => {
        throw new FormatError('a sponsor is missing the required keys: link');
      },
    ],
  ])('shows no sponsor row and no logos when %s', (_case, getSponsors) => {
    renderProfile(undefined, undefined, { getSponsors });
    // Proves that the list was rendered, without which the two absence checks below would pass on
    // a blank page.
    expect(screen.getByRole('button', { name: /^My car/ })).toBeInTheDocument();
    expect(screen.queryByText('Our sponsors')).toBeNull();
    // The row icons must not be exposed as images either, or this check would find them.
    expect(screen.queryByRole('img')).toBeNull();
  });
});
