import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { cleanEnv } from './appServer';

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Builds the app with exactly these settings into `outDir`, as a deployment would. With `mode`
 * (prod, dev or dummy) it builds that environment as `npm run build` does.
 */
export function buildApp(settings: Record<string, string>, outDir: string, mode?: string): string {
  const result = spawnSync(
    process.execPath,
    [
      `${root}node_modules/vite/bin/vite.js`,
      'build',
      '--bypass-lock',
      '--outDir',
      outDir,
      ...(mode === undefined ? [] : ['--mode', mode]),
    ],
    { cwd: root, env: { ...cleanEnv(), ...settings }, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`vite build failed:\n${result.stdout}\n${result.stderr}`);
  return outDir;
}
