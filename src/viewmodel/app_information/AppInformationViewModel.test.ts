/*
 * Drives the view model's link, licence and back handlers with a fake launcher, a stub navigator
 * and a sink that collects log lines. A link test starts from a translation key and ends either at
 * an address recorded by the launcher or at a single logged line. The successful taps use the real
 * locale files, so they depend on the addresses written there.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher } from '../../platform/url/FakeUrlLauncher';
import { Localization } from '../../util/localization/Localization';
import { consoleSink, setLogSink, type LogSink } from '../../util/logger';
import { APP_INFORMATION_LINKS, AppInformationViewModel } from './AppInformationViewModel';

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const localeFile = (code: string) =>
  new Localization(code, JSON.parse(readFileSync(`public/assets/locale/${code}.json`, 'utf8')));

/**
 * The view model gets a function that reads `current` at each call, so `switchTo` changes the
 * language without building a new view model.
 */
function setUp(start: Localization = localeFile('en')) {
  let current = start;
  const launcher = new FakeUrlLauncher();
  const navigator = { goBack: vi.fn(), goToLicense: vi.fn() };
  const lines: string[] = [];
  const sink: LogSink = { log: (_level, line) => lines.push(line) };
  setLogSink(sink);
  const vm = new AppInformationViewModel(navigator, launcher, () => current);
  return { vm, launcher, navigator, lines, switchTo: (next: Localization) => (current = next) };
}

afterEach(() => setLogSink(consoleSink));

describe('AppInformationViewModel', () => {
  it('opens the page of the language shown at the tap, in the external browser', async () => {
    const { vm, launcher, switchTo } = setUp();
    await vm.onLinkTapped(APP_INFORMATION_LINKS.terms);
    switchTo(localeFile('fr'));
    await vm.onLinkTapped(APP_INFORMATION_LINKS.terms);
    switchTo(localeFile('es-ES'));
    await vm.onLinkTapped(APP_INFORMATION_LINKS.contact);

    // The expected addresses are read from the same files, so editing one does not break the test,
    // but a key missing from a file does, because that tap would launch nothing.
    expect(launcher.launched).toEqual([
      { url: localeFile('en').translate('app_information_terms_url'), mode: 'externalApplication' },
      { url: localeFile('fr').translate('app_information_terms_url'), mode: 'externalApplication' },
      { url: localeFile('es-ES').translate('app_information_contact_url'), mode: 'externalApplication' },
    ]);
    // Each language names a page of its own.
    expect(launcher.launched[0].url).not.toBe(launcher.launched[1].url);
  });

  // The rows stop at different points: with no texts the key comes back unchanged, the
  // `javascript:` address parses but has a refused protocol, and `kestro terms` cannot be parsed
  // at all.
  it.each([
    ['has no translation', {}, /has no translation/],
    ['is not a web address', { app_information_terms_url: 'javascript:alert(1)' }, /not a web address/],
    ['is not an address at all', { app_information_terms_url: 'kestro terms' }, /not a web address/],
  ])('only logs a link whose key %s', async (_case, texts, logged) => {
    const { vm, launcher, lines } = setUp(new Localization('en', texts));
    await vm.onLinkTapped(APP_INFORMATION_LINKS.terms);
    expect(launcher.launched).toEqual([]);
    expect(lines).toEqual([expect.stringMatching(logged)]);
  });

  // A launcher can answer false or reject. The first takes the warning branch and the second the
  // catch, yet both lines begin with the same words, so one pattern covers them.
  it.each([
    ['cannot open it', (launcher: FakeUrlLauncher) => (launcher.result = false)],
    [
      'fails',
      (launcher: FakeUrlLauncher) =>
        vi.spyOn(launcher, 'launch').mockRejectedValue(new Error('no browser installed')),
    ],
  ])('only logs when the launcher %s', async (_case, breakLauncher) => {
    const { vm, launcher, lines } = setUp();
    breakLauncher(launcher);
    // The promise must resolve even when the launch rejects, so that a tap never ends in an
    // unhandled rejection.
    await expect(vm.onLinkTapped(APP_INFORMATION_LINKS.action)).resolves.toBeUndefined();
    expect(lines).toEqual([expect.stringMatching(/^\[AppInformationViewModel\] Could not launch https:/)]);
  });

  it('goes back, and to the licences', () => {
    const { vm, navigator } = setUp();
    vm.onLicensesTapped();
    vm.onBackTapped();
    expect(navigator.goToLicense).toHaveBeenCalledOnce();
    expect(navigator.goBack).toHaveBeenCalledOnce();
  });
});
