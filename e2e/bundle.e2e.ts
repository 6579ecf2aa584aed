import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { cleanEnv } from './harness/appServer';

const root = fileURLToPath(new URL('..', import.meta.url));
const outRoot = mkdtempSync(join(tmpdir(), 'kestro-bundle-'));

function build(flavor: string): string {
  const outDir = join(outRoot, flavor);
  const result = spawnSync(
    process.execPath,
    [`${root}node_modules/vite/bin/vite.js`, 'build', '--outDir', outDir],
    {
      cwd: root,
      env: { ...cleanEnv(), KESTRO_ENV: flavor },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(`vite build failed:\n${result.stdout}\n${result.stderr}`);
  return outDir;
}

function bundledText(dir: string): string {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|html)$/.test(entry.name))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'))
    .join('\n');
}

afterAll(() => rmSync(outRoot, { recursive: true, force: true }));

describe('built bundles', () => {
  it('leave the network inspector out of production only', () => {
    const dev = bundledText(build('dev'));
    const prod = bundledText(build('prod'));
    expect(dev).toContain('kestro-network-inspector');
    expect(prod).not.toContain('kestro-network-inspector');
    expect(prod).toContain('Using environment: ');
  });
});
