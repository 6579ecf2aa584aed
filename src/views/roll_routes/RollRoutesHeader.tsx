import { useState, type CSSProperties } from 'react';
import { useLocalization } from '../../architecture/LocalizationContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import type { RollRoute } from '../../model/webservice/poi/RollRoute';
import { toCss } from '../../styles/colorUtil';
import type { Localization } from '../../util/localization/Localization';
import { regular, semiBold, textCss } from '../kit/kitStyles';

export type PictureFit = 'cover' | 'fitWidth';

export interface RollRoutesHeaderProps {
  route: RollRoute;
  /** The picture's address once checked; without one, or when it fails to load, the header stays dark. */
  pictureUrl?: string;
  height: number;
  fit: PictureFit;
  /** The user's text size factor: above 1 the texts get 2 lines instead of 4. */
  textScale: number;
  /** Makes the title the screen's heading, with this id; inside a control it stays plain text. */
  headingId?: string;
}

const white = 0xffffffff;
// What shows where no picture does: the gradient's black meets it, so the texts keep their contrast.
const darkBackground = 0xff292929;

const pictureStyle: Record<PictureFit, CSSProperties> = {
  cover: { inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
  fitWidth: { left: 0, top: '50%', width: '100%', height: 'auto', transform: 'translateY(-50%)' },
};

/** The route's length as the header shows it. */
export function rollRouteDistance(route: RollRoute, localization: Localization): string {
  return localization.translate('distance_in_kilometer', [route.distance]);
}

/**
 * A roll route's picture under a gradient that darkens towards the bottom, where its distance,
 * title and start address stand.
 */
export function RollRoutesHeader({
  route,
  pictureUrl,
  height,
  fit,
  textScale,
  headingId,
}: RollRoutesHeaderProps) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  const [failedUrl, setFailedUrl] = useState<string>();
  const showsPicture = pictureUrl !== undefined && pictureUrl !== failedUrl;
  const Title = headingId === undefined ? 'span' : 'h1';
  return (
    <span
      style={{
        position: 'relative',
        display: 'block',
        overflow: 'hidden',
        height,
        backgroundColor: toCss(darkBackground),
      }}
    >
      {showsPicture && (
        // The texts below say what the picture is of: for screen readers it is decoration.
        <img
          src={pictureUrl}
          alt=""
          loading="lazy"
          decoding="async"
          referrerPolicy="no-referrer"
          onError={() => setFailedUrl(pictureUrl)}
          style={{ position: 'absolute', display: 'block', ...pictureStyle[fit] }}
        />
      )}
      <span
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to top, #000000 0%, rgba(0, 0, 0, 0.2) 50%, rgba(0, 0, 0, 0) 100%)',
        }}
      />
      <span
        style={{
          position: 'absolute',
          left: 8,
          right: 8,
          bottom: 8,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: 4,
        }}
      >
        <span
          style={{
            ...textCss({ fontSize: 13, fontWeight: semiBold, color: colours.textDefault }),
            padding: '2px 6px',
            borderRadius: 4,
            backgroundColor: toCss(colours.backgroundCanvas),
          }}
        >
          {rollRouteDistance(route, localization)}
        </span>
        <span
          style={{
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: textScale > 1 ? 2 : 4,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            overflowWrap: 'anywhere',
            color: toCss(white),
          }}
        >
          <Title
            id={headingId}
            style={{
              ...textCss({ fontSize: 20, fontWeight: semiBold, color: white }),
              display: 'inline',
              margin: 0,
            }}
          >
            {route.title}
          </Title>
          <br />
          <span style={textCss({ fontSize: 15, fontWeight: regular, color: white })}>
            {route.startAddress}
          </span>
        </span>
      </span>
    </span>
  );
}
