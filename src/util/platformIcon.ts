export type PlatformIconName = 'back' | 'done';
export type PlatformLook = 'ios' | 'android';

/** Asset path of an icon drawn differently per platform look; this build always uses the Android look. */
export function platformIcon(name: PlatformIconName, look: PlatformLook = 'android'): string {
  return `assets/images/icons/${look === 'ios' ? 'ios' : 'android'}/${name}.svg`;
}
