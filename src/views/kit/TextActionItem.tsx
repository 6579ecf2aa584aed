/*
 * Renders a text button whose look comes from the caller's text style and the theme's focus ring
 * colour.
 */
import { useKestroTheme } from '../../architecture/useKestroTheme';
import kit from './kit.module.css';
import { textCss, themeVars, transition, type KitTextStyle } from './kitStyles';

export interface TextActionItemProps {
  /** The text shown, already translated. */
  text: string;
  textStyle: KitTextStyle;
  onTap?: () => void;
}

export function TextActionItem({ text, textStyle, onTap }: TextActionItemProps) {
  const { colours } = useKestroTheme();
  // A new textStyle fades in over 200 ms at normal animation speed, because colour, size and
  // weight are among the transitioned properties.
  return (
    <button
      type="button"
      className={`${kit.control} ${kit.target} ${kit.motion}`}
      onClick={onTap}
      style={{
        ...themeVars(colours),
        ...textCss(textStyle),
        borderRadius: 4,
        transition: transition(['color', 'font-size', 'font-weight', 'opacity'], 200),
      }}
    >
      {text}
    </button>
  );
}
