/** The environment the app was started in; the registry filters its entries by this name. */
export type Flavor = 'prod' | 'dev' | 'dummy';
