/*
 * Checks both ways of getting package information: the build's own values on the web, and the
 * installed app's report on a phone. Platform and sources are passed in as arguments, so no test
 * calls the Capacitor plugin.
 */
import { describe, expect, it } from 'vitest';
import { BuildPackageInfo } from './BuildPackageInfo';
import { loadPackageInfo } from './loadPackageInfo';

const androidInfo = { name: 'Kestro', id: 'com.brivano.kestro', version: '2.1.0', build: '57' };

describe('loadPackageInfo', () => {
  it('reads a web build from the project version and the build number setting', async () => {
    const info = await loadPackageInfo({
      platform: 'web',
      // The spaces around 57 show that the setting is trimmed.
      build: () => new BuildPackageInfo({ version: '2.1.0' }, ' 57 '),
    });
    expect({ ...info }).toEqual({
      appName: 'Kestro',
      packageName: 'com.brivano.kestro',
      version: '2.1.0',
      buildNumber: '57',
    });
  });

  // Undefined skips the trim and the blanks trim to an empty string, so all three fall through
  // `||` to the default.
  it.each([undefined, '', '   '])('gives build number "1" when the setting is %j', (setting) => {
    expect(new BuildPackageInfo({ version: '2.1.0' }, setting).buildNumber).toBe('1');
  });

  it('uses the version the build fixed by default', async () => {
    expect((await loadPackageInfo({ platform: 'web' })).version).toBe(__KESTRO_PACKAGE__.version);
  });

  it('asks the installed app on a phone', async () => {
    const info = await loadPackageInfo({ platform: 'android', getAppInfo: async () => androidInfo });
    expect(info).toEqual({
      appName: 'Kestro',
      packageName: 'com.brivano.kestro',
      version: '2.1.0',
      buildNumber: '57',
    });
  });

  it('rejects, naming what is missing, when the phone gives an incomplete answer', async () => {
    // An empty string counts as missing, and the error names the field `buildNumber`, not the
    // plugin's `build`.
    const getAppInfo = async () => ({ ...androidInfo, build: '' });
    await expect(loadPackageInfo({ platform: 'android', getAppInfo })).rejects.toThrow('buildNumber');
  });
});
