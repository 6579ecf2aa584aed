import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import type { KestroSettings } from '../src/main/settingNames';
import { tileSourceFrom } from '../src/util/tileSource';

/**
 * Where the Firebase web SDK talks to, from its documented endpoints: Installations and Remote
 * Config on their own hosts, the Analytics configuration on firebase.googleapis.com, and the
 * gtag.js library, whose measurements go to Google Analytics' collection hosts.
 */
export const FIREBASE_CONNECT_ORIGINS = [
  'https://firebaseinstallations.googleapis.com',
  'https://firebaseremoteconfig.googleapis.com',
  'https://firebase.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
];
/** Firebase Analytics loads gtag.js as a script of its own. */
export const FIREBASE_SCRIPT_ORIGINS = ['https://www.googletagmanager.com'];

export interface PolicyOptions {
  /** Hashes ("sha256-...") of the page's inline style elements. */
  readonly styleHashes?: readonly string[];
  /** The HTTP header form, which may carry directives a meta element cannot. */
  readonly header?: boolean;
}

/**
 * The Content-Security-Policy of an environment's pages, derived from the settings its bundle
 * carries: scripts only from the app's origin (plus gtag.js when Firebase is set), connections and
 * images only to the backend, tile, geocoding and Firebase origins.
 */
export function contentSecurityPolicy(settings: KestroSettings, options: PolicyOptions = {}): string {
  const firebase = settings.KESTRO_FIREBASE_CONFIG?.trim() ? true : false;
  const origins = unique([
    // Outside production a missing backend or geocoder address means the page's own origin.
    originOf(settings.KESTRO_BACKEND_URL) ?? "'self'",
    ...(settings.KESTRO_ENV === 'dummy' ? [] : [originOf(settings.KESTRO_OPENCAGE_URL) ?? "'self'"]),
    ...optional(originOf(tileSourceFrom(settings)?.urlTemplate)),
    ...(firebase ? FIREBASE_CONNECT_ORIGINS : []),
  ]);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // The SQLite database is WebAssembly, which needs compiling; no other eval, no inline script.
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...(firebase ? FIREBASE_SCRIPT_ORIGINS : [])],
    // Inline style elements only by hash. React's and Leaflet's style properties are set through
    // the CSSOM, which the policy does not govern, so 'unsafe-inline' is not needed.
    ['style-src', "'self'", ...(options.styleHashes ?? []).map((hash) => `'${hash}'`)],
    ['connect-src', "'self'", ...without(origins, "'self'")],
    // Photos are shown from data: and blob: addresses; sponsors' logos come from remote
    // configuration, whose addresses are not known when the app is built, so any https image.
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...without(origins, "'self'").filter(isHttp)],
    ['worker-src', "'self'"],
    ['font-src', "'self'"],
    ['manifest-src', "'self'"],
    ['frame-src', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ...(options.header ? ([['frame-ancestors', "'none'"]] as [string, ...string[]][]) : []),
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** "https://host:port" of an address or {z}/{x}/{y} template, "*." for a {s} subdomain. */
export function originOf(address: string | undefined): string | undefined {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(address?.trim() ?? '');
  if (!match) return undefined;
  const host = match[2]!.toLowerCase().replace(/\{[^}]*\}/g, '*');
  return `${match[1]!.toLowerCase()}://${host}`;
}

/** "sha256-<base64>" of a text, as the policy names an inline element. */
export function policyHash(text: string): string {
  return `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;
}

/**
 * Puts the environment's policy into the app's page, before anything it governs, with the hashes
 * of the page's inline style elements. The development server goes without: its hot
 * reloading injects inline scripts and styles.
 */
export function contentSecurityPolicyPlugin(settings: KestroSettings): Plugin {
  return {
    name: 'kestro-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        // The benchmark pages built with this configuration are not the app's.
        if (context.path !== '/index.html') return html;
        if (/<script(?![^>]*\ssrc=)[^>]*>/i.test(html)) {
          throw new Error('A built page holds an inline script, which its security policy refuses');
        }
        const styleHashes = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)].map((found) =>
          policyHash(found[1]!),
        );
        const policy = contentSecurityPolicy(settings, { styleHashes });
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        // Right after the character set, which must stay within the page's first bytes, and
        // before anything the policy governs.
        const charset = /<meta\s+charset=[^>]*>/i;
        if (!charset.test(html))
          throw new Error('A built page has no <meta charset> to put its policy after');
        return html.replace(charset, (found) => `${found}\n    ${meta}`);
      },
    },
  };
}

function unique(values: string[]): string[] {
  return [...new Set(values)];
}

function optional(value: string | undefined): string[] {
  return value === undefined ? [] : [value];
}

function without(values: string[], dropped: string): string[] {
  return values.filter((value) => value !== dropped);
}

function isHttp(origin: string): boolean {
  return origin.startsWith('http://');
}
