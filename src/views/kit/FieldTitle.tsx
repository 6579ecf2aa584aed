import { useKestroTheme } from '../../architecture/useKestroTheme';
import { toCss } from '../../styles/colorUtil';
import { lines18At13, regular, textCss } from './kitStyles';

export interface FieldTitleProps {
  /** Already translated. */
  text: string;
  /** Adds an accent star; the control itself tells assistive technology that it is required. */
  isRequired?: boolean;
  /** The input it labels; without it the title is plain text for `aria-labelledby`. */
  htmlFor?: string;
  id?: string;
}

/** The small title above an input field or a picker. */
export function FieldTitle({ text, isRequired = false, htmlFor, id }: FieldTitleProps) {
  const { colours } = useKestroTheme();
  const style = {
    ...textCss({ fontSize: 13, fontWeight: regular, lineHeight: lines18At13, color: colours.textDefault }),
    marginBottom: 4,
  };
  const content = (
    <>
      {text}
      {isRequired && (
        <span aria-hidden="true" style={{ color: toCss(colours.textAccent) }}>
          {' *'}
        </span>
      )}
    </>
  );
  return htmlFor === undefined ? (
    <span id={id} style={style}>
      {content}
    </span>
  ) : (
    <label id={id} htmlFor={htmlFor} style={style}>
      {content}
    </label>
  );
}
