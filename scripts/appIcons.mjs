// Draws the app's PNG icons from public/assets/images/app_icon_source.svg with the machine's
// Chromium (the one the end-to-end tests drive; nothing is downloaded):
//   node scripts/appIcons.mjs
// Run it again after changing the source picture and commit the PNGs it writes.
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = fileURLToPath(new URL('..', import.meta.url));
const images = `${root}public/assets/images/`;
const source = readFileSync(`${images}app_icon_source.svg`, 'utf8');

/** The icons the manifest names: "any" ones rounded like a launcher's, "maskable" ones full-bleed. */
export const APP_ICONS = [
  { file: 'app_icon_192.png', size: 192, maskable: false },
  { file: 'app_icon_512.png', size: 512, maskable: false },
  { file: 'app_icon_maskable_192.png', size: 192, maskable: true },
  { file: 'app_icon_maskable_512.png', size: 512, maskable: true },
];

const executablePath =
  process.env.KESTRO_CHROMIUM ||
  execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, headless: true });
try {
  for (const icon of APP_ICONS) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    const radius = icon.maskable ? 0 : Math.round(icon.size * 0.22);
    const picture = `data:image/svg+xml;base64,${Buffer.from(source).toString('base64')}`;
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}</style>` +
        `<img src="${picture}" width="${icon.size}" height="${icon.size}" style="display:block;border-radius:${radius}px">`,
    );
    await page.locator('img').evaluate((image) => image.decode());
    writeFileSync(`${images}${icon.file}`, await page.screenshot({ omitBackground: true }));
    await page.close();
  }
} finally {
  await browser.close();
}
