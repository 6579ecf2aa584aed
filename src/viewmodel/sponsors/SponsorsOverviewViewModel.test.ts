// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../model/exceptions/FormatError';
import { Sponsor } from '../../model/remote_config/Sponsor';
import { FakeUrlLauncher } from '../../platform/url/FakeUrlLauncher';
import type { SponsorsRepository } from '../../repository/sponsors/SponsorsRepository';
import { consoleSink, setLogSink, silentSink } from '../../util/logger';
import type { RandomSource } from '../../util/shuffle';
import { SponsorsOverviewViewModel } from './SponsorsOverviewViewModel';

// Failure paths log on purpose here; a test that checks the lines sets its own sink afterwards,
// which replaces this one.
beforeEach(() => setLogSink(silentSink));
afterEach(() => setLogSink(consoleSink));

const SPONSORS = ['A', 'B', 'C', 'D'].map(
  (name) => new Sponsor(name, `https://${name}.example/logo.png`, `https://${name}.example/`),
);

/** Answers the given numbers in turn. */
const sequence = (...numbers: number[]): RandomSource => {
  // Each call of `sequence` has its own counter, so every test starts at its first number. The
  // modulo starts the list over once it is used up, so a longer shuffle still gets numbers instead
  // of undefined.
  let next = 0;
  return () => numbers[next++ % numbers.length];
};

/**
 * The default repository hands out a copy, so no test can reorder `SPONSORS` for the next one.
 * Leaving out `random` passes undefined, which makes the constructor fall back to `Math.random`.
 */
function setUp(repository: SponsorsRepository = { getSponsors: () => [...SPONSORS] }, random?: RandomSource) {
  const navigator = { goBack: vi.fn(), showError: vi.fn() };
  const launcher = new FakeUrlLauncher();
  const viewModel = new SponsorsOverviewViewModel(navigator, repository, launcher, random);
  let notifications = 0;
  // The listener is added before any test calls `init`, so the count includes both notifications
  // of `init`.
  viewModel.addListener(() => notifications++);
  return { viewModel, navigator, launcher, notifications: () => notifications };
}

const names = (viewModel: SponsorsOverviewViewModel) => viewModel.sponsors.map((sponsor) => sponsor.name);

describe('SponsorsOverviewViewModel.init', () => {
  it.each([
    // Fisher–Yates from the back: each number picks the element that goes to the last open place.
    [
      [0, 0, 0],
      ['B', 'C', 'D', 'A'],
    ],
    [
      [0.99, 0.99, 0.99],
      ['A', 'B', 'C', 'D'],
    ],
    [
      [0.5, 0.5, 0.5],
      ['A', 'D', 'B', 'C'],
    ],
    // A source that answers 1 (a broken one) still picks inside the list.
    [
      [1, 1, 1],
      ['A', 'B', 'C', 'D'],
    ],
  ])('shuffles with the numbers %j into %j, leaving the remote list alone', (numbers, expected) => {
    const remote = [...SPONSORS];
    const { viewModel, notifications } = setUp({ getSponsors: () => remote }, sequence(...numbers));
    viewModel.init();
    // With 0.5 throughout, four open places give pick 2, so C and D swap to A B D C; three give
    // pick 1, so B and D swap to A D B C; two give pick 1, which stays where it is.
    expect(names(viewModel)).toEqual(expected);
    expect(remote.map((sponsor) => sponsor.name)).toEqual(['A', 'B', 'C', 'D']);
    // `init` notifies once before it reads the sponsors and once after, also when the read fails.
    expect(notifications()).toBe(2);
  });

  it('puts every order of three sponsors within reach, as often as each other', () => {
    // Every round is given this same array, so the counts below only mean something because `init`
    // does not reorder it.
    const three = SPONSORS.slice(0, 3);
    const counts = new Map<string, number>();
    // Every pair of picks the two steps can make, once each.
    for (const first of [0, 1, 2])
      for (const second of [0, 1]) {
        // The first pick is among three places and the second among two. Adding 0.1 puts each
        // number inside its slot rather than on the edge: 0.1, 0.43 and 0.77 times 3 round down to
        // 0, 1 and 2, and 0.1 and 0.6 times 2 to 0 and 1.
        const { viewModel } = setUp(
          { getSponsors: () => three },
          sequence(first / 3 + 0.1, second / 2 + 0.1),
        );
        viewModel.init();
        const order = names(viewModel).join('');
        counts.set(order, (counts.get(order) ?? 0) + 1);
      }
    expect([...counts.keys()].sort()).toEqual(['ABC', 'ACB', 'BAC', 'BCA', 'CAB', 'CBA']);
    // Three times two picks make six rounds, and three sponsors have six orders, so a count of one
    // each shows that no order is favoured. A shuffle that drew from all three places at both
    // steps could not spread evenly.
    expect([...counts.values()]).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it('shows the error and stays empty when the sponsors cannot be read', () => {
    const failure = new FormatError('The remote value "sponsors" must be a JSON array');
    const { viewModel, navigator } = setUp({
      getSponsors: () => {
        throw failure;
      },
    });
    // The error is caught inside `init`, so this call returns normally and the screen learns of it
    // only through `showError`.
    viewModel.init();
    expect(viewModel.sponsors).toEqual([]);
    expect(navigator.showError).toHaveBeenCalledWith(failure);
  });
});

describe('SponsorsOverviewViewModel links', () => {
  it('opens a sponsor page in the browser application', async () => {
    const { viewModel, launcher } = setUp();
    await viewModel.onSponsorTapped(SPONSORS[1]);
    expect(launcher.launched).toEqual([{ url: 'https://B.example/', mode: 'externalApplication' }]);
  });

  it.each(['javascript:alert(1)', 'intent://scan#Intent;end', 'file:///etc/passwd', 'not an address'])(
    'opens nothing and loads no logo for %s',
    async (address) => {
      const { viewModel, launcher } = setUp();
      // One address serves as both logo and link, so each case goes through both checks.
      const unsafe = new Sponsor('X', address, address);
      await viewModel.onSponsorTapped(unsafe);
      expect(launcher.launched).toEqual([]);
      expect(viewModel.logoUrl(unsafe)).toBeUndefined();
    },
  );

  it.each([
    ['reports that nothing opened', (launcher: FakeUrlLauncher) => (launcher.result = false)],
    [
      'fails',
      (launcher: FakeUrlLauncher) => vi.spyOn(launcher, 'launch').mockRejectedValue(new Error('no browser')),
    ],
  ])('only logs a launch that %s', async (_case, breakLauncher) => {
    const lines: string[] = [];
    setLogSink({ log: (_level, line) => lines.push(line) });
    const { viewModel, launcher, navigator } = setUp();
    // Every `setUp` makes a new launcher, so it has to be changed after that call and before the
    // tap.
    breakLauncher(launcher);
    // A launcher that answers false and one that rejects take different branches, but neither
    // makes the tap reject, so a caller that does not wait for it gets no unhandled rejection.
    await expect(viewModel.onSponsorTapped(SPONSORS[0])).resolves.toBeUndefined();
    // Both branches write the same line; the caught error goes to the logger as a separate
    // argument and is not part of the line.
    expect(lines).toEqual(['[SponsorsOverviewViewModel] Could not launch https://A.example/']);
    expect(navigator.showError).not.toHaveBeenCalled();
  });

  it('closes on back', () => {
    const { viewModel, navigator } = setUp();
    viewModel.onBackTapped();
    expect(navigator.goBack).toHaveBeenCalledTimes(1);
  });
});
