/*
 * Renders the detail sheet for one place, joining the place passed in as a prop with state worked
 * out by a view model from the registry. The view model is created and its `init` started with the
 * place; while it reports loading, a bare sheet with a progress state is drawn, afterwards the
 * full one. The view model's flags decide which blocks appear, while the blocks mostly read their
 * content straight from the place's own fields. Taps on the header actions, the photos and the two
 * bottom buttons all go back to the view model. In both states one element carries the route's
 * title id, so the dialog keeps an accessible name.
 */
import { ProviderWidget } from '../../architecture/ProviderWidget';
import { useRegistry } from '../../architecture/RegistryContext';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { useRouteEntry } from '../../navigator/RouteEntryContext';
import { toCss } from '../../styles/colorUtil';
import { textSize } from '../../styles/textScale';
import { ICONS } from '../../util/assetPaths';
import { relativeAgeText } from '../../util/relativeAge';
import { POIDetailViewmodel } from '../../viewmodel/poi_detail/POIDetailViewmodel';
import kit from '../../views/kit/kit.module.css';
import { KestroButton } from '../../views/kit/KestroButton';
import { SimpleBottomSheet, type KestroAction } from '../../views/kit/SimpleBottomSheet';
import { POIDetailAccessibilityView } from '../../views/poi_detail/POIDetailAccessibilityView';
import { POIDetailAddressView } from '../../views/poi_detail/POIDetailAddressView';
import { POIDetailCategoryView } from '../../views/poi_detail/POIDetailCategoryView';
import { POIDetailContactView } from '../../views/poi_detail/POIDetailContactView';
import { POIDetailElevatorView } from '../../views/poi_detail/POIDetailElevatorView';
import { POIDetailEntranceView } from '../../views/poi_detail/POIDetailEntranceView';
import { POIDetailImagesView } from '../../views/poi_detail/POIDetailImagesView';
import { POIDetailObstacleView } from '../../views/poi_detail/POIDetailObstacleView';
import { POIDetailParkingView } from '../../views/poi_detail/POIDetailParkingView';
import { POIDetailPublicTransportView } from '../../views/poi_detail/POIDetailPublicTransportView';
import { POIDetailRestaurantView } from '../../views/poi_detail/POIDetailRestaurantView';
import { POIDetailRestPointView } from '../../views/poi_detail/POIDetailRestPointView';
import { POIDetailToiletView } from '../../views/poi_detail/POIDetailToiletView';
import { POIDetailUnmeasuredView } from '../../views/poi_detail/POIDetailUnmeasuredView';
import { POIDetailWheelchairFitView } from '../../views/poi_detail/POIDetailWheelchairFitView';
import { IsolatedText } from '../../views/IsolatedText';
import { RevealInFrames } from '../../views/RevealInFrames';
import { poiCategoryName, poiDetailTitle } from './poiDetailTitle';

/**
 * Blocks built per frame: a rich place's whole sheet built and laid out at once is one task of
 * 50–70 ms on a phone four times slower than this machine.
 */
const REVEAL_STEP = 5;

export interface POIDetailScreenProps {
  /**
   * Used twice: handed to the view model's `init`, and spread as props into the blocks, so both
   * must describe the same place.
   */
  poi: AppPOI;
}

