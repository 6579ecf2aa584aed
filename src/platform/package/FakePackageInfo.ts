/*
 * Carries package information given field by field; a field that is left out, null or undefined
 * gets a fixed default, while an empty string is kept.
 */
import type { PackageInfo } from './PackageInfo';

export class FakePackageInfo implements PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;

  constructor(values: Partial<PackageInfo> = {}) {
    this.appName = values.appName ?? 'Kestro';
    this.packageName = values.packageName ?? 'com.brivano.kestro';
    this.version = values.version ?? '1.0.0';
    this.buildNumber = values.buildNumber ?? '1';
  }
}
