import { ServiceKey } from '../../di/ServiceKey';

/** What the installed app says about itself. */
export interface PackageInfo {
  /** The display name, "Kestro". */
  readonly appName: string;
  /** The application id, "com.brivano.kestro". */
  readonly packageName: string;
  /** The version name, such as "2.1.0". */
  readonly version: string;
  /** The build number as text, such as "57". */
  readonly buildNumber: string;
}

export const PackageInfo = new ServiceKey<PackageInfo>('PackageInfo');
