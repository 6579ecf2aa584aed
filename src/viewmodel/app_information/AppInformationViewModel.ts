import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import type { UrlLauncher } from '../../platform/url/UrlLauncher';
import type { Localization } from '../../util/localization/Localization';
import { createLogger } from '../../util/logger';
import { isWebAddress } from '../../util/webAddress';

const log = createLogger('AppInformationViewModel');

/** What the app information needs of the navigator. */
export interface AppInformationNavigator {
  goBack(): void;
  goToLicense(): Promise<void> | undefined;
}

/** Translation keys of the web pages the screen links to; each language names its own page. */
export const APP_INFORMATION_LINKS = Object.freeze({
  action: 'app_information_action_url',
  contact: 'app_information_contact_url',
  terms: 'app_information_terms_url',
});

/** The app information: links to the organisation's pages and the licences. */
export class AppInformationViewModel extends ChangeNotifierEx {
  /** `localization` gives the translations of the language shown now. */
  constructor(
    private readonly navigator: AppInformationNavigator,
    private readonly urlLauncher: UrlLauncher,
    private readonly localization: () => Localization,
  ) {
    super();
  }

  onBackTapped(): void {
    this.navigator.goBack();
  }

  onLicensesTapped(): void {
    void this.navigator.goToLicense();
  }

  /**
   * Opens the page that `urlKey` names in the current language in the external browser. A key
   * without a translation, an address that is not a web page, or a failed launch is only logged.
   */
  async onLinkTapped(urlKey: string): Promise<void> {
    let url: string;
    try {
      url = this.localization().translate(urlKey);
    } catch (error) {
      log.error(`No translations to open ${urlKey} with`, error);
      return;
    }
    if (url === urlKey) {
      log.warn(`${urlKey} has no translation, so there is no page to open`);
      return;
    }
    if (!isWebAddress(url)) {
      log.warn(`${urlKey} is not a web address, so it is not opened: ${url}`);
      return;
    }
    try {
      const opened = await this.urlLauncher.launch(url, 'externalApplication');
      if (!opened) log.warn(`Could not launch ${url}`);
    } catch (error) {
      log.error(`Could not launch ${url}`, error);
    }
  }
}
