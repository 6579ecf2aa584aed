import type { KestroSettings } from './main/settingNames';

declare global {
  /** The KESTRO_* settings of the environment the app was built or served with. */
  const __KESTRO_SETTINGS__: KestroSettings;
  /** Name and version from package.json, fixed at build time. */
  const __KESTRO_PACKAGE__: { name: string; version: string };
}

export {};
