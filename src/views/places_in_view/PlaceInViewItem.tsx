import { useLocalization } from '../../architecture/LocalizationContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { POICategoryType } from '../../model/webservice/poi/POICategoryType';
import { FOCUS_KEY_ATTRIBUTE } from '../../util/focusReturn';
import { IsolatedText } from '../IsolatedText';
import kit from '../kit/kit.module.css';
import { assetUrl, regular, semiBold, textCss, themeVars } from '../kit/kitStyles';
import { placeInViewTexts } from './placeInViewTexts';

export interface PlaceInViewItemProps {
  place: AppPOI;
  /** Metres from the map's centre. */
  metres: number;
  /** What the place is across moves, so that the focus finds its row again after the detail. */
  focusKey: string;
  onTap: () => void;
}

const oneLine = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' } as const;

/**
 * One place in view: its pin, its name over its category and accessibility, and its distance at
 * the right. Read out as one name, "name, category, accessibility, distance", in the order shown.
 */
export function PlaceInViewItem({ place, metres, focusKey, onTap }: PlaceInViewItemProps) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  const texts = placeInViewTexts(place, metres, localization);
  // Each line ends in a comma that only screen readers get. It stays inline, inside its line: an
  // element taken out of the flow, as the usual hidden text is, is read with a blank before it.
  const pause = <span style={{ clipPath: 'inset(50%)' }}>, </span>;
  const icon = POICategoryType.icon(place.isUnmeasured === true ? 'unmeasured' : place.category.type);
  return (
    <button
      type="button"
      className={`${kit.control} ${kit.insetFocusRing}`}
      onClick={onTap}
      {...{ [FOCUS_KEY_ATTRIBUTE]: focusKey }}
      style={{
        ...themeVars(colours),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        minHeight: 64,
        padding: '12px 24px',
        textAlign: 'start',
      }}
    >
      <img src={assetUrl(icon)} width={32} height={40} alt="" style={{ flex: 'none' }} />
      <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0, gap: 2 }}>
        <span
          style={{
            ...textCss({ fontSize: 15, fontWeight: semiBold, color: colours.textDefault }),
            ...oneLine,
          }}
        >
          <IsolatedText text={texts.name} />
          {pause}
        </span>
        <span
          style={{ ...textCss({ fontSize: 13, fontWeight: regular, color: colours.textSubtle }), ...oneLine }}
        >
          <IsolatedText text={texts.category} />
          {pause}
        </span>
        {/* The accessibility is what the list is read for: it wraps rather than being cut. */}
        <span style={textCss({ fontSize: 13, fontWeight: regular, color: colours.textDefault })}>
          <IsolatedText text={texts.summary} />
          {pause}
        </span>
      </span>
      <span
        style={{
          ...textCss({ fontSize: 13, fontWeight: regular, color: colours.textDefault }),
          flex: 'none',
          whiteSpace: 'nowrap',
        }}
      >
        {texts.distance}
      </span>
    </button>
  );
}
