/*
 * Checks the Content-Security-Policy text built for each environment, and the origin extraction it
 * rests on. Most cases pass raw settings through readSettings and bundledSettings before
 * contentSecurityPolicy, so they also cover which settings a bundle keeps. The resulting string is
 * parsed back into directives and compared source by source. The header case calls
 * contentSecurityPolicy directly, because it needs options that policyOf does not pass on.
 */
import { describe, expect, it } from 'vitest';
import type { KestroSettings } from '../src/main/settingNames';
import {
  contentSecurityPolicy,
  FIREBASE_CONNECT_ORIGINS,
  originOf,
  policyHash,
} from './contentSecurityPolicy';
import { bundledSettings, readSettings } from './settings';

/** Directive name to its sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

const PUBLIC = {
  KESTRO_OSM_TILE_URL: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  KESTRO_THUNDERFOREST_URL: 'https://tile.thunderforest.com/atlas/{z}/{x}/{y}.png',
};
const FIREBASE = JSON.stringify({ apiKey: 'k', projectId: 'p', appId: '1:1:web:1' });
/**
 * The proxy address appears in none of the expected lists, so a policy that let its origin through
 * would fail the exact comparison.
 */
const EVERYTHING = {
  ...PUBLIC,
  KESTRO_BACKEND_URL: 'https://api.kestro.example/v2/',
  KESTRO_BACKEND_PROXY: 'https://proxy.kestro.example',
  KESTRO_OPENCAGE_URL: 'https://api.opencagedata.com/',
  KESTRO_OPENCAGE_KEY: 'feedc0defeedc0defeedc0defeedc0de',
  KESTRO_THUNDERFOREST_KEY: 'tiles-key',
  KESTRO_FIREBASE_CONFIG: FIREBASE,
};

/**
 * Order counts, since toEqual compares arrays position by position: the page itself, backend,
 * geocoder, tiles, then Firebase. Paths are gone, so the backend's /v2/ leaves just its origin.
 */
const ONLINE_CONNECT = [
  "'self'",
  'https://api.kestro.example',
  'https://api.opencagedata.com',
  'https://tile.thunderforest.com',
  ...FIREBASE_CONNECT_ORIGINS,
];
const ONLINE_SCRIPTS = ["'self'", "'wasm-unsafe-eval'", 'https://www.googletagmanager.com'];

/** The policy of an environment's bundle, built from these settings as the build reads them. */
const policyOf = (env: KestroSettings['KESTRO_ENV'], settings: Record<string, string>) =>
  directives(contentSecurityPolicy(bundledSettings(readSettings({ ...settings, KESTRO_ENV: env }))));

describe('the security policy of each environment', () => {
  it.each([
    { env: 'prod' as const, connect: ONLINE_CONNECT, scripts: ONLINE_SCRIPTS },
    { env: 'dev' as const, connect: ONLINE_CONNECT, scripts: ONLINE_SCRIPTS },
    // The dummy bundle has no geocoder, no keyed tiles and no Firebase, whatever it is given.
    {
      env: 'dummy' as const,
      connect: ["'self'", 'https://api.kestro.example', 'https://tile.openstreetmap.org'],
      scripts: ["'self'", "'wasm-unsafe-eval'"],
    },
  ])('$env connects only to its own outside services', ({ env, connect, scripts }) => {
    const policy = policyOf(env, EVERYTHING);
    expect(policy['connect-src']).toEqual(connect);
    expect(policy['script-src']).toEqual(scripts);
    expect(policy['worker-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:']));
    // toContain compares whole sources here, so the expected 'wasm-unsafe-eval' does not count as
    // 'unsafe-eval'.
    expect(Object.values(policy).flat()).not.toContain("'unsafe-inline'");
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
    // A meta element cannot carry it; the header form does.
    expect(policy['frame-ancestors']).toBeUndefined();
  });

  it.each(['dev', 'dummy'] as const)(
    'lets %s talk to the page origin only, when no backend or geocoder is named',
    (env) => {
      // A missing address falls back to 'self', which the policy merges with the one it puts
      // first, so it is listed once. Without a Thunderforest key the tiles come from
      // OpenStreetMap.
      expect(policyOf(env, PUBLIC)['connect-src']).toEqual(["'self'", 'https://tile.openstreetmap.org']);
    },
  );

  it('allows a local test backend and tile server over http for images too', () => {
    const policy = policyOf('dev', {
      KESTRO_BACKEND_URL: 'http://127.0.0.1:4321/',
      KESTRO_TILE_URL: 'http://127.0.0.1:4322/tiles/{z}/{x}/{y}.png',
    });
    expect(policy['connect-src']).toEqual(["'self'", 'http://127.0.0.1:4321', 'http://127.0.0.1:4322']);
    // Image sources already include https: as a whole, so contentSecurityPolicy adds just the
    // plain http origins by name.
    expect(policy['img-src']).toEqual(
      expect.arrayContaining(['http://127.0.0.1:4321', 'http://127.0.0.1:4322']),
    );
  });

  it('names the page inline styles by hash and adds frame-ancestors to the header form', () => {
    // policyHash returns the bare sha256- text; the policy adds the single quotes, hence the
    // quoted form expected below.
    const hash = policyHash('body{margin:0}');
    const policy = directives(
      contentSecurityPolicy({ KESTRO_ENV: 'prod' }, { styleHashes: [hash], header: true }),
    );
    expect(policy['style-src']).toEqual(["'self'", `'${hash}'`]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
  });
});

describe('originOf', () => {
  // The host is lower-cased, its port kept and {s} turned into a wildcard, while path and query
  // are cut off. A scheme other than http or https gives undefined.
  it.each([
    ['https://API.kestro.example:8443/v2/?x=1', 'https://api.kestro.example:8443'],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['http://127.0.0.1:9/geocode/', 'http://127.0.0.1:9'],
    ['ruvuzevav://login', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
