import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy';
import { bundledSettings, isEnvironmentName, readSettings } from './scripts/settings';
import { licenseList, licenseListServer } from './scripts/licenseList';
import { sourceMapsBeside } from './scripts/sourceMapsBeside';
import { pwaPlugin, serviceWorkerDefines } from './scripts/pwa';
import { preloadStartChunks } from './scripts/preloadStartChunks';
import { tileSourceFrom } from './src/util/tileSource';
import packageJson from './package.json' with { type: 'json' };

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig(({ mode, command }) => {
  // `npm run build` names the environment as the mode; `npm start` and `vite build` take KESTRO_ENV.
  const settings = readSettings(
    { ...loadEnv(mode, root, 'KESTRO_'), ...process.env },
    isEnvironmentName(mode) ? mode : undefined,
  );
  const bundled = bundledSettings(settings);
  const flavor = settings.KESTRO_ENV;
  const port = Number(process.env.PORT ?? 5173);
  const proxyTarget = settings.KESTRO_BACKEND_PROXY;
  const licenses = licenseList(root);
  return {
    root,
    plugins: [
      react(),
      licenses.plugin,
      licenseListServer(root),
      contentSecurityPolicyPlugin(bundled),
      sourceMapsBeside(),
      // React's renderer, which the entry imports in a task of its own
      preloadStartChunks([/[\\/]node_modules[\\/]react-dom[\\/]cjs[\\/]react-dom-client\./]),
      ...(command === 'build' ? pwaPlugin(settings) : []),
    ],
    define: {
      __KESTRO_SETTINGS__: JSON.stringify(bundled),
      __KESTRO_PACKAGE__: JSON.stringify({ name: packageJson.name, version: packageJson.version }),
      ...(command === 'build' ? serviceWorkerDefines(settings, tileSourceFrom(bundled)?.urlTemplate) : {}),
    },
    resolve: {
      // Each environment has its own entry module, so a production bundle never contains the
      // development-only code that the other entries import.
      alias: { 'kestro:entry': `${root}src/main/main_${flavor}.ts` },
    },
    server: {
      host: '127.0.0.1',
      port,
      strictPort: true,
      proxy: proxyTarget ? { '/api': { target: proxyTarget, changeOrigin: true } } : undefined,
    },
    preview: { host: '127.0.0.1', port, strictPort: true },
    build: {
      outDir: `dist/${flavor}`,
      emptyOutDir: true,
      // Maps for the crash reporter, named by no served file and moved out of the served folder.
      sourcemap: 'hidden',
      // Every browser the app supports preloads modules itself; the polyfill would be inline code.
      modulePreload: { polyfill: false },
    },
    worker: { format: 'es', plugins: licenses.workerPlugins },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  };
});
