import type { NavigatorView } from '../../navigator/NavigatorView';
import type { SponsorsRepository } from '../../repository/sponsors/SponsorsRepository';
import { createLogger } from '../../util/logger';
import { isWebAddress } from '../../util/webAddress';

/** The id under which the app frame shows the sponsors sheet. */
export const SPONSORS_OVERVIEW_VIEW_ID = 'sponsorsOverview';

/** What the sponsor part needs of the navigator. */
export interface SponsorNavigator {
  showBottomSheet(view: NavigatorView): Promise<unknown>;
}

const log = createLogger('SponsorShowingViewModel');

/**
 * The sponsor row and logo strip that the profile and settings tabs show: each of their view
 * models holds one. The sponsors are read afresh whenever a screen asks. Sponsors that cannot be
 * read hide the row and the strip, with a warning in the log; only the sheet reports the error.
 */
export class SponsorShowingViewModel {
  private lastFailure: string | undefined;

  constructor(
    private readonly sponsorsRepository: SponsorsRepository,
    private readonly navigator: SponsorNavigator,
  ) {}

  /**
   * One logo address per sponsor, in the remote order; undefined for an address that is not a
   * web address, which leaves that logo's page empty.
   */
  get sponsorImageUrls(): (string | undefined)[] {
    return this.readImageUrls();
  }

  get hasSponsors(): boolean {
    return this.readImageUrls().length > 0;
  }

  async onSponsorsClicked(): Promise<void> {
    await this.navigator.showBottomSheet({ id: SPONSORS_OVERVIEW_VIEW_ID });
  }

  private readImageUrls(): (string | undefined)[] {
    try {
      const urls = this.sponsorsRepository
        .getSponsors()
        .map(({ imageUrl }) => (isWebAddress(imageUrl) ? imageUrl : undefined));
      this.lastFailure = undefined;
      return urls;
    } catch (error) {
      // Screens ask on every redraw; the same failure is written once.
      const failure = String(error);
      if (failure !== this.lastFailure) log.warn('The sponsors cannot be read and are not shown', error);
      this.lastFailure = failure;
      return [];
    }
  }
}
