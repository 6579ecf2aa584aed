// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../model/exceptions/FormatError';
import { Sponsor } from '../../model/remote_config/Sponsor';
import { consoleSink, setLogSink } from '../../util/logger';
import { SPONSORS_OVERVIEW_VIEW_ID, SponsorShowingViewModel } from './SponsorShowingViewModel';

// The sink is shared by the whole module, so a test that swaps in its own would go on collecting
// the lines of later tests without this reset.
afterEach(() => setLogSink(consoleSink));

const sponsor = (imageUrl: string) => new Sponsor('A sponsor', imageUrl, 'https://sponsor.example/');

describe('SponsorShowingViewModel', () => {
  it('gives the logos in the remote order, leaving out what is no web address', () => {
    const part = new SponsorShowingViewModel(
      {
        getSponsors: () => [
          sponsor('https://b.example/logo.png'),
          sponsor('javascript:alert(1)'),
          sponsor('http://a.example/logo.svg'),
          sponsor('data:image/png;base64,AAAA'),
        ],
      },
      { showBottomSheet: vi.fn() },
    );
    expect(part.hasSponsors).toBe(true);
    // An unusable address becomes undefined instead of being dropped, so the list keeps one entry
    // per sponsor and index 2 still belongs to the third one. Plain http counts as a web address
    // just as https does.
    expect(part.sponsorImageUrls).toEqual([
      'https://b.example/logo.png',
      undefined,
      'http://a.example/logo.svg',
      undefined,
    ]);
  });

  it('reads the sponsors afresh at every question', () => {
    let sponsors: Sponsor[] = [];
    const part = new SponsorShowingViewModel({ getSponsors: () => sponsors }, { showBottomSheet: vi.fn() });
    expect(part.hasSponsors).toBe(false);
    // The stub closes over the variable, so the same view model sees the new list; a list cached
    // at the first question would still be empty here.
    sponsors = [sponsor('https://a.example/logo.png')];
    expect(part.hasSponsors).toBe(true);
  });

  it('hides the sponsors it cannot read and warns once per failure, however often asked', () => {
    const lines: string[] = [];
    setLogSink({ log: (level, line) => lines.push(`${level} ${line}`) });
    const part = new SponsorShowingViewModel(
      {
        getSponsors: () => {
          throw new FormatError('a sponsor is missing the required keys: link');
        },
      },
      { showBottomSheet: vi.fn() },
    );
    // Three getter reads mean three calls of `getSponsors`, each throwing a new error object. The
    // view model compares the text of the errors, not their identity, so the second and third
    // count as the same failure.
    expect([part.hasSponsors, part.sponsorImageUrls, part.hasSponsors]).toEqual([false, [], false]);
    expect(lines).toEqual(['warn [SponsorShowingViewModel] The sponsors cannot be read and are not shown']);
  });

  it('opens the sponsors sheet', async () => {
    const navigator = { showBottomSheet: vi.fn(async () => undefined) };
    await new SponsorShowingViewModel({ getSponsors: () => [] }, navigator).onSponsorsClicked();
    expect(navigator.showBottomSheet).toHaveBeenCalledWith({ id: SPONSORS_OVERVIEW_VIEW_ID });
  });
});
