import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const viteBin = `${root}node_modules/vite/bin/vite.js`;

/** Tiles from nowhere outside this machine unless a test serves its own. */
const LOCAL_TILES = { KESTRO_TILE_URL: 'http://127.0.0.1:9/tiles/{z}/{x}/{y}.png' };

export interface AppServer {
  url: string;
  output: () => string;
  stop(): Promise<void>;
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/**
 * Serves the app like `npm start` does, with the given KESTRO_* settings. `mode` "preview" serves a
 * production build made beforehand into `outDir`.
 */
export async function startApp(
  settings: Record<string, string>,
  options: { mode?: 'dev' | 'preview'; outDir?: string } = {},
): Promise<AppServer> {
  const port = await freePort();
  const args =
    options.mode === 'preview'
      ? [viteBin, 'preview', '--bypass-lock', '--outDir', options.outDir ?? 'dist/prod']
      : [
          viteBin,
          '--bypass-lock',
          '--clearScreen',
          'false',
          '--config',
          devConfig(`${settings.KESTRO_ENV}-${port}`),
        ];
  const env: NodeJS.ProcessEnv = { ...cleanEnv(), ...LOCAL_TILES, ...settings, PORT: String(port) };
  const child = spawn(process.execPath, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const url = `http://127.0.0.1:${port}/`;
  await waitForServer(url, child, () => output);
  return {
    url,
    output: () => output,
    stop: async () => {
      await stopChild(child);
      if (options.mode !== 'preview')
        rmSync(devDir(`${settings.KESTRO_ENV}-${port}`), { recursive: true, force: true });
    },
  };
}

function devDir(name: string): string {
  return join(root, 'node_modules', '.vite-e2e', name);
}

/**
 * The app's own config with a dependency cache of the server's own. Servers that shared one cache
 * would pre-bundle into it at the same time on a fresh checkout, or again and again in turn when
 * their environments differ (each has its own entry module), reloading each other's pages.
 */
function devConfig(name: string): string {
  const dir = devDir(name);
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'vite.config.mjs');
  const text = [
    `import app from ${JSON.stringify(join(root, 'vite.config.ts'))};`,
    `export default (env) => ({ ...app(env), cacheDir: ${JSON.stringify(join(dir, 'cache'))} });`,
    '',
  ].join('\n');
  writeFileSync(file, text);
  return file;
}

/** The settings of the machine running the tests must not leak into the app under test. */
export function cleanEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  // The test runner's NODE_ENV=test would make Vite build React's development code into the
  // production bundle; without it, Vite picks the mode's own.
  for (const [key, value] of Object.entries(process.env)) {
    if (!key.startsWith('KESTRO_') && key !== 'NODE_ENV') env[key] = value;
  }
  return env;
}

async function waitForServer(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`App server exited early:\n${output()}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  child.kill('SIGKILL');
  throw new Error(`App server did not start in time:\n${output()}`);
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  await new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 5000).unref();
  });
}
