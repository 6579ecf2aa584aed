/*
 * Draws one search result as a single button across the full width. The strings come ready from
 * `searchListItemTexts`, and this component adds the category icon, the layout and the hidden
 * separators for screen readers. A tap anywhere on the row calls `onTap`.
 */
import { useLocalization } from '../../architecture/LocalizationContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { POICategoryType } from '../../model/webservice/poi/POICategoryType';
import { IsolatedText } from '../IsolatedText';
import kit from '../kit/kit.module.css';
import { assetUrl, regular, semiBold, textCss, themeVars } from '../kit/kitStyles';
import { searchListItemTexts } from './searchListItemTexts';

export interface SearchListItemProps {
  /**
   * Its category type picks the icon; the name and address shown are taken from `texts`, where the
   * fallbacks for missing data are already applied.
   */
  poi: AppPOI;
  /** Metres from the user, when the user's position is known. */
  distance?: number;
  onTap: () => void;
}

/** Where a name too long for its line fades out. */
const FADE_PX = 32;

/**
 * Shared by name and address, which then end differently: the name fades out through a mask, the
 * address gets an ellipsis.
 */
const oneLine = { overflow: 'hidden', whiteSpace: 'nowrap' } as const;

/** One search result: the category icon, the name over the address, and the distance at the right. */
export function SearchListItem({ poi, distance, onTap }: SearchListItemProps) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  // `texts.distance` is undefined when no distance was passed, and then both the distance and the
  // separator before it are left out.
  const texts = searchListItemTexts(poi, distance, localization);
  // Read out as one name, "name, address, distance", matching the visible text.
  const pause = <span className={kit.visuallyHidden}>, </span>;
  // The middle column needs `minWidth: 0`: a flex item does not by default shrink below its
  // content, so a long unwrapped name would push the distance out of the row. The icon and the
  // distance use `flex: 'none'` to keep their size. The icon's empty `alt` keeps it out of the
  // button's spoken name.
  return (
    <button
      type="button"
      className={`${kit.control} ${kit.insetFocusRing}`}
      onClick={onTap}
      style={{
        ...themeVars(colours),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        minHeight: 64,
        padding: '12px 24px',
      }}
    >
      <img
        src={assetUrl(POICategoryType.icon(poi.category.type))}
        width={32}
        height={40}
        alt=""
        style={{ flex: 'none' }}
      />
      <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
        <span
          style={{
            ...textCss({ fontSize: 15, fontWeight: semiBold, color: colours.textDefault }),
            ...oneLine,
            maskImage: `linear-gradient(to right, black calc(100% - ${FADE_PX}px), transparent)`,
          }}
        >
          <IsolatedText text={texts.name} />
        </span>
        {pause}
        <span
          style={{
            ...textCss({ fontSize: 13, fontWeight: regular, color: colours.textSubtle }),
            ...oneLine,
            textOverflow: 'ellipsis',
          }}
        >
          <IsolatedText text={texts.address} />
        </span>
      </span>
      {texts.distance !== undefined && pause}
      {texts.distance !== undefined && (
        <span
          style={{
            ...textCss({ fontSize: 13, fontWeight: regular, color: colours.textDefault }),
            flex: 'none',
            whiteSpace: 'nowrap',
          }}
        >
          {texts.distance}
        </span>
      )}
    </button>
  );
}
