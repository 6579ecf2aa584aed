import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from './harness/build';

const outRoot = mkdtempSync(join(tmpdir(), 'kestro-bundle-'));

function build(flavor: string, settings: Record<string, string> = {}, name = flavor): string {
  return buildApp({ ...settings, KESTRO_ENV: flavor }, join(outRoot, name));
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

  it('carry the geocoder key in the environments that ask the geocoder, never in the dummy one', () => {
    const key = { KESTRO_OPENCAGE_KEY: 'feedc0defeedc0defeedc0defeedc0de' };
    // Booleans, so that a failure does not print the whole bundle.
    expect(bundledText(build('dummy', key)).includes(key.KESTRO_OPENCAGE_KEY)).toBe(false);
    expect(bundledText(build('dev', key, 'dev-with-key')).includes(key.KESTRO_OPENCAGE_KEY)).toBe(true);
  });
});
