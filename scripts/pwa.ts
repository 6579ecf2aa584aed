import type { Plugin } from 'vite';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import type { KestroSettings } from '../src/main/settingNames';
import { KestroColorsThemeDefault } from '../src/styles/KestroColorsThemeDefault';
import { toCss } from '../src/styles/colorUtil';

/** Where the built app's service worker is served; the page registers it from this address. */
export const SERVICE_WORKER_URL = '/serviceWorker.js';

/** The installed app's icons, drawn from public/assets/images/app_icon_source.svg by scripts/appIcons.mjs. */
const ICONS: ManifestOptions['icons'] = [192, 512].flatMap((size) => [
  { src: `/assets/images/app_icon_${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' },
  {
    src: `/assets/images/app_icon_maskable_${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose: 'maskable',
  },
]);

/**
 * The web app manifest. Its background is the launch screen's colour (the theme's action green),
 * so the browser's splash screen runs into the page's own without a change of colour.
 */
export function webManifest(): Partial<ManifestOptions> {
  const green = toCss(KestroColorsThemeDefault.actionDefault);
  return {
    id: '/',
    name: 'Kestro',
    short_name: 'Kestro',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: green,
    background_color: green,
    icons: ICONS,
  };
}

/** The settings' tile template, which the service worker caches tiles of. */
export function serviceWorkerDefines(settings: KestroSettings, tileTemplate: string | undefined) {
  return {
    __KESTRO_SERVICE_WORKER__: JSON.stringify(settings.KESTRO_ENV === 'prod' ? SERVICE_WORKER_URL : ''),
    __KESTRO_TILE_URL__: JSON.stringify(tileTemplate ?? ''),
  };
}

/**
 * The manifest and the service worker of production builds: the app shell precached, map tiles
 * cached as they are shown (src/platform/updates/serviceWorker.ts). The page registers the worker
 * from its own module, so no inline script is added; the development server has neither.
 */
export function pwaPlugin(settings: KestroSettings): Plugin[] {
  return VitePWA({
    disable: settings.KESTRO_ENV !== 'prod',
    strategies: 'injectManifest',
    srcDir: 'src/platform/updates',
    filename: 'serviceWorker.ts',
    registerType: 'prompt',
    injectRegister: false,
    manifest: webManifest(),
    includeManifestIcons: false,
    injectManifest: {
      globPatterns: ['**/*.{js,css,html,json,svg,png,wasm,webmanifest}'],
      // The launcher icon's source picture is for the build, not for the page.
      globIgnores: ['**/app_icon_source.svg'],
      // The main bundle and the SQLite WebAssembly are larger than Workbox's default limit.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      sourcemap: false,
    },
    devOptions: { enabled: false },
  });
}
