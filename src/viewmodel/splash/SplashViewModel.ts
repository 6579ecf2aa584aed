import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import type { LocationTrackingRepository } from '../../repository/location/LocationTrackingRepository';
import type { RemoteConfigRepository } from '../../repository/remote_config/RemoteConfigRepository';
import type { LocalStorage } from '../../repository/storage/LocalStorage';
import { createLogger } from '../../util/logger';
import type { ShellNavigator } from '../shellNavigator';

const log = createLogger('SplashViewModel');

/** Prepares storage, the remote values and the first map position, then opens home. */
export class SplashViewModel extends ChangeNotifierEx {
  constructor(
    private readonly navigator: Pick<ShellNavigator, 'goToHome'>,
    private readonly localStorage: LocalStorage,
    private readonly remoteConfigRepository: RemoteConfigRepository,
    private readonly locationTrackingRepository: LocationTrackingRepository,
  ) {
    super();
  }

  /**
   * Runs the start-up steps one after the other. The remote fetch and the position request deal
   * with their own failures; any other failure stops here and leaves the app on the splash screen.
   */
  async init(): Promise<void> {
    try {
      await this.localStorage.checkUninstall();
      await this.remoteConfigRepository.fetch();
      if (this.localStorage.hasRequestedLocationPermission) {
        await this.locationTrackingRepository.initCurrentLocation();
      }
    } catch (error) {
      log.error('Start-up stopped on the splash screen', error);
      return;
    }
    if (this.disposed) return;
    void this.navigator.goToHome();
  }
}
