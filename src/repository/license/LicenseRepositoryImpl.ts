/*
 * Loads the licence list from the app's assets and checks its JSON entry by entry. An entry
 * without a package name rejects the whole list, while other unusable fields fall back to '' or
 * null. The asset's order is kept, so the sorting by package name rests on how the list was
 * written.
 */
import type { License } from '../../model/license/License';
import type { AssetBundle } from '../../platform/assets/AssetBundle';
import type { LicenseRepository } from './LicenseRepository';

/** The list the build writes beside the app's other assets. */
export const LICENSE_LIST_ASSET = 'assets/licenses/licenses.json';

export class LicenseRepositoryImpl implements LicenseRepository {
  constructor(private readonly assets: AssetBundle) {}

  async getLicenses(): Promise<readonly License[]> {
    const parsed: unknown = JSON.parse(await this.assets.loadString(LICENSE_LIST_ASSET));
    if (!Array.isArray(parsed)) throw new TypeError('The licence list is not a list');
    return parsed.map(readLicense);
  }
}

function readLicense(value: unknown, index: number): License {
  // Null or a plain value becomes {}, so it fails the package name check with its index instead of
  // breaking the destructuring.
  const entry = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const { packageName, version, licenseName, licenseText } = entry;
  if (typeof packageName !== 'string' || packageName === '')
    throw new TypeError(`Licence ${index} names no package`);
  return {
    packageName,
    version: typeof version === 'string' ? version : '',
    licenseName: typeof licenseName === 'string' && licenseName !== '' ? licenseName : null,
    licenseText: typeof licenseText === 'string' && licenseText.trim() !== '' ? licenseText : null,
  };
}
