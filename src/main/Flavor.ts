import type { ENVIRONMENT_NAMES } from './settingNames';

/** The environment the app was started in; the registry filters its entries by this name. */
export type Flavor = (typeof ENVIRONMENT_NAMES)[number];
