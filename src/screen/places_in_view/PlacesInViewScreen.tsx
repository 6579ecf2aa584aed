/*
 * Puts the view model's list of places into a bottom sheet with a status line above it. The map
 * passed in goes to the view model once it is created, and from then on the sheet draws only what
 * the view model reports: its items, the count in view and whether it is loading. Closing the
 * sheet and tapping a place are both handed back to the view model.
 */
import { ProviderWidget } from '../../architecture/ProviderWidget';
import { useRegistry } from '../../architecture/RegistryContext';
import { useRouteEntry } from '../../navigator/RouteEntryContext';
import { ICONS } from '../../util/assetPaths';
import { FOCUS_SCOPE_ATTRIBUTE } from '../../util/focusReturn';
import { PlacesInViewViewModel, type MapPlaces } from '../../viewmodel/places_in_view/PlacesInViewViewModel';
import { KestroProgressIndicator } from '../../views/kit/KestroProgressIndicator';
import { SimpleBottomSheet } from '../../views/kit/SimpleBottomSheet';
import { regular, textCss } from '../../views/kit/kitStyles';
import { PlaceInViewItem } from '../../views/places_in_view/PlaceInViewItem';
import { placesInViewStatus } from '../../views/places_in_view/placeInViewTexts';

export interface PlacesInViewScreenProps {
  /**
   * The view model's only source of places; it is passed on when the view model is created, so
   * handing over another map later does not by itself reach it.
   */
  map: MapPlaces;
}

/**
 * The places in the map's visible area as a list, nearest the centre first: what a screen-reader
 * or keyboard user browses instead of the markers. It follows the map while open and says politely
 * how many places it lists whenever that changes.
 */
export function PlacesInViewScreen({ map }: PlacesInViewScreenProps) {
  const registry = useRegistry();
  // The same id goes to the sheet's title and to the list's `aria-labelledby`, so the list is
  // named by the visible title.
  const { titleId } = useRouteEntry();
  return (
    <ProviderWidget
      lazy
      create={() => {
        const vm = registry.get(PlacesInViewViewModel);
        // Has to come before the return, because the builder below reads the items and the counts
        // straight away.
        vm.init(map);
        return vm;
      }}
      childBuilderWithViewModel={(vm, theme, localization) => {
        const t = (key: string) => localization.translate(key);
        const { colours } = theme;
        const items = vm.items;
        // The spinner is only for a load with nothing to show yet. With 12 items and a load
        // running, the list stays and no spinner appears; with no items and no load, the status
        // line stands alone.
        const showsSpinner = vm.isLoading && items.length === 0;
        const subtle = textCss({ fontSize: 13, fontWeight: regular, color: colours.textSubtle });
        // The status paragraph is drawn in every state, since screen readers announce changes
        // inside a live region that already exists and may miss one that arrives together with its
        // text. The spinner is marked decorative, so the status line alone tells of loading.
        // `item.key` serves both as React key and as focus key, so a row keeps its identity when
        // the map moves and the order changes. The bottom padding adds the device's safe area,
        // which keeps the last row clear of the screen edge.
        return (
          <SimpleBottomSheet
            title={t('places_in_view_title')}
            titleId={titleId}
            showDragHandle
            actions={[
              { icon: ICONS.close, semanticsLabel: 'semantics_close', onTap: () => vm.onCloseClicked() },
            ]}
          >
            <div style={{ padding: '0 24px 8px', display: 'flex', flexDirection: 'column', gap: 4 }}>
              <p style={{ ...subtle, margin: 0 }}>{t('places_in_view_order')}</p>
              {/* The one live region: it says the count, or why there is none, as it changes. */}
              <p
                role="status"
                style={{
                  ...textCss({ fontSize: 15, fontWeight: regular, color: colours.textDefault }),
                  margin: 0,
                }}
              >
                {placesInViewStatus(items.length, vm.inViewCount, vm.isLoading, localization)}
              </p>
            </div>
            {showsSpinner && (
              <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
                <KestroProgressIndicator decorative />
              </div>
            )}
            {items.length > 0 && (
              <ul
                {...{ [FOCUS_SCOPE_ATTRIBUTE]: '' }}
                aria-labelledby={titleId}
                style={{
                  listStyle: 'none',
                  margin: 0,
                  padding: '0 0 calc(16px + env(safe-area-inset-bottom, 0px))',
                }}
              >
                {items.map((item) => (
                  <li key={item.key}>
                    <PlaceInViewItem
                      place={item.place}
                      metres={item.metres}
                      focusKey={item.key}
                      onTap={() => void vm.onPlaceTapped(item)}
                    />
                  </li>
                ))}
              </ul>
            )}
          </SimpleBottomSheet>
        );
      }}
    />
  );
}
