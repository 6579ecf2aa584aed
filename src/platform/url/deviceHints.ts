/** What the URL launcher reads of the device to tell whether it has a map application. */
export interface DeviceHints {
  /** Capacitor's name of the platform: "android", "ios" or "web". */
  readonly nativePlatform: string;
  readonly userAgent: string;
  /** The browser's own account of the device, where it gives one (`navigator.userAgentData`). */
  readonly userAgentData?: { readonly mobile: boolean; readonly platform: string };
  /** Whether every pointer is a finger: a touch screen without mouse or touchpad. */
  readonly touchOnly: boolean;
}

interface UserAgentData {
  readonly mobile?: unknown;
  readonly platform?: unknown;
}

export function readDeviceHints(win: Window, nativePlatform: string): DeviceHints {
  const nav = win.navigator as Navigator & { userAgentData?: UserAgentData };
  const data = nav.userAgentData;
  const matches = (query: string) => win.matchMedia?.(query).matches === true;
  return {
    nativePlatform,
    userAgent: nav.userAgent,
    ...(typeof data?.mobile === 'boolean'
      ? { userAgentData: { mobile: data.mobile, platform: String(data.platform ?? '') } }
      : {}),
    touchOnly: matches('(pointer: coarse)') && !matches('(any-pointer: fine)'),
  };
}

/**
 * Whether "geo:" addresses reach a map application: on Android, in the app or its browser. A
 * desktop browser has none, and neither has iOS, whose maps take only their own addresses. A
 * Linux browser driven by fingers alone is taken for an Android phone asking for desktop pages.
 */
export function opensGeoAddresses(device: DeviceHints): boolean {
  if (device.nativePlatform !== 'web') return device.nativePlatform === 'android';
  const agent = device.userAgent;
  if (/iPhone|iPad|iPod/.test(agent) || (/Macintosh/.test(agent) && device.touchOnly)) return false;
  const data = device.userAgentData;
  const mobile = data ? data.mobile : /Android|Mobi/.test(agent);
  const platform = data?.platform || (/Android/.test(agent) ? 'Android' : /Linux/.test(agent) ? 'Linux' : '');
  return mobile || platform === 'Android' || (platform === 'Linux' && device.touchOnly);
}
