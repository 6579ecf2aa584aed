import type { CSSProperties } from 'react';
import { toCss } from '../../styles/colorUtil';
import { iconPicture } from '../../util/iconSprite';
import { assetUrl } from './kitStyles';

export interface SvgIconProps {
  /** Asset path below the web root, e.g. "assets/images/icons/search.svg". */
  asset: string;
  /** ARGB colour that the whole picture takes. */
  color: number;
  size?: number;
  /** Text read by screen readers; without it the icon is decoration. */
  label?: string;
}

/**
 * A monochrome vector picture tinted with one colour. The picture is the box's mask, so the
 * colour of the file itself does not matter.
 */
export function SvgIcon({ asset, color, size = 24, label }: SvgIconProps) {
  const image = `url("${assetUrl(iconPicture(asset)).replace(/["\\]/g, '\\$&')}")`;
  const style: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width: size,
    height: size,
    backgroundColor: toCss(color),
    maskImage: image,
    maskPosition: 'center',
    maskSize: 'contain',
    maskRepeat: 'no-repeat',
    WebkitMaskImage: image,
    WebkitMaskPosition: 'center',
    WebkitMaskSize: 'contain',
    WebkitMaskRepeat: 'no-repeat',
  };
  return label ? (
    <span role="img" aria-label={label} style={style} />
  ) : (
    <span aria-hidden="true" style={style} />
  );
}
