/*
 * Builds the app for three environments from one set of shell variables and checks the files that
 * would be served: which keys and addresses they carry, where the source maps go and what the
 * security policy allows. The tests reach a bundle through build(), which makes it on first use
 * and afterwards hands back the remembered folder, so tests may run in any order and the build
 * time falls on whichever asks first. The helpers then read that folder from disk again on each
 * call. The shared output root is removed once the tests are over.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from './harness/build';

/**
 * A fresh folder for each run, so files left by an earlier or parallel run cannot be taken for
 * this one's.
 */
const outRoot = mkdtempSync(join(tmpdir(), 'kestro-bundle-'));

/**
 * One shell for all three builds, as a deployment runs `npm run build`: production's settings
 * under their plain names, dev's own under KESTRO_DEV_*, and canaries that no bundle may carry.
 */
const SHELL = {
  KESTRO_BACKEND_URL: 'https://prod-backend.canary.example/',
  KESTRO_BACKEND_PROXY: 'https://proxy.canary.example',
  KESTRO_OSM_AUTHORIZE_URL: 'https://www.openstreetmap.org/oauth2/authorize',
  KESTRO_OSM_CLIENT_ID: 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNO-_',
  KESTRO_THUNDERFOREST_KEY: 'prodtilekeycanary',
  KESTRO_OPENCAGE_URL: 'https://api.opencagedata.com/',
  KESTRO_OPENCAGE_KEY: 'feedc0defeedc0defeedc0defeedc0de',
  KESTRO_FIREBASE_CONFIG: JSON.stringify({
    apiKey: 'prodfirebasekeycanary',
    projectId: 'p',
    appId: '1:1:web:1',
  }),
  KESTRO_DEV_BACKEND_URL: 'https://dev-backend.canary.example/',
  KESTRO_DEV_OPENCAGE_KEY: 'd0d0cafed0d0cafed0d0cafed0d0cafe',
  KESTRO_DUMMY_OPENCAGE_KEY: 'dummygeocoderkeycanary',
};

type Flavor = 'prod' | 'dev' | 'dummy';
/**
 * Holds the folder of each finished build. A flavor is entered only after buildApp has returned,
 * so a build that throws is not remembered and the next test that needs it tries again.
 */
const built = new Map<Flavor, string>();

/** Each environment is built once for the whole file, the way `npm run build` builds it. */
function build(flavor: Flavor): string {
  const done = built.get(flavor);
  if (done) return done;
  const dir = buildApp(SHELL, join(outRoot, flavor), flavor);
  built.set(flavor, dir);
  return dir;
}

/**
 * Names are relative to the folder: with dir '/tmp/x/prod', the file '/tmp/x/prod/assets/a.js' is
 * listed as 'assets/a.js'. Files of other types, source maps among them, are listed by name but
 * with empty text, so that binary files are not decoded.
 */
function servedFiles(dir: string): { name: string; text: string }[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => ({
      name: join(entry.parentPath, entry.name).slice(dir.length + 1),
      text: /\.(js|mjs|css|html|json)$/.test(entry.name)
        ? readFileSync(join(entry.parentPath, entry.name), 'utf8')
        : '',
    }));
}

/**
 * Only scripts ending in .js and pages count here. The newline between files keeps the end of one
 * and the start of the next from forming a match together.
 */
function bundledText(dir: string): string {
  return servedFiles(dir)
    .filter((file) => /\.(js|html)$/.test(file.name))
    .map((file) => file.text)
    .join('\n');
}

/** Which of these texts a bundle holds; a list, so that a failure does not print the whole bundle. */
const found = (flavor: Flavor, texts: string[]) =>
  texts.filter((text) => bundledText(build(flavor)).includes(text));

/**
 * Turns the policy into a lookup by directive: "script-src 'self' blob:; img-src *" gives
 * script-src the list ['self', blob:], quotes kept, and img-src the list [*].
 */
