/*
 * Puts the map, its markers and the floating controls on one full-screen section, driven by a view
 * model that is created once the provider asks for it. The view model's places, routes and
 * position are turned into memoised inputs for the map, while taps and map events go back to it as
 * method calls. Two of its flags, map ready and adding a location, decide which controls are
 * shown. Hidden controls stay mounted, because their boxes are also measured to tell the map which
 * parts of it are covered. Tile failures and retries are the one exchange that bypasses the view
 * model and lives in local state.
 */
import { useMemo, useRef, useState, type CSSProperties, type Ref } from 'react';
import { LifecycleWidget } from '../../architecture/LifecycleWidget';
import { ProviderWidget } from '../../architecture/ProviderWidget';
import { useRegistry } from '../../architecture/RegistryContext';
import type { MapArguments } from '../../model/arguments/MapArguments';
import { TickerProvider } from '../../util/animation/TickerProvider';
import type { KestroTheme } from '../../styles/KestroTheme';
import { toCss, withOpacity } from '../../styles/colorUtil';
import { textSize } from '../../styles/textScale';
import { AppConstants } from '../../util/AppConstants';
import { ICONS, CATEGORY_ICONS, CENTER_PIN } from '../../util/assetPaths';
import type { Localization } from '../../util/localization/Localization';
import { TileSource } from '../../util/tileSource';
import { relativeAgeText } from '../../util/relativeAge';
import { MapViewModel } from '../../viewmodel/map/MapViewModel';
import { KestroFloatingActionButton } from '../../views/kit/KestroFloatingActionButton';
import { KestroSearchBar } from '../../views/kit/KestroSearchBar';
import { TextActionItem } from '../../views/kit/TextActionItem';
import { assetUrl, themeVars } from '../../views/kit/kitStyles';
import { KestroMap } from '../../views/map/KestroMap';
import { TileFailureNotice } from '../../views/map/TileFailureNotice';
import { useCoveredMapAreas } from '../../views/map/useCoveredMapAreas';
import { PlacesInViewButton } from './PlacesInViewButton';
import { poiMarkerSource } from './poiMarkerSource';
import kit from '../../views/kit/kit.module.css';
import styles from './MapScreen.module.css';

export interface MapScreenProps {
  /**
   * Left out for the plain map. When given, it goes to the view model's `init`; the back button
   * and the add button then depend on `vm.hasArguments`, not on this prop. The component renames
   * it to `args`, since strict-mode code can't bind a variable called `arguments`.
   */
  arguments?: MapArguments;
}

/** The map of places: the first home tab, or a roll route's map opened from its detail. */
export function MapScreen({ arguments: args }: MapScreenProps) {
  const registry = useRegistry();
  // The initialiser function runs on mount, so the registry isn't asked again on later renders and
  // the view model keeps working with the ticker it was started with.
  const [ticker] = useState(() => registry.get(TickerProvider));
  return (
    <ProviderWidget
      lazy
      create={() => {
        const vm = registry.get(MapViewModel);
        // Not awaited, so `MapContent` renders before the set-up is done. That is why the top bar
        // and the buttons wait for `isMapReady`.
        void vm.init(ticker, args);
        return vm;
      }}
      childBuilderWithViewModel={(vm, theme, localization) => (
        <MapContent vm={vm} theme={theme} localization={localization} tiles={registry.get(TileSource)} />
      )}
    />
  );
}

interface MapContentProps {
  vm: MapViewModel;
  theme: KestroTheme;
  localization: Localization;
  /**
   * May be undefined, so it is read with optional chaining below, and the map then gets an empty
   * template instead of a crash.
   */
  tiles: TileSource | undefined;
}

/**
 * Kept apart from `MapScreen` because its hooks depend on the view model, which exists only inside
 * the provider's builder. Hooks may not be called conditionally or in a plain callback, so the
 * builder returns this component instead of the markup itself.
 */
