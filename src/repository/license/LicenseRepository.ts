import { ServiceKey } from '../../di/ServiceKey';
import type { License } from '../../model/license/License';

/** The licences of the packages bundled into the app, listed when the app was built. */
export interface LicenseRepository {
  /** Sorted by package name; rejects when the list cannot be read. */
  getLicenses(): Promise<readonly License[]>;
}

export const LicenseRepository = new ServiceKey<LicenseRepository>('LicenseRepository');
