import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import type { License } from '../../model/license/License';
import type { PackageInfo } from '../../platform/package/PackageInfo';
import type { LicenseRepository } from '../../repository/license/LicenseRepository';
import { createLogger } from '../../util/logger';

const log = createLogger('LicenseViewModel');

/** What the licence screen needs of the navigator. */
export interface LicenseNavigator {
  goBack(): void;
}

/** "2.1.0 (57)": the version name and, in brackets, the build number. */
export function versionTextOf(info: Pick<PackageInfo, 'version' | 'buildNumber'>): string {
  return `${info.version} (${info.buildNumber})`;
}

/** The app's version and the licences of the packages it is built from. */
export class LicenseViewModel extends ChangeNotifierEx {
  private _versionText: string | undefined;
  private _licenses: readonly License[] = [];
  private _isLoading = true;
  private _loadFailed = false;
  private _initialized = false;

  /** `packageInfo` asks the platform for the app's package information; it may fail. */
  constructor(
    private readonly navigator: LicenseNavigator,
    private readonly packageInfo: () => PackageInfo | Promise<PackageInfo>,
    private readonly licenseRepository: LicenseRepository,
  ) {
    super();
  }

  /** Undefined until loaded; empty when the platform could not tell. */
  get versionText(): string | undefined {
    return this._versionText;
  }

  /** In order of package name. */
  get licenses(): readonly License[] {
    return this._licenses;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The list could not be read; the version still shows. */
  get loadFailed(): boolean {
    return this._loadFailed;
  }

  /** Loads the version text and the licences, each notifying when it is in; later calls do nothing. */
  async init(): Promise<void> {
    if (this._initialized) return;
    this._initialized = true;
    await Promise.all([this.loadVersionText(), this.loadLicenses()]);
  }

  onBackClicked(): void {
    this.navigator.goBack();
  }

  private async loadVersionText(): Promise<void> {
    let text = '';
    try {
      text = versionTextOf(await this.packageInfo());
    } catch (error) {
      log.warn('The package information is not available', error);
    }
    if (this.disposed) return;
    this._versionText = text;
    this.notifyListeners();
  }

  private async loadLicenses(): Promise<void> {
    try {
      const licenses = await this.licenseRepository.getLicenses();
      if (this.disposed) return;
      this._licenses = licenses;
    } catch (error) {
      log.error('Failed to load the licences', error);
      if (this.disposed) return;
      this._loadFailed = true;
    }
    this._isLoading = false;
    this.notifyListeners();
  }
}
