/*
 * Runs the licence parser on texts served by a fake asset bundle under LICENSE_LIST_ASSET.
 * Optional fields that are unusable must be replaced, while a broken list, a nameless entry or an
 * unreadable asset must reject.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssetBundle } from '../../platform/assets/FakeAssetBundle';
import { LICENSE_LIST_ASSET, LicenseRepositoryImpl } from './LicenseRepositoryImpl';

const read = (text: string) =>
  new LicenseRepositoryImpl(new FakeAssetBundle({ [LICENSE_LIST_ASSET]: text })).getLicenses();

describe('LicenseRepositoryImpl', () => {
  it('reads the list the build wrote, a missing text or name as none', async () => {
    const list = [
      { packageName: 'firebase', version: '12.19.0', licenseName: 'Apache-2.0', licenseText: null },
      { packageName: 'odd', version: 3, licenseName: '', licenseText: ' \n' },
      {
        packageName: 'react',
        version: '19.3.1',
        licenseName: 'MIT',
        licenseText: 'MIT License\n\nCopyright',
      },
    ];
    // The second entry shows the replacements: the number 3 as version becomes '', and the empty
    // licence name and whitespace-only text become null. The other two come back unchanged.
    await expect(read(JSON.stringify(list))).resolves.toEqual([
      list[0],
      { packageName: 'odd', version: '', licenseName: null, licenseText: null },
      list[2],
    ]);
  });

  it.each([
    ['an HTML page in place of the list', '<!doctype html>', SyntaxError],
    ['something else than a list', '{"react": "MIT"}', /not a list/],
    ['an entry without a package name', '[{"licenseText": "MIT"}]', /Licence 0 names no package/],
  ])('rejects %s', async (_case, text, error) => {
    // toThrow takes an error class or a pattern for the message, so the table can hold both.
    await expect(read(text)).rejects.toThrow(error);
  });

  it('rejects when the asset cannot be read', async () => {
    await expect(new LicenseRepositoryImpl(new FakeAssetBundle()).getLicenses()).rejects.toThrow(
      LICENSE_LIST_ASSET,
    );
  });
});
