import type { DeviceHints } from './deviceHints';
import { opensGeoAddresses } from './deviceHints';
import type { LaunchMode, UrlLauncher } from './UrlLauncher';

/** Web pages only: never script or data URLs, nor any other scheme, from outside text. */
const WEB = new Set(['http:', 'https:']);
const NUMBER = /^-?\d+(?:\.\d+)?(?:[eE][-+]?\d+)?$/;

interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The point of a "geo:" address that names it as its one query parameter "q" ("lat,lon"), with
 * both numbers finite and within range; anything else names no point.
 */
function pointOf(url: URL): GeoPoint | undefined {
  const keys = [...url.searchParams.keys()];
  if (keys.length !== 1 || keys[0] !== 'q' || url.hash !== '') return undefined;
  const parts = url.searchParams.get('q')!.split(',');
  if (parts.length !== 2 || !parts.every((part) => NUMBER.test(part))) return undefined;
  const [latitude, longitude] = parts.map(Number);
  if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180)) return undefined;
  return { latitude, longitude };
}

/** A coordinate as plain decimals, 7 places at most (about a centimetre), never with an exponent. */
function coordinateText(value: number): string {
  const text = value.toFixed(7).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
}

function webPage(address: string): URL | undefined {
  try {
    const url = new URL(address);
    return WEB.has(url.protocol) ? url : undefined;
  } catch {
    return undefined;
  }
}

export interface BrowserUrlLauncherOptions {
  /**
   * The web page that shows a place where the device has no map application, with "{lat}" and
   * "{lon}" for its coordinates. Without it a "geo:" address is handed on as it is.
   */
  readonly placeUrlTemplate?: string;
  readonly device: DeviceHints;
}

/**
 * Opens web pages, and places ("geo:" addresses) in the device's map application where it has
 * one, else on the map website of `placeUrlTemplate`.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  private readonly opensGeo: boolean;

  constructor(
    private readonly options: BrowserUrlLauncherOptions,
    private readonly win: Pick<Window, 'open'> = window,
  ) {
    this.opensGeo = opensGeoAddresses(options.device);
  }

  // The browser has one way to hand an address on: a new browsing context, whatever the mode.
  async launch(url: string, _mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    const target = parsed.protocol === 'geo:' ? this.placeAddress(parsed) : webPage(parsed.href);
    if (!target) return false;
    // With "noopener" the browser never returns the new window, so success cannot be seen here.
    this.win.open(target.href, '_blank', 'noopener');
    return true;
  }

  private placeAddress(geo: URL): URL | undefined {
    const point = pointOf(geo);
    if (!point) return undefined;
    const template = this.options.placeUrlTemplate;
    if (this.opensGeo || !template) return geo;
    return webPage(
      template
        .replaceAll('{lat}', encodeURIComponent(coordinateText(point.latitude)))
        .replaceAll('{lon}', encodeURIComponent(coordinateText(point.longitude))),
    );
  }
}
