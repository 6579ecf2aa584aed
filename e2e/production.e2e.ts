import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppServer } from './harness/appServer';
import { buildApp } from './harness/build';
import { launchChromium, phoneContext } from './harness/chromium';
import { ANSWERED_PERMISSIONS, presetPreferences } from './harness/preferences';

const outRoot = mkdtempSync(join(tmpdir(), 'kestro-prod-'));

const complete = {
  KESTRO_ENV: 'prod',
  KESTRO_BACKEND_URL: 'http://127.0.0.1:9/',
  KESTRO_OSM_AUTHORIZE_URL: 'http://127.0.0.1:9/oauth2/authorize',
  KESTRO_OSM_CLIENT_ID: 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNO-_',
  KESTRO_THUNDERFOREST_KEY: 'test-key',
  KESTRO_OPENCAGE_URL: 'http://127.0.0.1:9/geocode/',
  KESTRO_OPENCAGE_KEY: 'test-key',
  KESTRO_FIREBASE_CONFIG: JSON.stringify({ apiKey: 'test', projectId: 'kestro-test', appId: '1:1:web:1' }),
};

function build(name: string, settings: Record<string, string>): string {
  return buildApp(settings, join(outRoot, name));
}

let browser: Browser;
const servers: AppServer[] = [];

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await Promise.all(servers.map((server) => server.stop()));
  rmSync(outRoot, { recursive: true, force: true });
});

async function open(settings: Record<string, string>, name: string) {
  const server = await startApp({}, { mode: 'preview', outDir: build(name, settings) });
  servers.push(server);
  const context = await phoneContext(browser);
  await presetPreferences(context, ANSWERED_PERMISSIONS);
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(server.url);
  return { page, lines };
}

describe('production start', () => {
  it('prints its environment line once and keeps the app log quiet', async () => {
    const { page, lines } = await open(complete, 'complete');
    await expect
      .poll(() => page.getByRole('tab', { name: 'Map', selected: true }).count(), { timeout: 30_000 })
      .toBe(1);
    expect(lines.filter((line) => line.startsWith('Using environment:'))).toEqual([
      'Using environment: prod',
    ]);
    expect(lines.filter((line) => line.startsWith('['))).toEqual([]);
  });

  it('names the missing setting instead of starting', async () => {
    const { page } = await open({ ...complete, KESTRO_OPENCAGE_KEY: '' }, 'incomplete');
    await expect
      .poll(() => page.getByRole('alert').textContent(), { timeout: 30_000 })
      .toContain('The setting KESTRO_OPENCAGE_KEY is not set.');
  });
});
