import { ServiceKey } from '../../di/ServiceKey';
import type { PlatformLook } from '../../util/platformIcon';

/** The debug screen's stored switches. */
export interface DebugRepository {
  /** The look chosen on the debug screen, or undefined when none is stored. */
  getTargetPlatform(): PlatformLook | undefined;
  /** Stores the look; undefined removes the stored one. */
  saveTargetPlatform(look: PlatformLook | undefined): Promise<void>;
  /** The stored slow-animation switch (false when absent); also applies the animation speed it asks for. */
  getSlowAnimations(): boolean;
  saveSlowAnimations(value: boolean): Promise<void>;
}

export const DebugRepository = new ServiceKey<DebugRepository>('DebugRepository');