function MapContent({ vm, theme, localization, tiles }: MapContentProps) {
  const colours = theme.colours;
  // Shorthand for keys without arguments; texts with placeholders, such as the age of the saved
  // places, call `translate` directly.
  const t = (key: string) => localization.translate(key);
  const places = vm.poiMarkers;
  // Building the source walks over all places to fill the icon column, and it starts with an empty
  // label cache. Making it anew on each render would repeat that walk and throw away the names
  // already made. New places must therefore come as a new `poiMarkers` object, and a new
  // `localization` rebuilds the source so the names follow the language.
  const source = useMemo(() => poiMarkerSource(places, localization), [places, localization]);
  // A string, so the memos below compare it by value: a new theme object with the same action
  // colour doesn't rebuild the lines or the position marker.
  const accent = toCss(colours.actionDefault);
  // The map gets the same array until the routes or the accent change, so a render caused by
  // typing in the search bar, for instance, doesn't pass it new lines.
  const polylines = useMemo(
    () =>
      vm.rollRoutePolylines.map((points) => ({
        points,
        strokeWidth: 1,
        color: accent,
        borderWidth: 2,
        borderColor: accent,
      })),
    [vm.rollRoutePolylines, accent],
  );
  const position = vm.currentLocationMarker;
  // Without a known position this gives an empty list, and the memo keeps that list the same
  // object between renders too. The label is translated here, hence the dependency on
  // `localization`.
  const positionMarkers = useMemo(
    () =>
      position
        ? [{ point: position, label: localization.translate('semantics_current_location'), color: accent }]
        : [],
    [position, accent, localization],
  );
  const ready = vm.isMapReady;
  const adding = vm.isAddingLocation;
  // The top bar and the header for adding share the top of the screen and must not show together.
  // Before the map is ready the bar is hidden; once ready it shows, and it gives way to the header
  // while `adding` is true. The round buttons depend on `ready` alone, because the confirm button
  // among them is needed during adding.
  const topBarShown = ready && !adding;
  // Set by the map through `onTilesFailingChanged` and read by the failure notice, which is a
  // sibling of the map and so can't hold it itself.
  const [tilesFailing, setTilesFailing] = useState(false);
  // A counter rather than a flag, so that each retry gives the map a changed prop: the first press
  // takes it from 0 to 1, the next to 2. A boolean would have to be reset before a second press
  // could be noticed.
  const [tileRetry, setTileRetry] = useState(0);
  // This ref and the four below go to `useCoveredMapAreas`. Their elements are rendered
  // unconditionally, so the refs stay attached while a control is hidden; mounting them
  // conditionally would leave a ref null just when its control appears.
  const screen = useRef<HTMLElement>(null);
  const topBar = useRef<HTMLDivElement>(null);
  const addHeader = useRef<HTMLDivElement>(null);
  const buttons = useRef<HTMLDivElement>(null);
  const attribution = useRef<HTMLDivElement>(null);
  // the map fills the screen: the controls' boxes in it are the parts of the map they cover
  const coveredAreas = useCoveredMapAreas(screen, [
    { element: topBar, shown: topBarShown },
    { element: addHeader, shown: adding },
    { element: buttons, shown: ready },
    { element: attribution, shown: true },
  ]);

  // A hidden bar carries three attributes that must change together: `data-shown` for the
  // stylesheet, `aria-hidden` for screen readers, and `inert`, which keeps focus and taps out of a
  // bar that is still in the page. Within the buttons, add turns into confirm while a location is
  // chosen, and neither exists when the map was opened with arguments. The centre pin has an empty
  // `alt` because the header already says in words what to do.
  return (
    <LifecycleWidget onResumed={() => void vm.startOrStopLocationTracking()}>
      <section
        ref={screen}
        className={styles.screen}
        style={themeVars(colours)}
        aria-labelledby="map-screen-title"
      >
        {/* The map has no title bar; screen-reader users still land on a heading. */}
        <h1 id="map-screen-title" className={kit.visuallyHidden}>
          {t('map_screen_title')}
        </h1>
        {/* The controls at the top come before the map in the page, so that the keyboard reaches
            them before the map and its markers; their stacking keeps them over it. */}
        <div
          ref={topBar}
          className={styles.topBar}
          data-shown={topBarShown}
          aria-hidden={!topBarShown}
          inert={!topBarShown}
        >
          <div className={styles.topRow}>
            {vm.hasArguments && (
              <button
                type="button"
                className={styles.back}
                aria-label={t('semantics_go_back')}
                onClick={() => vm.onBackTapped()}
              >
                <span
                  className={styles.backIcon}
                  style={{ maskImage: `url("${assetUrl(ICONS.arrowLeft)}")` }}
                />
              </button>
            )}
            <div className={styles.search}>
              <KestroSearchBar
                value={vm.searchText}
                hint={t('map_screen_search')}
                onChanged={(text) => vm.onSearchTextChanged(text)}
                onSubmitted={(text) => void vm.onSearchBarTextSubmit(text)}
              />
            </div>
            <KestroFloatingActionButton
              icon={ICONS.layers}
              semanticsLabel="semantics_filter"
              showDot={!vm.showsAllCategories}
              onTap={() => void vm.onCategoryFilterClicked()}
            />
            <PlacesInViewButton localization={localization} onTap={() => void vm.onPlacesInViewClicked()} />
          </div>
          {vm.errorKey && (
            <p role="alert" className={styles.banner} style={{ fontSize: textSize(13) }}>
              {t(vm.errorKey)}
              {vm.savedPlacesAge !== undefined && (
                <span className={styles.bannerAge}>
                  {localization.translate('map_saved_places_age', [
                    relativeAgeText(vm.savedPlacesAge, localization.localeTag),
                  ])}
                </span>
              )}
            </p>
          )}
        </div>

        <div
          ref={addHeader}
          className={styles.addHeader}
          data-shown={adding}
          aria-hidden={!adding}
          inert={!adding}
        >
          <span style={{ fontSize: textSize(15), color: toCss(colours.textDefault) }}>
            {t('map_screen_select_a_location')}
          </span>
          <TextActionItem
            text={t('general_label_cancel')}
            textStyle={{ fontSize: 15, fontWeight: 600, color: colours.textAccent }}
            onTap={() => vm.onCancelClicked()}
          />
        </div>

        <KestroMap
          className={styles.map}
          label={t('map_screen_title')}
          controller={vm.mapController}
          initialCenter={vm.initialCenter}
          initialZoom={vm.initialZoom}
          maxZoom={19}
          maxBounds={AppConstants.worldBounds}
          tileUrlTemplate={tiles?.urlTemplate ?? ''}
          polylines={polylines}
          positionMarkers={positionMarkers}
          places={source}
          placeIcons={CATEGORY_ICONS}
          coveredAreas={coveredAreas}
          onMarkerTap={(index) => void vm.onPoiTapped(index)}
          onMapEvent={(event) => vm.onMapEvent(event)}
          onMapReady={() => vm.onMapReady()}
          onTilesFailingChanged={setTilesFailing}
          tileRetry={tileRetry}
        />
        <TileFailureNotice
          failing={tilesFailing}
          onRetry={() => setTileRetry((count) => count + 1)}
          theme={theme}
          localization={localization}
        />

        <img
          className={styles.centerPin}
          data-shown={adding}
          src={assetUrl(CENTER_PIN)}
          width={32}
          height={40}
          alt=""
        />

        <div
          ref={buttons}
          className={styles.buttons}
          data-shown={ready}
          data-inset={vm.hasArguments}
          aria-hidden={!ready}
          inert={!ready}
        >
          <KestroFloatingActionButton
            icon={ICONS.myLocation}
            semanticsLabel="semantics_my_location"
            onTap={() => void vm.onMyLocationClicked()}
          />
          {!vm.hasArguments &&
            (adding ? (
              <KestroFloatingActionButton
                icon={ICONS.check}
                semanticsLabel="semantics_confirm"
                onTap={() => void vm.onConfirmClicked()}
              />
            ) : (
              <KestroFloatingActionButton
                icon={ICONS.plus}
                semanticsLabel="semantics_add_location"
                onTap={() => vm.onAddLocationClicked()}
              />
            ))}
        </div>

        <Attribution
          ref={attribution}
          provider={tiles?.provider}
          style={{
            color: toCss(colours.textDefault),
            // The canvas behind the credits, so that they read on light and dark tiles alike.
            background: toCss(withOpacity(colours.backgroundCanvas, 0.85)),
            fontSize: textSize(10),
          }}
          onOpenStreetMap={() => void vm.onOpenStreetMapClicked()}
          onThunderforest={() => void vm.onThunderforestClicked()}
        />
      </section>
    </LifecycleWidget>
  );
}

