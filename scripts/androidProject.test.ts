/*
 * Checks that the Android project agrees with the web app and that a Capacitor sync carries a web
 * build into it. The first two groups only read the manifest, resources and Gradle file of the
 * repository. The last group copies the project to a temporary folder, runs one sync there before
 * its tests and lets them inspect the result, so the repository's own Android files are not
 * written to.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const mainSource = 'android/app/src/main';
const ANDROID = 'http://schemas.android.com/apk/res/android';

/**
 * Takes a path relative to the repository root. DOMParser reports malformed XML as a `parsererror`
 * element instead of throwing, so that is checked before the document is used.
 */
function readXml(path: string): Document {
  const document = new DOMParser().parseFromString(readFileSync(join(root, path), 'utf8'), 'application/xml');
  expect(document.getElementsByTagName('parsererror')).toHaveLength(0);
  return document;
}

/**
 * Looks the attribute up by namespace, so it does not depend on the prefix in the file. A missing
 * attribute gives null.
 */
const androidAttribute = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);
const names = (elements: Iterable<Element>) =>
  [...elements].map((element) => androidAttribute(element, 'name'));

describe('the Android manifest', () => {
  const manifest = readXml(`${mainSource}/AndroidManifest.xml`);
  const activity = [...manifest.getElementsByTagName('activity')].find(
    (element) => androidAttribute(element, 'name') === '.MainActivity',
  )!;

  it('asks for exactly the permissions the app uses', () => {
    // Sorted, so the order in the manifest is free, while an added or a dropped permission fails.
    expect(names(manifest.getElementsByTagName('uses-permission')).sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
    ]);
    expect(manifest.getElementsByTagName('uses-permission-sdk-23')).toHaveLength(0);
    // Phones without a camera or GPS still install it.
    for (const feature of manifest.getElementsByTagName('uses-feature')) {
      // An absent attribute gives null and fails too: each feature has to state that it is
      // optional.
      expect(androidAttribute(feature, 'required')).toBe('false');
    }
  });

  it('opens upright, as one activity that the sign-in returns to', () => {
    expect(activity).toBeDefined();
    expect(androidAttribute(activity, 'screenOrientation')).toBe('portrait');
    // A second activity would leave the browser tab above the app when the redirect comes back.
    expect(androidAttribute(activity, 'launchMode')).toBe('singleTask');
    expect(androidAttribute(activity, 'exported')).toBe('true');
  });

  it('takes the sign-in redirect "ruvuzevav://login" from the browser and nothing else', () => {
    const viewFilters = [...activity.getElementsByTagName('intent-filter')].filter((filter) =>
      names(filter.getElementsByTagName('action')).includes('android.intent.action.VIEW'),
    );
    expect(viewFilters).toHaveLength(1);
    // The one filter must hold the scheme and host together in a single `data` element. Split over
    // two elements they would give two entries with nulls and fail.
    const [filter] = viewFilters;
    expect(names(filter.getElementsByTagName('category')).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    const data = [...filter.getElementsByTagName('data')].map((element) => ({
      scheme: androidAttribute(element, 'scheme'),
      host: androidAttribute(element, 'host'),
    }));
    expect(data).toEqual([{ scheme: 'ruvuzevav', host: 'login' }]);
  });
});

