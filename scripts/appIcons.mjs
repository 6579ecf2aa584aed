// Draws the app's PNG icons from public/assets/images/app_icon_source.svg with the machine's
// Chromium (the one the end-to-end tests drive; nothing is downloaded):
//   node scripts/appIcons.mjs
// Run it again after changing the source picture and commit the PNGs it writes: the web app's
// icons in public/assets/images and the Android launcher icons in android/app/src/main/res.
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = fileURLToPath(new URL('..', import.meta.url));
const images = `${root}public/assets/images/`;
const androidRes = `${root}android/app/src/main/res/`;
const source = readFileSync(`${images}app_icon_source.svg`, 'utf8');

/** The icons the manifest names: "any" ones rounded like a launcher's, "maskable" ones full-bleed. */
export const APP_ICONS = [
  { file: 'app_icon_192.png', size: 192, maskable: false },
  { file: 'app_icon_512.png', size: 512, maskable: false },
  { file: 'app_icon_maskable_192.png', size: 192, maskable: true },
  { file: 'app_icon_maskable_512.png', size: 512, maskable: true },
];

// Android's pixels per dp of each density bucket.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const backgroundLayer = /<rect id="background"[^>]*\/>/;
const backgroundFill = source.match(backgroundLayer)?.[0].match(/fill="(#[0-9A-Fa-f]{6})"/)?.[1];
if (!backgroundFill) throw new Error('app_icon_source.svg has no <rect id="background" fill="#RRGGBB"/>');
const foregroundOnly = source.replace(backgroundLayer, '');

/**
 * The Android launcher icons: a legacy square and round icon of 48 dp, and the adaptive icon's
 * foreground of 108 dp, whose outer sixths the launcher's mask may cut away, so the picture fills
 * the central 72 dp, as a maskable web icon fills its whole square. The adaptive background is
 * the source's background colour.
 */
export const ANDROID_ICONS = Object.entries(DENSITIES).flatMap(([density, scale]) => {
  const dir = `${androidRes}mipmap-${density}/`;
  return [
    { path: `${dir}ic_launcher.png`, svg: source, size: 48 * scale, inset: 0, radius: '22%' },
    { path: `${dir}ic_launcher_round.png`, svg: source, size: 48 * scale, inset: 0, radius: '50%' },
    {
      path: `${dir}ic_launcher_foreground.png`,
      svg: foregroundOnly,
      size: 108 * scale,
      inset: 18 * scale,
      radius: '0',
    },
  ];
});

const WEB_ICONS = APP_ICONS.map((icon) => ({
  path: `${images}${icon.file}`,
  svg: source,
  size: icon.size,
  inset: 0,
  radius: icon.maskable ? '0' : `${Math.round(icon.size * 0.22)}px`,
}));

const executablePath =
  process.env.KESTRO_CHROMIUM ||
  execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, headless: true });
try {
  for (const icon of [...WEB_ICONS, ...ANDROID_ICONS]) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    const side = icon.size - 2 * icon.inset;
    const picture = `data:image/svg+xml;base64,${Buffer.from(icon.svg).toString('base64')}`;
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}</style>` +
        `<img src="${picture}" width="${side}" height="${side}" ` +
        `style="display:block;margin:${icon.inset}px;border-radius:${icon.radius}">`,
    );
    await page.locator('img').evaluate((image) => image.decode());
    writeFileSync(icon.path, await page.screenshot({ omitBackground: true }));
    await page.close();
  }
} finally {
  await browser.close();
}

writeFileSync(
  `${androidRes}values/ic_launcher_background.xml`,
  `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/appIcons.mjs from the background of app_icon_source.svg. -->
<resources>
    <color name="ic_launcher_background">${backgroundFill}</color>
</resources>
`,
);
