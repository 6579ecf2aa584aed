import { useId, type ReactNode } from 'react';
import { useLocalization } from '../../architecture/LocalizationContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { toCss } from '../../styles/colorUtil';
import { semiBold, textCss } from './kitStyles';

export interface KestroListSectionProps {
  items: readonly ReactNode[];
  /** Translation key. */
  title?: string;
  /** Dividers keep 24 free at both ends instead of spanning the full width. */
  insetDividers?: boolean;
}

/** Rows under an optional title, with a divider between each two. */
export function KestroListSection({ items, title, insetDividers = false }: KestroListSectionProps) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  const titleId = useId();
  return (
    <section aria-labelledby={title === undefined ? undefined : titleId}>
      {title !== undefined && (
        <h2
          id={titleId}
          style={{
            ...textCss({ fontSize: 18, fontWeight: semiBold, color: colours.textSubtle }),
            margin: 0,
            padding: '8px 24px',
          }}
        >
          {localization.translate(title)}
        </h2>
      )}
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {items.map((item, index) => (
          // Rows are given as a plain list of views that carry no identity of their own.
          <li key={index}>
            {item}
            {index < items.length - 1 && (
              <hr
                aria-hidden="true"
                style={{
                  height: 1,
                  margin: insetDividers ? '0 24px' : 0,
                  border: 'none',
                  backgroundColor: toCss(colours.divider),
                }}
              />
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}