describe('the Android app', () => {
  it('carries the id, name and version of the web app', async () => {
    const { default: config } = await import('../capacitor.config');
    const gradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
    const strings = readXml(`${mainSource}/res/values/strings.xml`);
    // Resource files use a plain `name` attribute without the Android namespace. An unknown name
    // gives undefined, which fails the comparison.
    const string = (name: string) =>
      [...strings.getElementsByTagName('string')].find((element) => element.getAttribute('name') === name)
        ?.textContent;
    const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };

    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace "${config.appId}"`);
    expect(gradle).toContain(`versionName "${version}"`);
    expect(string('app_name')).toBe(config.appName);
    expect(string('package_name')).toBe(config.appId);
  });

  it("draws the adaptive icon's background in the source picture's colour", () => {
    const svg = readFileSync(join(root, 'public/assets/images/app_icon_source.svg'), 'utf8');
    // Needs `id` as the first attribute of the rectangle and a six-digit fill; otherwise this is
    // undefined and the check below fails.
    const sourceFill = svg.match(/<rect id="background"[^>]*fill="(#[0-9A-Fa-f]{6})"/)?.[1];
    const colours = readXml(`${mainSource}/res/values/ic_launcher_background.xml`);

    expect(sourceFill).toBeDefined();
    expect(colours.getElementsByTagName('color')[0].textContent).toBe(sourceFill);
    // Both icons must point to the colour resource compared above, so the colour is kept in one
    // place.
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const adaptive = readXml(`${mainSource}/res/mipmap-anydpi-v26/${icon}.xml`);
      expect(androidAttribute(adaptive.getElementsByTagName('background')[0], 'drawable')).toBe(
        '@color/ic_launcher_background',
      );
      expect(androidAttribute(adaptive.getElementsByTagName('foreground')[0], 'drawable')).toBe(
        '@mipmap/ic_launcher_foreground',
      );
    }
  });
});

describe('syncing the web build into a copy of the Android project', () => {
  let project: string;
  const page = '<!doctype html><title>Kestro</title><script type="module" src="./assets/app-1.js"></script>';
  const script = 'console.log("the built app");';

  beforeAll(() => {
    project = mkdtempSync(join(tmpdir(), 'kestro-android-'));
    cpSync(join(root, 'android'), join(project, 'android'), {
      recursive: true,
      // Leaves out build output, Gradle caches and earlier web assets. The pattern must match the
      // end of the path, so "app/build" is skipped but "app/build.gradle" is copied. Without
      // `public`, the web files found later can only come from this sync.
      filter: (source) => !/[/\\](build|\.gradle|public)$/.test(source),
    });
    for (const file of ['capacitor.config.ts', 'package.json', 'tsconfig.json']) {
      cpSync(join(root, file), join(project, file));
    }
    // Linked instead of copied, so the sync finds the installed plugins from inside the temporary
    // project.
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    mkdirSync(join(project, 'dist/prod/assets'), { recursive: true });
    writeFileSync(join(project, 'dist/prod/index.html'), page);
    writeFileSync(join(project, 'dist/prod/assets/app-1.js'), script);
    // Runs the CLI with the Node binary that runs the tests. A non-zero exit throws, so a failed
    // sync stops the group here. The working directory makes the copy the project being synced.
    execFileSync(
      process.execPath,
      [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync', 'android'],
      {
        cwd: project,
        env: { ...process.env, CI: 'true', CAPACITOR_TELEMETRY: 'false' },
        stdio: 'pipe',
      },
    );
  }, 60_000);

  afterAll(() => {
    // `project` is still undefined if creating the folder failed. Removal deletes the link to
    // node_modules, not the packages behind it.
    if (project) rmSync(project, { recursive: true, force: true });
  });

  // A function, because `project` has no value until `beforeAll` has run.
  const assets = () => join(project, 'android/app/src/main/assets');

  it("lands in the app's assets with the configuration it starts from", () => {
    expect(readFileSync(join(assets(), 'public/index.html'), 'utf8')).toBe(page);
    expect(readFileSync(join(assets(), 'public/assets/app-1.js'), 'utf8')).toBe(script);
    const config = JSON.parse(readFileSync(join(assets(), 'capacitor.config.json'), 'utf8'));
    expect(config).toMatchObject({ appId: 'com.brivano.kestro', appName: 'Kestro' });
  });

  it("wires every plugin the platform layer calls into the app's build", () => {
    // The sync writes this list of the plugins it found.
    const plugins = JSON.parse(readFileSync(join(assets(), 'capacitor.plugins.json'), 'utf8')) as {
      pkg: string;
    }[];
    const settings = readFileSync(join(project, 'android/capacitor.settings.gradle'), 'utf8');
    for (const pkg of [
      '@capacitor/app',
      '@capacitor/browser',
      '@capacitor/camera',
      '@capacitor/geolocation',
      '@capacitor/network',
      '@capacitor/preferences',
      '@capacitor/splash-screen',
      'capacitor-native-settings',
      'capacitor-secure-storage-plugin',
    ]) {
      expect(plugins.map((plugin) => plugin.pkg)).toContain(pkg);
      // Only the end of the path is compared, since its start depends on where the package lies
      // relative to the copy.
      expect(settings).toContain(`/${pkg}/android`);
    }
  });

  it('leaves the real Android project alone', () => {
    // The manifest must be the same in both projects after the sync, and the copy must lie outside
    // the repository.
    expect(readFileSync(join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8')).toBe(
      readFileSync(join(root, `${mainSource}/AndroidManifest.xml`), 'utf8'),
    );
    expect(project.startsWith(root)).toBe(false);
  });
});
