// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { iconPicture } from './iconSprite';
import { SPRITE_ICON_NAMES, SPRITE_PIN_NAMES } from './spriteIconNames';

/**
 * Checks that an icon asset maps to its view in a sprite, or to the asset itself when no sprite
 * holds it, and that the sprite files on disk agree with the name lists. For the second check,
 * `viewsOf` reads a sprite from the public folder and collects its view ids in file order, relying
 * on `id` being the first attribute of each `view` tag.
 */
const viewsOf = (sprite: string) =>
  [
    ...readFileSync(fileURLToPath(new URL(`../../public/${sprite}`, import.meta.url)), 'utf8').matchAll(
      /<view id="([^"]+)"/g,
    ),
  ].map((match) => match[1]);

describe('iconPicture', () => {
  it.each([
    ['assets/images/icons/search.svg', 'assets/images/icons/sprite.svg#search'],
    ['/assets/images/icons/close.svg', 'assets/images/icons/sprite.svg#close'],
    ['assets/images/icons/android/back.svg', 'assets/images/icons/sprite.svg#android-back'],
    ['assets/images/icons/categories/bank.svg', 'assets/images/icons/categories/sprite.svg#bank'],
    // not in a sprite: the file itself
    ['assets/images/icons/accessibilities/lift.svg', 'assets/images/icons/accessibilities/lift.svg'],
    ['assets/images/permission_location.svg', 'assets/images/permission_location.svg'],
    ['assets/images/icons/unknown.svg', 'assets/images/icons/unknown.svg'],
  ])('draws %s with %s', (asset, picture) => {
    expect(iconPicture(asset)).toBe(picture);
  });

  it.each([
    ['assets/images/icons/', SPRITE_ICON_NAMES],
    ['assets/images/icons/categories/', SPRITE_PIN_NAMES],
  ])('finds a view in the sprite of %s for every icon it sends there', (folder, names) => {
    const ids = viewsOf(`${folder}sprite.svg`);
    const sent = names.map((name) => iconPicture(`${folder}${name}.svg`));
    // Equality covers order and count: a view without a listed name fails as surely as a name
    // without a view.
    expect(sent).toEqual(ids.map((id) => `${folder}sprite.svg#${id}`));
  });
});
