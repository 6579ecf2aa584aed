/*
 * Checks how the licence screen's view model loads its version text and licence list, and what it
 * shows when either source fails. `setUp` hands it a package-information source, a licence source
 * and a navigator that records calls, so each test decides whether an answer comes at once, later
 * or not at all. Tests that make a source fail silence the log first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { License } from '../../model/license/License';
import { FakePackageInfo } from '../../platform/package/FakePackageInfo';
import type { PackageInfo } from '../../platform/package/PackageInfo';
import { consoleSink, setLogSink, silentSink } from '../../util/logger';
import { LicenseViewModel } from './LicenseViewModel';

const REACT: License = { packageName: 'react', version: '19.3.1', licenseName: 'MIT', licenseText: 'MIT …' };

function setUp(packageInfo: () => PackageInfo | Promise<PackageInfo>, licenses = async () => [REACT]) {
  const navigator = { goBack: vi.fn() };
  const vm = new LicenseViewModel(navigator, packageInfo, { getLicenses: licenses });
  const notified = vi.fn();
  vm.addListener(notified);
  return { vm, navigator, notified };
}

// The log sink is shared by the whole module, so it is put back after each test, even one that
// failed.
afterEach(() => setLogSink(consoleSink));

describe('LicenseViewModel', () => {
  it.each<[string, () => PackageInfo | Promise<PackageInfo>, string]>([
    [
      'the version and the build',
      () => new FakePackageInfo({ version: '2.1.0', buildNumber: '57' }),
      '2.1.0 (57)',
    ],
    [
      'the same from an asynchronous answer',
      async () => new FakePackageInfo({ version: '0.1.0' }),
      '0.1.0 (1)',
    ],
    [
      'nothing when the platform fails',
      async () => {
        throw new Error('no package information');
      },
      '',
    ],
    [
      'nothing when the platform throws at once',
      () => {
        // This throws before any promise exists, so handling only a rejected promise would miss
        // it.
        throw new Error('not registered');
      },
      '',
    ],
  ])('shows %s as the version text', async (_case, packageInfo, text) => {
    setLogSink(silentSink);
    const { vm } = setUp(packageInfo);
    // Undefined means not loaded yet; a failed load ends in an empty string instead.
    expect(vm.versionText).toBeUndefined();
    await vm.init();
    expect(vm.versionText).toBe(text);
  });

  it('lists the licences as the repository gives them, or says they failed while keeping the version', async () => {
    const loaded = setUp(() => new FakePackageInfo());
    // Loading counts as under way even before `init` is called.
    expect(loaded.vm.isLoading).toBe(true);
    await loaded.vm.init();
    expect([loaded.vm.isLoading, loaded.vm.loadFailed, loaded.vm.licenses]).toEqual([false, false, [REACT]]);

    setLogSink(silentSink);
    const failed = setUp(
      () => new FakePackageInfo(),
      async () => {
        throw new SyntaxError('Unexpected token <');
      },
    );
    // `init` must resolve although the licences failed; a rejection would fail the test here.
    await failed.vm.init();
    expect([failed.vm.isLoading, failed.vm.loadFailed, failed.vm.licenses]).toEqual([false, true, []]);
    expect(failed.vm.versionText).toBe('1.0.0 (1)');
  });

  it('sets nothing on a screen that went away meanwhile', async () => {
    const { vm, notified } = setUp(async () => new FakePackageInfo());
    // Not awaited, so the disposal below comes before the asynchronous answer arrives.
    const loading = vm.init();
    vm.dispose();
    await loading;
    expect(notified).not.toHaveBeenCalled();
    expect(vm.versionText).toBeUndefined();
  });

  it('goes back', () => {
    const { vm, navigator } = setUp(() => new FakePackageInfo());
    vm.onBackClicked();
    expect(navigator.goBack).toHaveBeenCalledOnce();
  });
});
