/*
 * Lays out ready-made section data as a definition list on a CSS grid. The column count is
 * normalised once, and both the row count and each cell's place are worked out from that same
 * number, so they cannot disagree.
 */
import { useKestroTheme } from '../../architecture/useKestroTheme';
import type { POIDetailSectionData } from '../../model/poi_detail/POIDetailSectionData';
import { toCss } from '../../styles/colorUtil';
import { POIDetailBlock } from './POIDetailBlock';
import { POIDetailSectionItem } from './POIDetailSectionItem';
import { gridCell, gridRowCount } from './poiDetailTables';

export interface POIDetailSectionProps {
  data: POIDetailSectionData;
}

/** A tabular block: its title, then a tinted panel with the items in a grid filled row by row. */
export function POIDetailSection({ data }: POIDetailSectionProps) {
  const { colours } = useKestroTheme();
  // `repeat()` needs a whole number of at least one: 2.9 becomes 2, and 0 becomes 1.
  const columns = Math.max(1, Math.floor(data.columns));
  return (
    <POIDetailBlock title={data.title}>
      <dl
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gridTemplateRows: `repeat(${gridRowCount(data.items.length, columns)}, auto)`,
          gap: '12px 16px',
          margin: 0,
          padding: 16,
          borderRadius: 8,
          backgroundColor: toCss(colours.backgroundOnCanvas1),
        }}
      >
        {data.items.map((item, index) => {
          // Grid lines count from one: with two columns, index 2 lands in row 2, column 1.
          const { row, column } = gridCell(index, columns);
          return (
            <POIDetailSectionItem
              key={`${index}:${item.label}`}
              item={item}
              style={{ gridRow: row, gridColumn: column }}
            />
          );
        })}
      </dl>
    </POIDetailBlock>
  );
}
