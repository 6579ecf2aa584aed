const keys = ['analyticsKey', 'locationKey'] as const;

export type PermissionScreenDataKeys = (typeof keys)[number];

export const PermissionScreenDataKeys = Object.freeze({
  values: Object.freeze([...keys]) as readonly PermissionScreenDataKeys[],
});

/** One page of the permission screen: a question the app asks once. */
export interface PermissionScreenData {
  readonly key: PermissionScreenDataKeys;
  /** Translation key. */
  readonly title: string;
  /** Translation key. */
  readonly description: string;
  /** Asset path. */
  readonly image: string;
  /** Translation key of a note under the image, if the page has one. */
  readonly info?: string;
}

export const ANALYTICS_PERMISSION_PAGE: PermissionScreenData = Object.freeze({
  key: 'analyticsKey',
  title: 'permission_analytics_title',
  description: 'permission_analytics_description',
  image: 'assets/images/permission_analytics.svg',
});

export const LOCATION_PERMISSION_PAGE: PermissionScreenData = Object.freeze({
  key: 'locationKey',
  title: 'permission_location_title',
  description: 'permission_location_description',
  image: 'assets/images/permission_location.svg',
  info: 'permission_location_info',
});
