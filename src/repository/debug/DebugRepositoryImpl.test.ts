// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { PreferenceValue } from '../../platform/preferences/Preferences';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import { SharedPreferenceStorageImpl } from '../storage/SharedPreferenceStorageImpl';
import { DebugRepositoryImpl } from './DebugRepositoryImpl';

/**
 * Speed factors are collected in a list instead of being applied, so a test can see both their
 * values and how often they were set.
 */
function setUp(stored: Record<string, PreferenceValue> = {}) {
  const preferences = new FakePreferences(stored);
  const dilations: number[] = [];
  const repository = new DebugRepositoryImpl(new SharedPreferenceStorageImpl(preferences), (factor) =>
    dilations.push(factor),
  );
  return { preferences, dilations, repository };
}

describe('DebugRepositoryImpl', () => {
  // A stored name that is not known, such as "fuchsia", reads as "android"; only a missing one
  // reads as undefined.
  it.each([
    [{}, undefined],
    [{ selected_platform: 'ios' }, 'ios'],
    [{ selected_platform: 'android' }, 'android'],
    [{ selected_platform: 'fuchsia' }, 'android'],
  ])('reads the platform look %j as %s', (stored, expected) => {
    expect(setUp(stored).repository.getTargetPlatform()).toBe(expected);
  });

  it.each([
    [{}, false, 1],
    [{ enable_slow_animations: false }, false, 1],
    [{ enable_slow_animations: true }, true, 4],
  ])('reads slow animations %j as %s and applies the speed factor %i', (stored, slow, factor) => {
    const { repository, dilations } = setUp(stored);
    expect(repository.getSlowAnimations()).toBe(slow);
    // One read applies exactly one factor. With the switch off or absent that is 1, so reading
    // also brings back normal speed.
    expect(dilations).toEqual([factor]);
  });

  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    [undefined, undefined],
  ] as const)('stores the platform look %s as %s', async (look, stored) => {
    // A look is stored beforehand, so the undefined row shows that saving undefined removes it.
    const { repository, preferences } = setUp({ selected_platform: 'android' });
    await repository.saveTargetPlatform(look);
    expect(preferences.stored.get('selected_platform')).toBe(stored);
    expect(repository.getTargetPlatform()).toBe(look);
  });

  it('stores the switch without applying it', async () => {
    const { repository, preferences, dilations } = setUp();
    await repository.saveSlowAnimations(true);
    expect(preferences.stored.get('enable_slow_animations')).toBe(true);
    // Saving sets no speed; the factor is applied when getSlowAnimations reads the switch.
    expect(dilations).toEqual([]);
  });
});
