import { useLocalization } from '../../architecture/LocalizationContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { regular, textCss } from '../kit/kitStyles';

export interface FormErrorTextProps {
  /** The id its control's `aria-describedby` points at. */
  id: string;
  /** Translation key. */
  errorKey: string;
}

/** A control's error under it in the warning red, read out as soon as it appears. */
export function FormErrorText({ id, errorKey }: FormErrorTextProps) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  return (
    <span
      id={id}
      role="alert"
      style={{ ...textCss({ fontSize: 13, fontWeight: regular, color: colours.textError }), marginTop: 4 }}
    >
      {localization.translate(errorKey)}
    </span>
  );
}
