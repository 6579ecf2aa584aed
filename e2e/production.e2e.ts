/*
 * Builds the app for production, serves it in preview mode against a fake backend and drives it in
 * Chromium. One complete build is made before the tests and shared by the two that need a running
 * app; the remaining test makes its own build with one setting changed. Servers and browser
 * contexts are put in shared lists as they are created, and the final hook closes them from there
 * before it deletes the build folder. The console is captured from before the page loads, so the
 * first lines can be judged too.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppServer } from './harness/appServer';
import { buildApp } from './harness/build';
import { launchChromium, phoneContext } from './harness/chromium';
import { FakeBackend } from './harness/fakeBackend';
import { policyViolations, recordPolicyViolations } from './harness/policyViolations';
import { ANSWERED_PERMISSIONS, presetPreferences } from './harness/preferences';

const outRoot = mkdtempSync(join(tmpdir(), 'kestro-prod-'));
const WAIT = { timeout: 30_000 };
const BRUSSELS = { latitude: 50.8467, longitude: 4.3525 };

const completeSettings = (backend: FakeBackend) => backend.productionSettings();

let browser: Browser;
let backend: FakeBackend;
/** The one production build of this file with every setting, served as a deployment serves it. */
let complete: AppServer;
const servers: AppServer[] = [];
const contexts: BrowserContext[] = [];

/**
 * The settings go into the build, so each set of settings needs a build of its own. The name must
 * differ too: it picks the folder under outRoot, and 'incomplete' must not overwrite 'complete'
 * while that is served.
 */
async function serve(settings: Record<string, string>, name: string): Promise<AppServer> {
  const server = await startApp({}, { mode: 'preview', outDir: buildApp(settings, join(outRoot, name)) });
  servers.push(server);
  return server;
}

beforeAll(async () => {
  [browser, backend] = await Promise.all([launchChromium(), FakeBackend.start()]);
  // The settings come from the running backend, so this build has to wait for it.
  complete = await serve(completeSettings(backend), 'complete');
});

afterAll(async () => {
  await Promise.all(contexts.map((context) => context.close()));
  // The optional calls here and below cover a setup that failed before these were assigned.
  await browser?.close();
  await Promise.all([...servers.map((server) => server.stop()), backend?.close()]);
  // Last, because the servers serve from folders below it.
  rmSync(outRoot, { recursive: true, force: true });
});

async function open(server: AppServer, options: { firstStart?: boolean } = {}) {
  const context = await phoneContext(browser, { geolocation: BRUSSELS });
  contexts.push(context);
  await context.grantPermissions(['geolocation']);
  if (!options.firstStart) await presetPreferences(context, ANSWERED_PERMISSIONS);
  // Set up on the context before the page exists, so that violations during loading count too.
  await recordPolicyViolations(context);
  const page = await context.newPage();
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => {
    lines.push(message.text());
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(server.url);
  return { page, lines, errors };
}

describe('production start', () => {
  it('prints its environment line once and keeps the app log quiet', async () => {
    const { page, lines } = await open(complete);
    await expect.poll(() => page.getByRole('tab', { name: 'Map', selected: true }).count(), WAIT).toBe(1);
    // Comparing the whole filtered list fails on a missing line as well as on a repeated one.
    expect(lines.filter((line) => line.startsWith('Using environment:'))).toEqual([
      'Using environment: prod',
    ]);
    expect(lines.filter((line) => line.startsWith('['))).toEqual([]);
  });

  it('names the missing setting instead of starting', async () => {
    const server = await serve({ ...completeSettings(backend), KESTRO_OPENCAGE_KEY: '' }, 'incomplete');
    const { page } = await open(server);
    await expect
      .poll(() => page.getByRole('alert').textContent(), WAIT)
      .toContain('The setting KESTRO_OPENCAGE_KEY is not set.');
  });

  it('walks the first start to the map’s markers within its security policy', async () => {
    backend.answerPlaces = () => ({
      body: JSON.stringify([
        {
          location: { latitude: 50.8472, longitude: 4.3529 },
          id: 'p1',
          category: 'TRAIN_STATION',
          name: 'Gare Centrale',
          doorWidth: 1.2,
        },
      ]),
    });
    const { page, errors } = await open(complete, { firstStart: true });
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content', WAIT);
    // The origin is scheme, host and port, without the path of the backend's address.
    expect(policy).toContain(`connect-src 'self' ${new URL(backend.url).origin}`);

    await page.getByRole('heading', { name: 'Help us improve' }).waitFor(WAIT);
    // Both questions have a button named Allow, so each click first waits for its own heading.
    await page.getByRole('button', { name: 'Allow' }).click();
    await page.getByRole('heading', { name: 'Places near you' }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Allow' }).click();
    await expect.poll(() => page.getByRole('tab', { name: 'Map', selected: true }).count(), WAIT).toBe(1);
    // The marker has to be in the document, not visible.
    await page.getByRole('button', { name: /^Gare Centrale, / }).waitFor({ state: 'attached', ...WAIT });
    // The tiles and the place request went through the policy to the backend.
    expect(backend.requests.some((request) => request.path === '/api/poi')).toBe(true);
    await expect.poll(() => page.locator('img.leaflet-tile-loaded').count(), WAIT).toBeGreaterThan(0);

    expect(await policyViolations(page)).toEqual([]);
    expect(errors.filter((text) => /Content[- ]Security[- ]Policy/i.test(text))).toEqual([]);
  });
});
