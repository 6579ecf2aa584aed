/*
 * Checks how AndroidSystemBars turns a colour into the plugin's options and when it leaves a call
 * out. A fake plugin records what it is sent and can reject its first calls, which shows that a
 * repeated style is skipped while a failed one may go out again. The last test covers the choice
 * of implementation by platform.
 */
import { describe, expect, it, vi } from 'vitest';
import { AndroidSystemBars, type SystemBarsPlugin } from './AndroidSystemBars';
import { createSystemBars } from './createSystemBars';
import { NoSystemBars } from './NoSystemBars';

function fakePlugin(failures = 0) {
  const calls: { color: string; darkContent: boolean }[] = [];
  let left = failures;
  const plugin: SystemBarsPlugin = {
    // Recorded before it may throw, so failed calls count too. With `failures` 1, the first call
    // rejects and the second resolves.
    setStyle: async (options) => {
      calls.push(options);
      if (left-- > 0) throw new Error('The activity is gone');
    },
  };
  return { plugin, calls };
}

describe('AndroidSystemBars', () => {
  // The third row covers both masking and padding: 0x80000a0b without its alpha is 0xa0b, which is
  // padded to six digits as "#000A0B".
  it.each([
    ['light theme', 'dark', 0xffffffff, { color: '#FFFFFF', darkContent: true }],
    ['dark theme', 'light', 0xff292929, { color: '#292929', darkContent: false }],
    ['a translucent colour, drawn opaque', 'light', 0x80000a0b, { color: '#000A0B', darkContent: false }],
  ] as const)('colours both bars for the %s', (_case, content, background, expected) => {
    const { plugin, calls } = fakePlugin();
    new AndroidSystemBars(plugin).setStyle(content, background);
    expect(calls).toEqual([expected]);
  });

  it('sends a style once while it stays, and again once it changed', () => {
    const { plugin, calls } = fakePlugin();
    const bars = new AndroidSystemBars(plugin);

    bars.setStyle('dark', 0xffffffff);
    bars.setStyle('dark', 0xffffffff);
    bars.setStyle('light', 0xff292929);
    bars.setStyle('dark', 0xffffffff);

    expect(calls.map((call) => call.color)).toEqual(['#FFFFFF', '#292929', '#FFFFFF']);
  });

  it('tries a style again after it failed, and never throws', async () => {
    const { plugin, calls } = fakePlugin(1);
    const bars = new AndroidSystemBars(plugin);

    expect(() => bars.setStyle('dark', 0xffffffff)).not.toThrow();
    // Asked again by every screen, it goes out again once the failure is known, and then only once.
    await vi.waitFor(() => {
      // Skipped as a repeat until the rejection has been handled and the remembered style cleared,
      // hence the polling.
      bars.setStyle('dark', 0xffffffff);
      expect(calls).toHaveLength(2);
    });
    bars.setStyle('dark', 0xffffffff);

    expect(calls).toHaveLength(2);
  });

  it('colours bars on Android only', () => {
    expect(createSystemBars('android')).toBeInstanceOf(AndroidSystemBars);
    expect(createSystemBars('web')).toBeInstanceOf(NoSystemBars);
  });
});
