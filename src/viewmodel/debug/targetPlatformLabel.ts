import type { PlatformLook } from '../../util/platformIcon';

/** The choices of the debug tools' platform look, undefined meaning none is stored. */
export const targetPlatformChoices: readonly (PlatformLook | undefined)[] = [undefined, 'android', 'ios'];

/** The label key of a platform look of the debug tools. */
export function targetPlatformLabelKey(look: PlatformLook | undefined): string {
  if (look === 'ios') return 'general_label_ios';
  if (look === 'android') return 'general_label_android';
  return 'general_label_system_default';
}
