/*
 * Shows the outcome of a wheelchair check as an icon and a sentence. The result arrives already
 * worked out; its kind picks the colour here, and `wheelchairFitText` picks the words.
 */
import { useLocalization } from '../../architecture/LocalizationContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { ICONS } from '../../util/assetPaths';
import type { WheelchairFit } from '../../viewmodel/poi_detail/wheelchairFit';
import { regular, textCss } from '../kit/kitStyles';
import { SvgIcon } from '../kit/SvgIcon';
import { wheelchairFitText } from './wheelchairFitText';

export interface POIDetailWheelchairFitViewProps {
  fit: WheelchairFit;
}

/** One line on whether the enabled wheelchair fits the place's measured entrance. */
export function POIDetailWheelchairFitView({ fit }: POIDetailWheelchairFitViewProps) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  // Error colour for a possible misfit, normal text for a fit, and subtle text for what remains,
  // such as `notMeasured`. Icon and sentence share the value, so they cannot differ.
  const colour =
    fit.kind === 'mayNotFit'
      ? colours.textError
      : fit.kind === 'fits'
        ? colours.textDefault
        : colours.textSubtle;
  return (
    <p
      style={{
        ...textCss({ fontSize: 15, fontWeight: regular, color: colour }),
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        margin: 0,
      }}
    >
      <SvgIcon asset={ICONS.myWheelchair} color={colour} />
      <span>{wheelchairFitText(fit, localization)}</span>
    </p>
  );
}
