import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import type { LocationTrackingRepository } from '../../repository/location/LocationTrackingRepository';
import type { RemoteConfigRepository } from '../../repository/remote_config/RemoteConfigRepository';
import type { LocalStorage } from '../../repository/storage/LocalStorage';
import type { StartupProblems, StartupStep } from '../../util/startup/StartupProblems';
import type { ShellNavigator } from '../shellNavigator';

/** Prepares storage, the remote values and the first map position, then opens home. */
export class SplashViewModel extends ChangeNotifierEx {
  constructor(
    private readonly navigator: Pick<ShellNavigator, 'goToHome'>,
    private readonly localStorage: LocalStorage,
    private readonly remoteConfigRepository: RemoteConfigRepository,
    private readonly locationTrackingRepository: LocationTrackingRepository,
    private readonly problems: Pick<StartupProblems, 'report'>,
  ) {
    super();
  }

  /**
   * Runs the start-up steps one after the other. None of them is needed to use the app, so a
   * failing step is reported and the next one runs: storage that cannot be written keeps its
   * values for this run, the remote values keep their defaults, the map its start position.
   */
  async init(): Promise<void> {
    await this.step('uninstall check', () => this.localStorage.checkUninstall());
    await this.step('remote configuration', () => this.remoteConfigRepository.fetch());
    if (this.localStorage.hasRequestedLocationPermission) {
      await this.step('first position', () => this.locationTrackingRepository.initCurrentLocation());
    }
    if (this.disposed) return;
    void this.navigator.goToHome();
  }

  private async step(name: StartupStep, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      this.problems.report(name, error, 'degraded');
    }
  }
}
