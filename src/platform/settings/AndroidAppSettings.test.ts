// @vitest-environment node
import { AndroidSettings } from 'capacitor-native-settings';
import { describe, expect, it, vi } from 'vitest';
import { AndroidAppSettings } from './AndroidAppSettings';
import { createAppSettings } from './createAppSettings';

// The plugin is handed in through the constructor, so these tests never reach native code.
describe('AndroidAppSettings', () => {
  it("opens the app's own page of the system settings", async () => {
    const plugin = { openAndroid: vi.fn(async () => ({ status: true })) };
    const settings = new AndroidAppSettings(plugin);

    expect(settings.canOpenAppSettings).toBe(true);
    await settings.openAppSettings();

    expect(plugin.openAndroid).toHaveBeenCalledExactlyOnceWith({
      option: AndroidSettings.ApplicationDetails,
    });
  });

  // The two rows fail by different ways: in the first the plugin's own rejection passes through
  // the await, in the second the call resolves and AndroidAppSettings itself throws because
  // `status` is false.
  it.each([
    ['the plugin rejects', async () => Promise.reject(new Error('No activity found'))],
    ['the plugin reports no success', async () => ({ status: false })],
  ])('fails when %s', async (_case, openAndroid) => {
    await expect(new AndroidAppSettings({ openAndroid }).openAppSettings()).rejects.toThrow();
  });

  // Every platform other than "android" gets the browser version, so "ios" answers false just like
  // "web".
  it.each([
    ['android', true],
    ['web', false],
    ['ios', false],
  ])('on %s can open the settings: %s', (platform, canOpen) => {
    expect(createAppSettings(platform).canOpenAppSettings).toBe(canOpen);
  });
});
