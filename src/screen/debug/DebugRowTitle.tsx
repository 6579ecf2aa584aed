import { useKestroTheme } from '../../architecture/useKestroTheme';
import { toCss } from '../../styles/colorUtil';
import { semiBold, textCss } from '../../views/kit/kitStyles';

export interface DebugRowTitleProps {
  /** Already translated. */
  title: string;
}

/** The header of a section of the debug screen: a strip in the section colour. */
export function DebugRowTitle({ title }: DebugRowTitleProps) {
  const { colours } = useKestroTheme();
  return (
    <h2
      style={{
        ...textCss({ fontSize: 13, fontWeight: semiBold, color: colours.textSubtle }),
        margin: 0,
        padding: '8px 16px',
        backgroundColor: toCss(colours.backgroundOnCanvas1),
      }}
    >
      {title}
    </h2>
  );
}
