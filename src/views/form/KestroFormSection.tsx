import { useId, type ReactNode } from 'react';
import { useLocalization } from '../../architecture/LocalizationContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { semiBold, textCss } from '../kit/kitStyles';

export interface KestroFormSectionProps {
  /** Translation key of the title; a section may have none. */
  titleKey?: string;
  /** The section's visible controls, in order. */
  children: ReactNode;
}

/** One group of a form's controls under its semi-bold title. */
export function KestroFormSection({ titleKey, children }: KestroFormSectionProps) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  const titleId = useId();
  const hasTitle = titleKey !== undefined && titleKey !== '';
  return (
    <section
      aria-labelledby={hasTitle ? titleId : undefined}
      style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      {hasTitle && (
        <h3
          id={titleId}
          style={{
            ...textCss({ fontSize: 18, fontWeight: semiBold, color: colours.textDefault }),
            margin: 0,
          }}
        >
          {localization.translate(titleKey)}
        </h3>
      )}
      {children}
    </section>
  );
}
