import { SPRITE_ICON_NAMES, SPRITE_PIN_NAMES } from './spriteIconNames';

const SPRITES = [
  { folder: 'assets/images/icons/', names: new Set(SPRITE_ICON_NAMES) },
  { folder: 'assets/images/icons/categories/', names: new Set(SPRITE_PIN_NAMES) },
];

/**
 * The picture that draws an icon asset: its view in the sprite of its folder when the sprite holds
 * it, the file itself otherwise. The browser builds one document for a sprite instead of one per
 * icon, which saves a phone many milliseconds when a screen shows many icons at once.
 */
export function iconPicture(asset: string): string {
  const path = asset.replace(/^\/+/, '');
  if (!path.endsWith('.svg')) return asset;
  for (const { folder, names } of SPRITES) {
    const name = path.slice(folder.length, -'.svg'.length);
    if (path.startsWith(folder) && names.has(name)) return `${folder}sprite.svg#${name.replace(/\//g, '-')}`;
  }
  return asset;
}
