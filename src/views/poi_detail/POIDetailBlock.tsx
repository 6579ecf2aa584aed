import { useId, type ReactNode } from 'react';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { semiBold, textCss } from '../kit/kitStyles';

export interface POIDetailBlockProps {
  /** Already translated. */
  title: string;
  children: ReactNode;
}

/** A block of the place detail: a region named by its heading, so screen readers can jump between blocks. */
export function POIDetailBlock({ title, children }: POIDetailBlockProps) {
  const { colours } = useKestroTheme();
  const titleId = useId();
  return (
    <section aria-labelledby={titleId} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h3
        id={titleId}
        style={{ ...textCss({ fontSize: 16, fontWeight: semiBold, color: colours.textDefault }), margin: 0 }}
      >
        {title}
      </h3>
      {children}
    </section>
  );
}
