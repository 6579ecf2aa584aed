/*
 * Keeps two debugging choices in the preferences, the platform look and the slow animations, and
 * hands the animation speed to the app. Reading the slow-animation flag is also what applies it:
 * saving writes the preference and nothing more, so a changed flag takes effect at the next
 * getSlowAnimations call.
 */
import type { PlatformLook } from '../../util/platformIcon';
import type { SharedPreferenceStorage } from '../storage/SharedPreferenceStorage';
import { ENABLE_SLOW_ANIMATIONS_KEY, SELECTED_PLATFORM_KEY } from '../storage/storageKeys';
import type { DebugRepository } from './DebugRepository';

/** How many times longer every animation takes while slow animations are on. */
export const SLOW_ANIMATION_FACTOR = 4;

export class DebugRepositoryImpl implements DebugRepository {
  /**
   * `applyTimeDilation` sets the app-wide animation speed: every animation takes the given
   * factor times its normal duration.
   */
  constructor(
    private readonly preferences: SharedPreferenceStorage,
    private readonly applyTimeDilation: (factor: number) => void,
  ) {}

  getTargetPlatform(): PlatformLook | undefined {
    const stored = this.preferences.getString(SELECTED_PLATFORM_KEY);
    if (stored === undefined) return undefined;
    // Any stored text other than 'ios' reads as 'android'; undefined is returned just for a
    // missing key.
    return stored === 'ios' ? 'ios' : 'android';
  }

  saveTargetPlatform(look: PlatformLook | undefined): Promise<void> {
    if (look === undefined) return this.preferences.deleteKey(SELECTED_PLATFORM_KEY);
    return this.preferences.saveString(SELECTED_PLATFORM_KEY, look);
  }

  getSlowAnimations(): boolean {
    const slow = this.preferences.getBoolean(ENABLE_SLOW_ANIMATIONS_KEY) ?? false;
    // Applied for both outcomes, so that a flag turned off brings the factor back from 4 to 1.
    this.applyTimeDilation(slow ? SLOW_ANIMATION_FACTOR : 1);
    return slow;
  }

  saveSlowAnimations(value: boolean): Promise<void> {
    return this.preferences.saveBoolean(ENABLE_SLOW_ANIMATIONS_KEY, value);
  }
}