interface AttributionProps {
  /**
   * An ordinary prop, as React 19 allows for function components without `forwardRef`. The parent
   * needs the element to count the credits among the covered areas.
   */
  ref: Ref<HTMLDivElement>;
  /**
   * Taken from the type of `TileSource` itself, so a renamed provider makes the comparison with
   * `'openStreetMap'` below fail to compile.
   */
  provider: TileSource['provider'] | undefined;
  style: CSSProperties;
  onOpenStreetMap: () => void;
  onThunderforest: () => void;
}

/** The map data's credits; the imagery's maker is named only when its tiles are shown. */
function Attribution({ ref, provider, style, onOpenStreetMap, onThunderforest }: AttributionProps) {
  // The OpenStreetMap credit stands outside the condition because the map data is credited
  // whichever imagery is used. With the provider `'openStreetMap'` it is the one button here; with
  // another provider's tiles the Thunderforest button comes before it.
  return (
    <div ref={ref} className={styles.attribution} style={style}>
      {/* Dutch whatever the app's language, so a screen reader is told to speak it so. */}
      <span lang="nl">Kaartgegevens</span>
      {provider !== 'openStreetMap' && (
        <button type="button" className={`${styles.link} ${kit.target}`} onClick={onThunderforest}>
          © Thunderforest
        </button>
      )}
      <button type="button" className={`${styles.link} ${kit.target}`} onClick={onOpenStreetMap}>
        © OpenStreetMap
      </button>
    </div>
  );
}