function policyOf(flavor: Flavor): Record<string, string[]> {
  const html = readFileSync(join(build(flavor), 'index.html'), 'utf8');
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  if (content === undefined) throw new Error(`The ${flavor} page has no security policy`);
  return Object.fromEntries(
    content.split(';').map((part) => {
      // The trim is needed because the text after a semicolon starts with a space, which would
      // make the directive's name empty.
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

// With force, a folder that is already gone is no error.
afterAll(() => rmSync(outRoot, { recursive: true, force: true }));

describe('built bundles', () => {
  it('leave the network inspector out of production only', () => {
    const dev = bundledText(build('dev'));
    const prod = bundledText(build('prod'));
    expect(dev).toContain('kestro-network-inspector');
    expect(prod).not.toContain('kestro-network-inspector');
    // Shows that the production text was really read; an empty text would pass the check above as
    // well.
    expect(prod).toContain('Using environment: ');
  });

  it('carry the geocoder key in the environments that ask the geocoder, never in the dummy one', () => {
    // Each flavor is searched for all three keys, so a key that slips in from another environment
    // fails the test too.
    const keys = [SHELL.KESTRO_OPENCAGE_KEY, SHELL.KESTRO_DEV_OPENCAGE_KEY, SHELL.KESTRO_DUMMY_OPENCAGE_KEY];
    expect(found('prod', keys)).toEqual([SHELL.KESTRO_OPENCAGE_KEY]);
    expect(found('dev', keys)).toEqual([SHELL.KESTRO_DEV_OPENCAGE_KEY]);
    expect(found('dummy', keys)).toEqual([]);
  });

  it('keep production keys and the production backend in the production bundle', () => {
    const production = [
      SHELL.KESTRO_BACKEND_URL,
      SHELL.KESTRO_THUNDERFOREST_KEY,
      'prodfirebasekeycanary',
      SHELL.KESTRO_OSM_CLIENT_ID,
    ];
    // found() filters its input and keeps the order, so a bundle that holds all the texts gives
    // back an equal list.
    expect(found('prod', production)).toEqual(production);
    expect(found('dev', production)).toEqual([]);
    expect(found('dummy', production)).toEqual([]);
    expect(found('dev', [SHELL.KESTRO_DEV_BACKEND_URL])).toEqual([SHELL.KESTRO_DEV_BACKEND_URL]);
  });

  it.each(['prod', 'dev', 'dummy'] as const)(
    'leave the development server’s own settings out of the %s bundle',
    (flavor) => {
      // The variable's name is searched as well as its value, which also catches a bundle that
      // carries the setting under its name with another value.
      expect(found(flavor, [SHELL.KESTRO_BACKEND_PROXY, 'KESTRO_BACKEND_PROXY'])).toEqual([]);
    },
  );

  it.each(['prod', 'dev', 'dummy'] as const)(
    'serve no source maps in %s and keep them in the folder beside',
    (flavor) => {
      const served = servedFiles(build(flavor));
      expect(served.filter((file) => file.name.endsWith('.map')).map((file) => file.name)).toEqual([]);
      // The check above looks for map files by name, this one for a script or style sheet that
      // still points to one.
      expect(
        served.filter((file) => file.text.includes('sourceMappingURL')).map((file) => file.name),
      ).toEqual([]);
      const beside = `${build(flavor)}-sourcemaps`;
      expect(existsSync(beside)).toBe(true);
      const maps = readdirSync(beside, { recursive: true }).map(String);
      // Both slashes are accepted because the names are joined with the platform's own separator.
      const entry = served.find((file) => /^assets[\\/]index-[^/\\]*\.js$/.test(file.name));
      // The map lies under the same relative path as its script: 'assets/index-ab12.js' needs
      // 'assets/index-ab12.js.map'. If no entry script was found, the name sought is
      // 'undefined.map' and the test fails.
      expect(maps).toContain(`${entry?.name}.map`);
    },
  );

  it.each(['prod', 'dev', 'dummy'] as const)(
    'give the %s pages a security policy and no inline script',
    (flavor) => {
      for (const page of ['index.html', 'oauth-callback.html']) {
        const html = readFileSync(join(build(flavor), page), 'utf8');
        expect(html).toMatch(/<meta\s+http-equiv="Content-Security-Policy"/);
        // The lookahead skips tags with a src, so '<script type="module" src="/a.js">' passes and
        // '<script type="module">' is reported. match() gives null without a hit, hence the empty
        // list.
        expect(html.match(/<script(?![^>]*\ssrc=)[^>]*>/g) ?? []).toEqual([]);
      }
      // Only the first two sources are compared; others may follow them.
      expect(policyOf(flavor)['script-src']?.slice(0, 2)).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    },
  );

  it('let each bundle connect to its own backend only', () => {
    // toContain on a list wants an equal element, so the policy has to name the bare origin,
    // without the trailing slash the shell's value has.
    expect(policyOf('prod')['connect-src']).toContain('https://prod-backend.canary.example');
    expect(policyOf('dev')['connect-src']).toContain('https://dev-backend.canary.example');
    for (const flavor of ['dev', 'dummy'] as const) {
      expect(policyOf(flavor)['connect-src']).not.toContain('https://prod-backend.canary.example');
    }
  });
});
