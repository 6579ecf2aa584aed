import type { PackageInfo } from './PackageInfo';

export const APP_NAME = 'Kestro';
export const PACKAGE_NAME = 'com.brivano.kestro';
export const DEFAULT_BUILD_NUMBER = '1';

/** The package information of a web build: the version of the project, fixed when it was built. */
export class BuildPackageInfo implements PackageInfo {
  readonly appName = APP_NAME;
  readonly packageName = PACKAGE_NAME;
  readonly version: string;
  readonly buildNumber: string;

  constructor(
    project: { version: string } = __KESTRO_PACKAGE__,
    buildNumberSetting: string | undefined = __KESTRO_SETTINGS__.KESTRO_BUILD_NUMBER,
  ) {
    this.version = project.version;
    this.buildNumber = buildNumberSetting?.trim() || DEFAULT_BUILD_NUMBER;
  }
}
