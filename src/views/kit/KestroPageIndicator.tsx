import { memo } from 'react';
import { useLocalization } from '../../architecture/LocalizationContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { toCss } from '../../styles/colorUtil';
import type { KestroColors } from '../../styles/KestroColorsThemeDefault';
import kit from './kit.module.css';
import { transition } from './kitStyles';

export interface KestroPageIndicatorProps {
  /** The pager's position in pages; fractional while a page is being dragged. */
  position: number;
  count: number;
  /** Translation key of the text read by screen readers, given the page number and the count. */
  semanticsLabel?: string;
}

interface BarsProps {
  page: number;
  count: number;
  colours: KestroColors;
  label: string;
}

// Pagers report their position on every frame of a drag; the bars change only with the page.
const Bars = memo(function Bars({ page, count, colours, label }: BarsProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 12 }}>
      <span className={kit.visuallyHidden}>{label}</span>
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          aria-hidden="true"
          className={kit.motion}
          style={{
            flex: 'none',
            height: 4,
            borderRadius: 4,
            width: index === page ? 32 : 4,
            backgroundColor: toCss(
              index === page ? colours.itemIndicatorActive : colours.itemIndicatorInactive,
            ),
            transition: transition(['width', 'background-color'], 200),
          }}
        />
      ))}
    </div>
  );
});

export function KestroPageIndicator({ position, count, semanticsLabel }: KestroPageIndicatorProps) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  const pages = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
  if (pages === 0) return null;
  const rounded = Number.isFinite(position) ? Math.round(position) : 0;
  const page = Math.min(pages - 1, Math.max(0, rounded));
  const label = semanticsLabel
    ? localization.translate(semanticsLabel, [page + 1, pages])
    : `${page + 1} / ${pages}`;
  return <Bars page={page} count={pages} colours={colours} label={label} />;
}
