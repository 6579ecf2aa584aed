/*
 * Lays out one row: optional leading content, a title with an optional dot and subtitle, and
 * optional trailing content. The content is built once and then placed in either a button or a
 * plain div, depending on whether onTap is given. Both wrappers share the same row style, so a row
 * keeps its layout when it becomes tappable.
 */
import type { ReactNode } from 'react';
import { useLocalization } from '../../architecture/LocalizationContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import kit from './kit.module.css';
import {
  dotCss,
  lines18At13,
  paddingCss,
  regular,
  semiBold,
  textCss,
  themeVars,
  type EdgeInsets,
} from './kitStyles';

export interface KestroListItemProps {
  /** Translation key. */
  title: string;
  /** Translation key. */
  subtitle?: string;
  /**
   * Undefined and null leave out the wrapper and its 16 gap; another empty value such as false
   * still reserves the gap.
   */
  leading?: ReactNode;
  /** With `onTap` the whole row is one button, so this should not be a control of its own. */
  trailing?: ReactNode;
  onTap?: () => void;
  /**
   * Replaces the default of 24 by 16 as a whole; the two are not merged.
   */
  padding?: EdgeInsets;
  /** A small accent dot after the title, e.g. for something new. */
  showDot?: boolean;
}

export function KestroListItem({
  title,
  subtitle,
  leading,
  trailing,
  onTap,
  padding = { horizontal: 24, vertical: 16 },
  showDot = false,
}: KestroListItemProps) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  // Built from spans because a button may hold phrasing content but no block elements such as div.
  const content = (
    <>
      {leading !== undefined && leading !== null && (
        <span style={{ display: 'flex', flex: 'none', marginRight: 16 }}>{leading}</span>
      )}
      <span
        style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', flex: 1, minWidth: 0 }}
      >
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <span style={textCss({ fontSize: 15, fontWeight: semiBold, color: colours.textDefault })}>
            {localization.translate(title)}
          </span>
          {showDot && (
            <span aria-hidden="true" style={{ ...dotCss(8, colours.actionDefault), marginLeft: 8 }} />
          )}
        </span>
        {subtitle !== undefined && (
          <span
            style={textCss({
              fontSize: 13,
              fontWeight: regular,
              lineHeight: lines18At13,
              color: colours.textSubtle,
            })}
          >
            {localization.translate(subtitle)}
          </span>
        )}
      </span>
      {trailing !== undefined && trailing !== null && (
        <span style={{ display: 'flex', flex: 'none', marginLeft: 16 }}>{trailing}</span>
      )}
    </>
  );
  // The border-box sizing keeps the padding inside the full width and the 64 minimum: with 16
  // above and below, 32 remain for content. The const assertion keeps literal types that the style
  // prop accepts.
  const row = {
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    minHeight: 64,
    padding: paddingCss(padding),
  } as const;
  if (!onTap) return <div style={row}>{content}</div>;
  return (
    <button
      type="button"
      className={`${kit.control} ${kit.insetFocusRing}`}
      onClick={onTap}
      style={{ ...themeVars(colours), ...row }}
    >
      {content}
    </button>
  );
}
