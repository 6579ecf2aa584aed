/*
 * Checks the sponsor overview both as a bottom sheet and as a full page, using a real navigator
 * and view model. The helper takes the repository, so a test can supply sponsors or one that
 * throws, and returns the fake launcher and the error spy, which record what left the screen. The
 * tests query right after rendering without waiting, so the sponsors must be read synchronously.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegistryContext } from '../../architecture/RegistryContext';
import { ServiceRegistry } from '../../di/ServiceRegistry';
import { FormatError } from '../../model/exceptions/FormatError';
import { Sponsor } from '../../model/remote_config/Sponsor';
import { MainNavigator } from '../../navigator/MainNavigator';
import { NavigatorHost } from '../../navigator/NavigatorHost';
import { mainViews } from '../../navigator/routes';
import { FakeSystemBack } from '../../platform/navigation/FakeSystemBack';
import { FakeUrlLauncher } from '../../platform/url/FakeUrlLauncher';
import type { SponsorsRepository } from '../../repository/sponsors/SponsorsRepository';
import { kitLocalization, renderWithKit } from '../../test/renderWithKit';
import type { ErrorUtil } from '../../util/error/ErrorUtil';
import { consoleSink, setLogSink, silentSink } from '../../util/logger';
import { SPONSORS_OVERVIEW_VIEW_ID } from '../../viewmodel/sponsors/SponsorShowingViewModel';
import { SponsorsOverviewViewModel } from '../../viewmodel/sponsors/SponsorsOverviewViewModel';
import { SponsorsOverviewScreen } from './SponsorsOverviewScreen';

beforeEach(() => setLogSink(silentSink));
afterEach(() => setLogSink(consoleSink));

/**
 * The second sponsor covers the fallbacks: its name is blank after trimming, and its logo address
 * has a scheme that the screen must not turn into an image.
 */
const SPONSORS = [
  new Sponsor('Acme', 'https://acme.example/logo.png', 'https://acme.example/'),
  new Sponsor(' ', 'javascript:alert(1)', 'https://nameless.example/'),
];

function renderOverview(repository: SponsorsRepository, asPage: boolean) {
  // showError is the only member given to the navigator's error helper, so a call to another one
  // would fail the test.
  const showError = vi.fn();
  const navigator = new MainNavigator(
    { showError } as unknown as ErrorUtil,
    () => kitLocalization,
    new FakeSystemBack(),
  );
  const launcher = new FakeUrlLauncher();
  const registry = new ServiceRegistry();
  // Numbers just below 1 make the shuffle keep the remote order.
  registry.registerFactory(
    SponsorsOverviewViewModel,
    () => new SponsorsOverviewViewModel(navigator, repository, launcher, () => 0.999),
  );
  // The home page is a bare paragraph for the sheet to open over; the second route draws the
  // screen as a page. initialRoute picks between them.
  const pages = [
    { name: '/', build: () => <p>Home</p> },
    { name: '/sponsors', build: () => <SponsorsOverviewScreen asPage /> },
  ];
  renderWithKit(
    <RegistryContext.Provider value={registry}>
      <NavigatorHost
        navigator={navigator}
        pages={pages}
        views={mainViews}
        initialRoute={asPage ? '/sponsors' : '/'}
      />
    </RegistryContext.Provider>,
  );
  // void makes the callback return undefined, which keeps act synchronous: the sheet is drawn when
  // act returns, and the helper need not be async.
  if (!asPage) act(() => void navigator.showBottomSheet({ id: SPONSORS_OVERVIEW_VIEW_ID }));
  return { launcher, showError };
}

describe('SponsorsOverviewScreen', () => {
  it('lists each sponsor by name as a button that opens its page, without loading an unsafe logo', async () => {
    const { launcher } = renderOverview({ getSponsors: () => SPONSORS }, false);
    const sheet = screen.getByRole('dialog', { name: 'sponsors_overview_screen_title' });
    const entries = within(sheet).getAllByRole('listitem');
    // The blank name falls back to the translation key, so that button still has an accessible
    // name.
    expect(entries.map((entry) => within(entry).getByRole('button').getAttribute('aria-label'))).toEqual([
      'Acme',
      'sponsors_logo_semantics',
    ]);
    // The second entry has no img at all, so the optional chaining yields undefined and not an
    // empty source.
    expect(entries.map((entry) => entry.querySelector('img')?.getAttribute('src'))).toEqual([
      'https://acme.example/logo.png',
      undefined,
    ]);
    // The test environment does not fetch the image, so its failure is sent by hand. The entry
    // must drop the image yet still open its page under the same name, as the click below shows.
    fireEvent.error(entries[0].querySelector('img')!);
    expect(entries[0].querySelector('img')).toBeNull();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Acme' }));
    expect(launcher.launched).toEqual([{ url: 'https://acme.example/', mode: 'externalApplication' }]);
  });

  it('shows the error and says that there are no sponsors when they cannot be read', () => {
    const failure = new FormatError('a sponsor is missing the required keys: link');
    const { showError } = renderOverview(
      {
        getSponsors: () => {
          throw failure;
        },
      },
      false,
    );
    // The very same error object has to reach showError, and the sheet stays open with the empty
    // text instead of failing to draw.
    expect(showError).toHaveBeenCalledWith(failure);
    expect(screen.getByRole('dialog')).toHaveTextContent('sponsors_overview_empty');
  });

  it('shows the same list as a full page under its title', () => {
    renderOverview({ getSponsors: () => SPONSORS }, true);
    expect(screen.getByRole('heading', { name: 'sponsors_overview_screen_title' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Acme' })).toBeInTheDocument();
    // The page variant must not be wrapped in a dialog as well.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