/** The detail sheet of a tapped place: its blocks, its photos, and the way to edit or report it. */
export function POIDetailScreen({ poi }: POIDetailScreenProps) {
  const registry = useRegistry();
  const { titleId } = useRouteEntry();
  return (
    <ProviderWidget
      lazy
      create={() => {
        // `init` is started but not awaited, because `create` has to return the view model
        // synchronously. The sheet can therefore be drawn before `init` has finished, which is
        // what the `isLoading` branch below covers.
        const vm = registry.get(POIDetailViewmodel);
        void vm.init(poi);
        return vm;
      }}
      childBuilderWithViewModel={(vm, theme, localization) => {
        const t = (key: string) => localization.translate(key);
        // For a place named "Mill" the title is that name; with a null or undefined name it is the
        // translated "Unknown" plus the category; with an empty name it is empty, and only then
        // does the category have to step in for the dialog.
        const title = poiDetailTitle(poi, localization);
        // An empty name leaves the title empty; the dialog is then named after the category.
        const dialogName = title || poiCategoryName(poi, localization);
        // Visually hidden, yet still readable by assistive technology. It carries the route's
        // title id, so it may only be rendered when the sheet's own title does not, or the id
        // would occur twice in the page.
        const hiddenName = (
          <span id={titleId} className={kit.visuallyHidden}>
            <IsolatedText text={dialogName} />
          </span>
        );
        // Here the sheet gets no `titleId`, so the hidden name is rendered whether or not there is
        // a title. Header actions, blocks and buttons are all left out until loading has ended.
        if (vm.isLoading) {
          return (
            <>
              {hiddenName}
              <SimpleBottomSheet title={title} showDragHandle isLoading />
            </>
          );
        }
        // Rebuilt on each render, so pushing onto the array below never piles up entries from
        // earlier renders.
        const actions: KestroAction[] = [
          {
            icon: ICONS.navigate,
            semanticsLabel: 'semantics_navigate',
            onTap: () => void vm.navigateTapped(),
          },
        ];
        // A truthiness check, so an undefined, null or empty website leaves navigation as the sole
        // header action.
        if (poi.website) {
          actions.push({
            icon: ICONS.externalLink,
            semanticsLabel: 'semantics_external_link',
            onTap: () => void vm.externalLinkTapped(),
          });
        }
        // Either the hidden name or the sheet's title takes the title id, chosen by whether
        // `title` is empty. The order of the children is the order on screen, and `RevealInFrames`
        // is given them in steps of `REVEAL_STEP`; the edit and report buttons stand outside it
        // and do not wait for the blocks. The photo note compares the age with undefined, so an
        // age of 0 still shows the saved text, and a known age wins over the offline text when
        // both apply.
        return (
          <>
            {!title && hiddenName}
            <SimpleBottomSheet
              title={title}
              titleId={title ? titleId : undefined}
              showDragHandle
              actions={actions}
            >
              <div
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 16,
                  padding: '0 24px calc(24px + env(safe-area-inset-bottom, 0px))',
                }}
              >
                <RevealInFrames step={REVEAL_STEP}>
                  {vm.wheelchairFit && <POIDetailWheelchairFitView fit={vm.wheelchairFit} />}
                  {vm.showAddressSection && <POIDetailAddressView {...poi} />}
                  <POIDetailCategoryView {...poi} />
                  {poi.isUnmeasured === true && <POIDetailUnmeasuredView />}
                  {vm.showContactSection && <POIDetailContactView {...poi} />}
                  {vm.showAccessibilitySection && (
                    <POIDetailAccessibilityView {...poi} hasElevatorInfo={vm.hasElevatorInfo} />
                  )}
                  {vm.images.length > 0 && (
                    <POIDetailImagesView images={vm.images} onImageClicked={() => void vm.onImageClicked()} />
                  )}
                  {(vm.photosAge !== undefined || vm.photosUnavailableOffline) && (
                    <p style={{ margin: 0, fontSize: textSize(13), color: toCss(theme.colours.textDefault) }}>
                      {vm.photosAge === undefined
                        ? t('poi_detail_photos_offline')
                        : localization.translate('poi_detail_photos_saved', [
                            relativeAgeText(vm.photosAge, localization.localeTag),
                          ])}
                    </p>
                  )}
                  {vm.showEntranceSection && <POIDetailEntranceView {...poi} />}
                  {vm.showToiletSection && <POIDetailToiletView {...poi} />}
                  {vm.hasElevatorInfo && <POIDetailElevatorView {...poi} />}
                  {vm.showParkingSection && <POIDetailParkingView {...poi} />}
                  {vm.showObstacleSection && <POIDetailObstacleView {...poi} />}
                  {vm.showPublicTransportSection && <POIDetailPublicTransportView {...poi} />}
                  {vm.showRestaurantSection && <POIDetailRestaurantView {...poi} />}
                  {vm.showRestPointSection && <POIDetailRestPointView {...poi} />}
                </RevealInFrames>
                <div style={{ display: 'flex', gap: 16, marginTop: 8 }}>
                  <div style={{ flex: '1 1 0', minWidth: 0 }}>
                    <KestroButton text={t('poi_detail_edit')} onClick={() => void vm.onEditClicked()} />
                  </div>
                  <div style={{ flex: '1 1 0', minWidth: 0 }}>
                    <KestroButton
                      text={t('poi_detail_inaccurate')}
                      type="outline"
                      onClick={() => void vm.onInaccurateClicked()}
                    />
                  </div>
                </div>
              </div>
            </SimpleBottomSheet>
          </>
        );
      }}
    />
  );
}
