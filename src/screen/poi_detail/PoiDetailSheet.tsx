/*
 * Draws a small sheet for a place from the prop alone, without a view model or any loading state.
 * The category label serves as body text and as the fallback title, and the close action goes back
 * through the navigator.
 */
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { useLocalization } from '../../architecture/LocalizationContext';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { categoryLabel } from '../../util/localization/categoryLabel';
import { useNavigator } from '../../navigator/NavigatorContext';
import { useRouteEntry } from '../../navigator/RouteEntryContext';
import { toCss } from '../../styles/colorUtil';
import { textSize } from '../../styles/textScale';
import { ICONS } from '../../util/assetPaths';
import { SimpleBottomSheet } from '../../views/kit/SimpleBottomSheet';

export interface PoiDetailSheetProps {
  poi: AppPOI;
}

/** A tapped place: its name and category, until the full detail sheet takes its place. */
export function PoiDetailSheet({ poi }: PoiDetailSheetProps) {
  const localization = useLocalization();
  const navigator = useNavigator();
  const { colours } = useKestroTheme();
  const { titleId } = useRouteEntry();
  const category = categoryLabel(poi.category, localization);
  // A name that is null, undefined, empty or only spaces falls through to the category, since `||`
  // also rejects the empty string `trim` leaves. Such a place shows its category twice, as title
  // and as text.
  return (
    <SimpleBottomSheet
      title={poi.name?.trim() || category}
      titleId={titleId}
      showDragHandle
      actions={[{ icon: ICONS.close, semanticsLabel: 'semantics_close', onTap: () => navigator.goBack() }]}
    >
      <p style={{ margin: '0 24px 24px', fontSize: textSize(15), color: toCss(colours.textSubtle) }}>
        {category}
      </p>
    </SimpleBottomSheet>
  );
}
