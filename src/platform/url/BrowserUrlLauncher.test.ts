// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BrowserUrlLauncher } from './BrowserUrlLauncher';
import type { DeviceHints } from './deviceHints';

/**
 * Each placeholder stands here twice, so a launcher that filled in only the first one would fail.
 */
const TEMPLATE = 'https://osm.test/?mlat={lat}&mlon={lon}#map=18/{lat}/{lon}';
/**
 * The comma is percent-encoded; the query parser decodes it to "51.2318,4.4023" before the
 * launcher splits it.
 */
const GEO = 'geo://0,0?q=51.2318%2C4.4023';
const ON_OSM = 'https://osm.test/?mlat=51.2318&mlon=4.4023#map=18/51.2318/4.4023';

const CHROME_LINUX =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';
const CHROME_ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const FIREFOX_WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:127.0) Gecko/20100101 Firefox/127.0';
const SAFARI_IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
/**
 * This text names a Macintosh, so only the touch hint tells the tablet from a computer.
 */
const SAFARI_IPAD_AS_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15';

/**
 * The base that each case changes in part. Linux with a mouse has no map application, but setting
 * touchOnly alone makes it count as an Android phone.
 */
const desktop: DeviceHints = {
  nativePlatform: 'web',
  userAgent: CHROME_LINUX,
  userAgentData: { mobile: false, platform: 'Linux' },
  touchOnly: false,
};

/**
 * Builds a launcher over a window that only records addresses. The overrides are spread last, so
 * an explicit `userAgentData: undefined` removes the desktop's hints, while a key left out keeps
 * them.
 */
function launcher(
  device: Partial<DeviceHints> = {},
  { placeUrlTemplate = TEMPLATE as string | undefined } = {},
) {
  const opened: string[] = [];
  const win = {
    open: (url?: string | URL) => {
      opened.push(String(url));
      // A browser also returns null for a window opened with "noopener", so launch must not take
      // null for a failure.
      return null;
    },
  };
  return {
    launcher: new BrowserUrlLauncher({ placeUrlTemplate, device: { ...desktop, ...device } }, win),
    opened,
  };
}

describe('BrowserUrlLauncher', () => {
  // Each row gives a name, the device's differences from the desktop, the address to launch and
  // the addresses that should open. Coordinates are rewritten for the website: -70.0 becomes
  // "-70", and 1e-7 becomes "0.0000001". On Android the address passes through unchanged.
  it.each<[string, Partial<DeviceHints>, string, string[]]>([
    ['a place on a desktop browser goes to the map website', {}, GEO, [ON_OSM]],
    [
      'a place on a browser without client hints and a mouse, too',
      { userAgent: FIREFOX_WINDOWS, userAgentData: undefined },
      GEO,
      [ON_OSM],
    ],
    [
      'a place on an iPhone, which has no app for it, too',
      { userAgent: SAFARI_IPHONE, userAgentData: undefined, touchOnly: true },
      GEO,
      [ON_OSM],
    ],
    [
      'a place on an iPad that poses as a Mac, too',
      { userAgent: SAFARI_IPAD_AS_MAC, userAgentData: undefined, touchOnly: true },
      GEO,
      [ON_OSM],
    ],
    ['a place in the Android app goes to its map app as written', { nativePlatform: 'android' }, GEO, [GEO]],
    [
      'a place on an Android browser, too',
      { userAgent: CHROME_ANDROID, userAgentData: { mobile: true, platform: 'Android' }, touchOnly: true },
      GEO,
      [GEO],
    ],
    ['a place on an Android browser asking for desktop pages, too', { touchOnly: true }, GEO, [GEO]],
    [
      'a place at negative and integral coordinates',
      {},
      'geo:0,0?q=-33.5%2C-70.0',
      ['https://osm.test/?mlat=-33.5&mlon=-70#map=18/-33.5/-70'],
    ],
    [
      'a place at a tiny latitude, without an exponent',
      {},
      'geo:0,0?q=1e-7,4',
      ['https://osm.test/?mlat=0.0000001&mlon=4#map=18/0.0000001/4'],
    ],
    ['a website', {}, 'https://example.org/a?b=1', ['https://example.org/a?b=1']],
    ['script', {}, 'javascript:alert(1)', []],
    ['a data address', {}, 'data:text/html,<script>alert(1)</script>', []],
    ['mail', {}, 'mailto:info@example.org', []],
    ['no address', {}, 'not a url', []],
  ])('%s', async (_, device, url, expected) => {
    const { launcher: launch, opened } = launcher(device);
    // An empty list of expected addresses also means that launch must resolve to false.
    await expect(launch.launch(url)).resolves.toBe(expected.length > 0);
    expect(opened).toStrictEqual(expected);
  });

  // Some of these would get past a looser check. Number() accepts "0x10" and " 51", so the text is
  // matched against a number pattern first. "1e999" fits that pattern but becomes Infinity, which
  // the range check refuses. A second "q", another parameter or a fragment also rules the address
  // out.
  it.each([
    'geo://0,0',
    'geo://0,0?q=',
    'geo://0,0?q=51.2',
    'geo://0,0?q=51.2%2C4.4%2C3',
    'geo://0,0?q=91%2C4',
    'geo://0,0?q=51%2C181',
    'geo://0,0?q=1e999%2C4',
    'geo://0,0?q=NaN%2C4',
    'geo://0,0?q=0x10%2C4',
    'geo://0,0?q=%2051%2C4',
    'geo://0,0?q=Brussels',
    'geo://0,0?q=51%2C4&q=52%2C5',
    'geo://0,0?q=51%2C4&z=3',
    'geo://0,0?q=51%2C4#x',
  ])('opens nothing for the malformed place %s, on a desktop or a phone', async (url) => {
    // Both devices are tried because the point is checked before the launcher chooses between map
    // application and website, so a malformed place must not reach a phone's map either.
    for (const device of [{}, { nativePlatform: 'android' }]) {
      const { launcher: launch, opened } = launcher(device);
      await expect(launch.launch(url)).resolves.toBe(false);
      expect(opened).toStrictEqual([]);
    }
  });

  it('hands a place on as written without a website to show it on, and refuses a template of another scheme', async () => {
    // The empty string stands for "no template" because passing undefined would bring back the
    // default TEMPLATE.
    const without = launcher({}, { placeUrlTemplate: '' });
    await without.launcher.launch(GEO);
    expect(without.opened).toStrictEqual([GEO]);
    // The placeholder is filled in first, and the finished address is then refused for its scheme,
    // so nothing opens.
    const script = launcher({}, { placeUrlTemplate: 'javascript:alert({lat})' });
    await expect(script.launcher.launch(GEO)).resolves.toBe(false);
    expect(script.opened).toStrictEqual([]);
  });
});
