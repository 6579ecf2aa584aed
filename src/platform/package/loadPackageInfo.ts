import { App, type AppInfo } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { BuildPackageInfo } from './BuildPackageInfo';
import type { PackageInfo } from './PackageInfo';

export interface PackageInfoSources {
  /** "android", "ios" or "web". */
  platform?: string;
  /** Asks the installed app for its information; the app plugin's own by default. */
  getAppInfo?: () => Promise<AppInfo>;
  /** The information of a web build. */
  build?: () => PackageInfo;
}

/**
 * The package information of this installation: on a phone, what the installed app reports; on
 * the web, what the build fixed. Rejects when the phone gives no usable answer.
 */
export async function loadPackageInfo(sources: PackageInfoSources = {}): Promise<PackageInfo> {
  const platform = sources.platform ?? Capacitor.getPlatform();
  if (platform === 'web') return sources.build ? sources.build() : new BuildPackageInfo();
  const getAppInfo = sources.getAppInfo ?? (() => App.getInfo());
  const info: Partial<Record<keyof AppInfo, unknown>> = await getAppInfo();
  const fields = { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  const missing = Object.entries(fields).filter(([, value]) => typeof value !== 'string' || value === '');
  if (missing.length > 0) {
    throw new Error(
      `The app reported no ${missing.map(([name]) => name).join(', ')} in its package information`,
    );
  }
  return fields as Record<keyof PackageInfo, string>;
}
