// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildLicenseList, entryOf, type LicenseEntry } from './licenseList';

/**
 * The `..` URL resolves to a path ending in a slash, so `packageFile` can append `node_modules`
 * directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const packageFile = (path: string) => readFileSync(`${root}node_modules/${path}`, 'utf8');

describe('the licence list', () => {
  it('holds every package the build bundles, with its full text, sorted by name', async () => {
    // With no config file given, the child Vite process looks for one in `root`, its working
    // directory. This is a full production build, hence the 60-second limit on the test.
    const list = JSON.parse(await buildLicenseList(root, undefined)) as LicenseEntry[];
    // The list may hold several versions of a package; the map keeps the last one under each name.
    const byName = new Map(list.map((entry) => [entry.packageName, entry]));

    expect(byName.get('react')).toEqual({
      packageName: 'react',
      version: JSON.parse(packageFile('react/package.json')).version,
      licenseName: 'MIT',
      licenseText: packageFile('react/LICENSE'),
    });
    expect(byName.get('leaflet')?.licenseText).toBe(packageFile('leaflet/LICENSE'));
    // The icon set is drawn into the app's pictures rather than bundled as code.
    expect(byName.get('@phosphor-icons/core')?.licenseText).toBe(packageFile('@phosphor-icons/core/LICENSE'));
    // A worker's packages count too: the database runs in one.
    expect(byName.has('@sqlite.org/sqlite-wasm')).toBe(true);
    // Only what is bundled: tools and test libraries are not.
    expect(byName.has('vitest')).toBe(false);
    expect(byName.has('@testing-library/react')).toBe(false);

    const names = list.map((entry) => entry.packageName);
    // The default `sort()` compares UTF-16 code units, as `sortedEntries` does; a locale-aware
    // order there could fail here.
    expect(names).toEqual([...names].sort());
    for (const entry of list) expect(entry.licenseText ?? entry.licenseName).toBeTruthy();
  }, 60_000);

  it('keeps a notice with the licence text and counts a blank text as none', () => {
    const scanned = {
      name: 'lib',
      version: '1.0.0',
      license: 'Apache-2.0',
      licenseText: null,
      noticeText: null,
    };
    // The licence comes first, then a blank line and the notice.
    expect(entryOf({ ...scanned, licenseText: 'Apache …', noticeText: 'NOTICE: lib' }).licenseText).toBe(
      'Apache …\n\nNOTICE: lib',
    );
    // Trimming leaves nothing of `'  \n'` and the notice is null, so no text survives the filter
    // and the result is null, not a blank string.
    expect(entryOf({ ...scanned, licenseText: '  \n' })).toEqual({
      packageName: 'lib',
      version: '1.0.0',
      licenseName: 'Apache-2.0',
      licenseText: null,
    });
  });
});
