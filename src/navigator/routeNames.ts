/** The names of the app's routes. */
export const routeNames = {
  splash: '/',
  permission: '/permission',
  home: '/home',
  search: '/search',
  imagePreview: '/image_preview',
  license: '/license',
  rollRoutesDetail: '/roll_routes_detail',
  map: '/map',
  sponsors: '/sponsors',
  appInformation: '/app_information',
  webview: '/webview',
  themeModeSelector: '/theme_mode_selector',
  debugPlatformSelector: '/debug_platform_selector',
  /** "/" and the type name of the viewer screen, like every route of a page without a name of its own. */
  databaseViewer: '/DatabaseViewerScreen',
  networkInspector: '/network_inspector',
} as const;

export type RouteName = (typeof routeNames)[keyof typeof routeNames];
