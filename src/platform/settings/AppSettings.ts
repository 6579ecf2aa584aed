import { ServiceKey } from '../../di/ServiceKey';

/** The app's own page in the system settings, where the user grants what the app may use. */
export interface AppSettings {
  /** False where the platform offers no such page to open; `openAppSettings` then rejects. */
  readonly canOpenAppSettings: boolean;
  openAppSettings(): Promise<void>;
}

export const AppSettings = new ServiceKey<AppSettings>('AppSettings');
