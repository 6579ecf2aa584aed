// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { KestroColorsThemeDefault } from '../src/styles/KestroColorsThemeDefault';
import { toCss } from '../src/styles/colorUtil';
import { SERVICE_WORKER_URL, serviceWorkerDefines, webManifest } from './pwa';

/**
 * There is no trailing slash here, because each icon's `src` starts with one.
 */
const publicDir = fileURLToPath(new URL('../public', import.meta.url));

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  // The signature's first byte is not ASCII, so the check reads bytes 1 to 3; the end index 4 is
  // exclusive.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The IHDR chunk comes first: 8 signature bytes, 4 of length and 4 of type put the big-endian
  // width at 16 and the height at 20.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('webManifest', () => {
  it('takes its colours from the theme', () => {
    const manifest = webManifest();
    expect(manifest.theme_color).toBe(toCss(KestroColorsThemeDefault.actionDefault));
    // Written out rather than derived, so a change of the theme's `actionDefault` fails here until
    // this value is changed too.
    expect(manifest.background_color).toBe('#39933f');
  });

  it('names icons whose files hold the sizes it states, any and maskable at 192 and 512', () => {
    const icons = webManifest().icons!;
    for (const icon of icons) {
      const [width, height] = pngSize(`${publicDir}${icon.src}`);
      expect(`${width}x${height}`, icon.src).toBe(icon.sizes);
    }
    // Sorting makes the order of the icons irrelevant, while a missing or additional one still
    // fails.
    expect(icons.map((icon) => `${icon.purpose} ${icon.sizes}`).sort()).toEqual([
      'any 192x192',
      'any 512x512',
      'maskable 192x192',
      'maskable 512x512',
    ]);
  });
});

describe('serviceWorkerDefines', () => {
  // The expected values include quotes because the defines are JSON-encoded, ready to stand as
  // string literals in code.
  it.each([
    ['prod', JSON.stringify(SERVICE_WORKER_URL)],
    ['dev', '""'],
    ['dummy', '""'],
  ] as const)('gives the %s build its worker address %s', (env, script) => {
    const defines = serviceWorkerDefines({ KESTRO_ENV: env }, 'https://t/{z}/{x}/{y}.png');
    expect(defines.__KESTRO_SERVICE_WORKER__).toBe(script);
    expect(defines.__KESTRO_TILE_URL__).toBe('"https://t/{z}/{x}/{y}.png"');
  });
});
