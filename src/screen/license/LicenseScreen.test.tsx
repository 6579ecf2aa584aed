/*
 * Renders the licence screen against a real view model and checks what the reader finds on it,
 * once with a list that loads and once with a list that fails. Each test hands its own licence
 * loader to a shared render helper, which wires it into a fresh registry beside a fixed package
 * version. The screen starts its loading itself, so a test first waits for a loaded text or the
 * alert and then reads the rest synchronously.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RegistryContext } from '../../architecture/RegistryContext';
import { ServiceRegistry } from '../../di/ServiceRegistry';
import type { License } from '../../model/license/License';
import { FakePackageInfo } from '../../platform/package/FakePackageInfo';
import { renderWithKit } from '../../test/renderWithKit';
import { LicenseViewModel } from '../../viewmodel/license/LicenseViewModel';
import { consoleSink, setLogSink, silentSink } from '../../util/logger';
import { LicenseScreen } from './LicenseScreen';

// The log sink outlives a single test, so it is put back here rather than at the end of the test
// that swaps it, where a failed expectation would skip the reset.
afterEach(() => setLogSink(consoleSink));

/**
 * The null text of the first entry reaches the fallback paragraph, and the blank line in the
 * second shows whether line breaks survive.
 */
const LICENSES: License[] = [
  { packageName: 'firebase', version: '12.19.0', licenseName: 'Apache-2.0', licenseText: null },
  {
    packageName: 'leaflet',
    version: '1.9.4',
    licenseName: 'BSD-2-Clause',
    licenseText: 'BSD 2-Clause\n\nline two',
  },
  { packageName: 'react', version: '19.3.1', licenseName: 'MIT', licenseText: 'MIT License\n\nCopyright' },
];

/**
 * Taking a function rather than a list lets a test supply a rejecting load as easily as a filled
 * one.
 */
function renderScreen(getLicenses: () => Promise<readonly License[]>) {
  const registry = new ServiceRegistry();
  registry.registerFactory(
    LicenseViewModel,
    () =>
      new LicenseViewModel(
        { goBack: vi.fn() },
        () => new FakePackageInfo({ version: '2.1.0', buildNumber: '57' }),
        { getLicenses },
      ),
  );
  renderWithKit(
    <RegistryContext.Provider value={registry}>
      <LicenseScreen />
    </RegistryContext.Provider>,
  );
}

describe('LicenseScreen', () => {
  it('shows the version and one headed section per licence, in list order, with its whole text', async () => {
    renderScreen(async () => LICENSES);
    expect(screen.getByRole('heading', { level: 1, name: 'debug_licenses_title' })).toBeVisible();
    await screen.findByText('2.1.0 (57)');
    const list = screen.getByRole('region', { name: 'license_list_label' });
    // Queries through `within` look at descendants, so the list's own region is not counted among
    // the cards.
    const cards = within(list).getAllByRole('region');
    // Each card is a section named by its heading, so screen readers can move from one to the next.
    expect(cards.map((card) => within(card).getByRole('heading', { level: 2 }).textContent)).toEqual([
      'firebase',
      'leaflet',
      'react',
    ]);
    cards.forEach((card, index) => expect(card).toHaveAccessibleName(LICENSES[index].packageName));
    // The text keeps its line breaks.
    expect(within(cards[1]).getByText(/^BSD 2-Clause/).textContent).toBe('BSD 2-Clause\n\nline two');
    // Without a text, the licence's name and that no text ships (the test translations show keys).
    expect(within(cards[0]).getByText('license_no_text')).toBeVisible();
    expect(within(cards[0]).getByText('12.19.0 · Apache-2.0')).toBeVisible();
  });

  it('says the list could not be read, keeping the version', async () => {
    setLogSink(silentSink);
    renderScreen(async () => {
      throw new Error('HTTP 404');
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('error_general');
    // The version comes from the package info, not from the licence loader, so a failed list must
    // leave it standing.
    expect(screen.getByText('2.1.0 (57)')).toBeVisible();
  });
});
