import { useKestroTheme } from '../../architecture/useKestroTheme';
import type { RollRoute } from '../../model/webservice/poi/RollRoute';
import { toCss } from '../../styles/colorUtil';
import kit from '../kit/kit.module.css';
import { themeVars } from '../kit/kitStyles';
import { RollRoutesHeader } from './RollRoutesHeader';

export interface RollRouteListItemProps {
  route: RollRoute;
  pictureUrl?: string;
  textScale: number;
  onTap: () => void;
}

// A raised card: the umbra and penumbra of a surface lifted by 6.
const elevation6 =
  '0 3px 5px -1px rgba(0, 0, 0, 0.2), 0 6px 10px 0 rgba(0, 0, 0, 0.14), 0 1px 18px 0 rgba(0, 0, 0, 0.12)';

/** One roll route of the list: a card of its header, which opens the route's detail. */
export function RollRouteListItem({ route, pictureUrl, textScale, onTap }: RollRouteListItemProps) {
  const { colours } = useKestroTheme();
  return (
    // Read out by its texts: distance, title and start address.
    <button
      type="button"
      className={`${kit.control} ${kit.insetFocusRing}`}
      onClick={onTap}
      style={{
        ...themeVars(colours),
        display: 'block',
        width: '100%',
        overflow: 'hidden',
        borderRadius: 4,
        boxShadow: elevation6,
        backgroundColor: toCss(colours.backgroundCanvas),
      }}
    >
      <RollRoutesHeader
        route={route}
        pictureUrl={pictureUrl}
        height={150}
        fit="fitWidth"
        textScale={textScale}
      />
    </button>
  );
}
