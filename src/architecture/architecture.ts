import type { KestroTheme } from '../styles/KestroTheme';
import type { Localization } from '../util/localization/Localization';

export interface ArchitectureLookups {
  /** The theme service every screen draws with. */
  theme: () => KestroTheme;
  /** The translations of the language currently shown. */
  localization: () => Localization;
}

let os: string | undefined;
let lookups: ArchitectureLookups | undefined;

/**
 * Sets what the screen binding hands to every screen. Start-up calls it twice (once in the
 * common part, once in the environment's runner); only the first call takes effect.
 */
export function initArchitecture(platform: string, next: ArchitectureLookups): void {
  if (lookups) return;
  os = platform;
  lookups = next;
}

export function architectureLookups(): ArchitectureLookups {
  if (!lookups) throw new Error('The architecture layer is used before start-up initialised it');
  return lookups;
}

export function platformOs(): string {
  return os ?? 'web';
}
