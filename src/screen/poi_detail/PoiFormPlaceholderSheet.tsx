import { useLocalization } from '../../architecture/LocalizationContext';
import { useNavigator } from '../../navigator/NavigatorContext';
import { useRouteEntry } from '../../navigator/RouteEntryContext';
import { ICONS } from '../../util/assetPaths';
import { SimpleBottomSheet } from '../../views/kit/SimpleBottomSheet';

export interface PoiFormPlaceholderSheetProps {
  /** Translation key of the form's title. */
  titleKey: string;
}

/** Stands in for a place form that is not built yet: its title and a way to close it. */
export function PoiFormPlaceholderSheet({ titleKey }: PoiFormPlaceholderSheetProps) {
  const localization = useLocalization();
  const navigator = useNavigator();
  const { titleId } = useRouteEntry();
  return (
    <SimpleBottomSheet
      title={localization.translate(titleKey)}
      titleId={titleId}
      showDragHandle
      actions={[{ icon: ICONS.close, semanticsLabel: 'semantics_close', onTap: () => navigator.goBack() }]}
    />
  );
}
