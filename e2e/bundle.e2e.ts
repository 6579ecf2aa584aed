import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from './harness/build';

const outRoot = mkdtempSync(join(tmpdir(), 'kestro-bundle-'));

function build(flavor: string): string {
  return buildApp({ KESTRO_ENV: flavor }, join(outRoot, flavor));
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
