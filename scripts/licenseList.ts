// The licences of the packages bundled into the app, as the JSON asset that the licence screen shows.
//
// A build scans the modules that end up in its chunks (the app's and every worker's) with
// rollup-plugin-license and emits the list. The development server bundles nothing, so it answers the
// same asset from a production build of the same configuration, made on the first request.
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import license from 'rollup-plugin-license';
import type { Plugin } from 'vite';
import { LICENSE_LIST_ASSET } from '../src/repository/license/LicenseRepositoryImpl';

/** The icon set is drawn into the app's own pictures, so no module of it is bundled. */
const ICON_SET_PACKAGE = '@phosphor-icons/core';
const ICON_SET_LICENSE = 'public/assets/licenses/phosphor-icons.txt';

export interface LicenseEntry {
  packageName: string;
  version: string;
  /** The package's licence as it states it (an SPDX expression), or null when it states none. */
  licenseName: string | null;
  /** The licence text found in the package's folder, with its notice; null when none ships with it. */
  licenseText: string | null;
}

/** What rollup-plugin-license tells about one bundled package. */
export interface ScannedPackage {
  readonly name: string | null;
  readonly version: string | null;
  readonly license: string | null;
  readonly licenseText: string | null;
  readonly noticeText: string | null;
}

export function entryOf(scanned: ScannedPackage): LicenseEntry {
  const texts = [scanned.licenseText, scanned.noticeText].filter((text) => text?.trim());
  return {
    packageName: scanned.name ?? '',
    version: scanned.version ?? '',
    licenseName: scanned.license?.trim() || null,
    licenseText: texts.length > 0 ? texts.join('\n\n') : null,
  };
}

/** One entry per package and version, sorted by package name and then version. */
export function sortedEntries(entries: Iterable<LicenseEntry>): LicenseEntry[] {
  const unique = new Map<string, LicenseEntry>();
  for (const entry of entries) {
    if (entry.packageName) unique.set(`${entry.packageName}@${entry.version}`, entry);
  }
  const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  return [...unique.values()].sort(
    (a, b) => byCodeUnits(a.packageName, b.packageName) || byCodeUnits(a.version, b.version),
  );
}

export function iconSetEntry(root: string): LicenseEntry {
  const pkg = JSON.parse(
    readFileSync(join(root, 'node_modules', ICON_SET_PACKAGE, 'package.json'), 'utf8'),
  ) as { version?: string; license?: string };
  return {
    packageName: ICON_SET_PACKAGE,
    version: pkg.version ?? '',
    licenseName: pkg.license ?? null,
    licenseText: readFileSync(join(root, ICON_SET_LICENSE), 'utf8'),
  };
}

interface Scanner {
  renderChunk(code: string, chunk: unknown, options: unknown): unknown;
  generateBundle(): void;
}

/**
 * The build's plugins: `plugin` for the app's build, `workerPlugins` for `worker.plugins`. The
 * workers are bundled while the app's build runs, so their packages are in by the time it emits.
 */
export function licenseList(root: string): { plugin: Plugin; workerPlugins: () => Plugin[] } {
  const found: LicenseEntry[] = [];
  const scanning = (emit: boolean): Plugin => {
    const scan = licenseScanner(root, found);
    return {
      name: emit ? 'kestro-license-list' : 'kestro-license-list-worker',
      apply: 'build',
      renderChunk(code, chunk, options) {
        scan.renderChunk(code, chunk, options);
        return null;
      },
      generateBundle() {
        scan.generateBundle();
        if (!emit) return;
        const entries = sortedEntries([...found, iconSetEntry(root)]);
        this.emitFile({
          type: 'asset',
          fileName: LICENSE_LIST_ASSET,
          source: `${JSON.stringify(entries, null, 1)}\n`,
        });
      },
    };
  };
  return { plugin: scanning(true), workerPlugins: () => [scanning(false)] };
}

/** Adds every bundled package of one build (the app's or a worker's) to `found`. */
function licenseScanner(root: string, found: LicenseEntry[]): Scanner {
  return license({
    // The project's own folder, whatever folder the build was started from: its package is not listed.
    cwd: root,
    sourcemap: false,
    thirdParty: (dependencies) => {
      for (const dependency of dependencies) found.push(entryOf(dependency));
    },
  }) as unknown as Scanner;
}

/**
 * Builds the app as `vite build` would, with the same settings but into a folder of its own, and
 * returns the licence list it emitted. The build runs in a process of its own, so that it bundles
 * the production code whatever mode the caller runs in.
 */
export async function buildLicenseList(root: string, configFile: string | undefined): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'kestro-licenses-'));
  try {
    const env = { ...process.env };
    delete env.NODE_ENV;
    const args = [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--bypass-lock'];
    if (configFile) args.push('--config', configFile);
    args.push('--outDir', outDir, '--emptyOutDir', '--sourcemap', 'false', '--logLevel', 'error');
    await new Promise<void>((resolve, reject) => {
      const child = spawn(process.execPath, args, { cwd: root, env, stdio: ['ignore', 'ignore', 'pipe'] });
      let errors = '';
      child.stderr.on('data', (chunk) => (errors += chunk));
      child.once('error', reject);
      child.once('exit', (code) =>
        code === 0 ? resolve() : reject(new Error(`The licence scan's build failed:\n${errors}`)),
      );
    });
    return await readFile(join(outDir, LICENSE_LIST_ASSET), 'utf8');
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

/**
 * Serves the licence list on the development server: the list of a production build, made once on
 * the first request (a failed one is tried again on the next).
 */
export function licenseListServer(root: string): Plugin {
  return {
    name: 'kestro-license-list-server',
    apply: 'serve',
    configureServer(server) {
      let list: Promise<string> | undefined;
      const path = `${server.config.base.replace(/\/?$/, '/')}${LICENSE_LIST_ASSET}`;
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== path) return next();
        list ??= buildLicenseList(root, server.config.configFile);
        list.then(
          (text) => {
            response.setHeader('Content-Type', 'application/json; charset=utf-8');
            response.end(text);
          },
          (error: unknown) => {
            list = undefined;
            server.config.logger.error(String(error));
            response.statusCode = 500;
            response.end();
          },
        );
      });
    },
  };
}
