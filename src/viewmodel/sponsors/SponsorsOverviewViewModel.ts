import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import type { Sponsor } from '../../model/remote_config/Sponsor';
import type { UrlLauncher } from '../../platform/url/UrlLauncher';
import type { SponsorsRepository } from '../../repository/sponsors/SponsorsRepository';
import { createLogger } from '../../util/logger';
import { shuffled, type RandomSource } from '../../util/shuffle';
import { isWebAddress } from '../../util/webAddress';

/** What the sponsors sheet needs of the navigator. */
export interface SponsorsOverviewNavigator {
  goBack(): void;
  showError(error: unknown): void;
}

const log = createLogger('SponsorsOverviewViewModel');

/** The sponsors sheet (or page): every sponsor in a fresh random order, each opening its web page. */
export class SponsorsOverviewViewModel extends ChangeNotifierEx {
  private _sponsors: Sponsor[] = [];

  constructor(
    private readonly navigator: SponsorsOverviewNavigator,
    private readonly sponsorsRepository: SponsorsRepository,
    private readonly urlLauncher: UrlLauncher,
    private readonly random: RandomSource = Math.random,
  ) {
    super();
  }

  get sponsors(): readonly Sponsor[] {
    return this._sponsors;
  }

  init(): void {
    this.notifyListeners();
    try {
      this._sponsors = shuffled(this.sponsorsRepository.getSponsors(), this.random);
    } catch (error) {
      log.error('Failed to read the sponsors: ', error);
      this._sponsors = [];
      this.navigator.showError(error);
    }
    this.notifyListeners();
  }

  /** The logo to load for `sponsor`; undefined for an address that is not a web address. */
  logoUrl(sponsor: Sponsor): string | undefined {
    return isWebAddress(sponsor.imageUrl) ? sponsor.imageUrl : undefined;
  }

  /** Opens the sponsor's web page in the browser; a page that does not open is only logged. */
  async onSponsorTapped(sponsor: Sponsor): Promise<void> {
    if (!isWebAddress(sponsor.link)) {
      log.warn(`The link of sponsor "${sponsor.name}" is not a web address and is not opened`);
      return;
    }
    try {
      const opened = await this.urlLauncher.launch(sponsor.link, 'externalApplication');
      if (!opened) log.warn(`Could not launch ${sponsor.link}`);
    } catch (error) {
      log.warn(`Could not launch ${sponsor.link}`, error);
    }
  }

  onBackTapped(): void {
    this.navigator.goBack();
  }
}
