/*
 * Draws a button whose fill, border and text colours follow from its type and the current theme.
 * The colours are ARGB numbers until `toCss` turns them into CSS. While loading, a spinner takes
 * the place of the visible text and the click handler is detached.
 */
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { toCss } from '../../styles/colorUtil';
import { KestroProgressIndicator } from './KestroProgressIndicator';
import kit from './kit.module.css';
import { semiBold, textCss, themeVars, transition, type KitTextStyle } from './kitStyles';

/**
 * 'text' and 'outline' share a transparent fill and the default text colour; 'outline' differs by
 * its visible border.
 */
export type ButtonType = 'regular' | 'text' | 'outline';

export interface KestroButtonProps {
  /** The text shown, already translated. */
  text: string;
  type?: ButtonType;
  onClick?: () => void;
  /**
   * The button is not disabled while this is set, so it can keep the focus and its name, and is
   * announced as busy.
   */
  isLoading?: boolean;
  /**
   * In pixels; ignored when `wrapHeight` is set, where a minimum of 44 applies instead.
   */
  height?: number;
  /** Laid over the button's own text style (15 points, semi-bold). */
  textStyle?: KitTextStyle;
  /** Lets the content decide the height instead of `height`. */
  wrapHeight?: boolean;
}

/**
 * ARGB with alpha 0. Types without an outline still get a 1px border in this colour, so changing
 * type does not change the border's width.
 */
const transparent = 0x00000000;

/** A full-width button with corner radius 4. */
export function KestroButton({
  text,
  type = 'regular',
  onClick,
  isLoading = false,
  height = 48,
  textStyle,
  wrapHeight = false,
}: KestroButtonProps) {
  const { colours } = useKestroTheme();
  const regular = type === 'regular';
  const background = regular ? colours.actionButtonDefaultBg : transparent;
  const border = type === 'outline' ? colours.textDefault : transparent;
  // A `color` in `textStyle` replaces this one, because that style is spread last; the outline
  // keeps the theme's colour regardless.
  const textColour = regular ? colours.actionOnDefault : colours.textDefault;
  return (
    <button
      type="button"
      className={`${kit.control} ${kit.target} ${kit.motion}`}
      aria-busy={isLoading || undefined}
      // A second tap while the first one's work runs would send it twice.
      onClick={isLoading ? undefined : onClick}
      style={{
        ...themeVars(colours),
        ...textCss({ fontSize: 15, fontWeight: semiBold, color: textColour, ...textStyle }),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: wrapHeight ? undefined : height,
        minHeight: wrapHeight ? 44 : undefined,
        padding: wrapHeight ? '12px 16px' : '0 16px',
        borderRadius: 4,
        border: `1px solid ${toCss(border)}`,
        backgroundColor: toCss(background),
        transition: transition(
          ['background-color', 'border-color', 'color', 'font-size', 'font-weight', 'opacity'],
          200,
        ),
      }}
    >
      {isLoading ? (
        <>
          <KestroProgressIndicator variant="light" size={24} decorative />
          <span className={kit.visuallyHidden}>{text}</span>
        </>
      ) : (
        text
      )}
    </button>
  );
}
