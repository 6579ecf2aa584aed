/*
 * Shows one roll route in a scrolling page with a back button floating over its picture. The outer
 * component takes the view model from the registry and initialises it when there is a route; the
 * inner one draws whatever that view model exposes. Without a route the page falls back to a
 * hidden heading, and without map data it leaves out both the map and the button leading to the
 * large one. Taps go to the view model, which navigates or opens the web page.
 */
import { useId, useMemo } from 'react';
import { useTextScale } from '../../app/TextScaleContext';
import { ProviderWidget } from '../../architecture/ProviderWidget';
import { useRegistry } from '../../architecture/RegistryContext';
import type { RollRoute } from '../../model/webservice/poi/RollRoute';
import type { KestroTheme } from '../../styles/KestroTheme';
import { toCss, withOpacity } from '../../styles/colorUtil';
import { AppConstants } from '../../util/AppConstants';
import type { Localization } from '../../util/localization/Localization';
import { TileSource } from '../../util/tileSource';
import {
  DETAIL_MAP_ZOOM,
  RollRoutesDetailViewModel,
} from '../../viewmodel/roll_routes/RollRoutesDetailViewModel';
import kit from '../../views/kit/kit.module.css';
import { KestroBackButton } from '../../views/kit/KestroBackButton';
import { KestroButton } from '../../views/kit/KestroButton';
import { regular, textCss } from '../../views/kit/kitStyles';
import { SimpleScreen } from '../../views/kit/SimpleScreen';
import { KestroMap, MAP_MAX_ZOOM } from '../../views/map/KestroMap';
import { RollRoutesHeader } from '../../views/roll_routes/RollRoutesHeader';

/**
 * The route arrives as a prop, so this screen does not load it and needs no loading state.
 */
export interface RollRoutesDetailScreenProps {
  /** Absent when the screen was opened without a usable route: it then shows only its way back. */
  rollRoute?: RollRoute;
}

/**
 * Applied at an opacity of 0.1 as the backdrop of the block that holds the map and the
 * description. It does not come from the theme, so it is the same in light and dark.
 */
const lightGreen = 0xff90e095;

/** One roll route: its picture, a small map of it, its description and the way to its web page. */
export function RollRoutesDetailScreen({ rollRoute }: RollRoutesDetailScreenProps) {
  // Used twice: once when the view model is created, and again in the builder to look up the tile
  // source.
  const registry = useRegistry();
  return (
    <ProviderWidget
      lazy
      create={() => {
        const vm = registry.get(RollRoutesDetailViewModel);
        // `init` is skipped without a route, so the view model's `rollRoute` stays unset and the
        // content below takes its heading-only branch.
        if (rollRoute) vm.init(rollRoute);
        return vm;
      }}
      childBuilderWithViewModel={(vm, theme, localization) => (
        <DetailContent vm={vm} theme={theme} localization={localization} tiles={registry.get(TileSource)} />
      )}
    />
  );
}

/**
 * The theme and localization come from the provider's builder, so this component reads only the
 * text scale from a context itself.
 */
interface DetailContentProps {
  vm: RollRoutesDetailViewModel;
  theme: KestroTheme;
  localization: Localization;
  /**
   * Undefined is allowed, which is why the template is read with optional chaining below.
   */
  tiles: TileSource | undefined;
}

/**
 * A component of its own so that it can call hooks; the builder above is a plain callback and must
 * not. It has three outcomes: no route gives the hidden title, a route without a map gives header,
 * description and web link, and a route with a map adds the map and its button.
 */
function DetailContent({ vm, theme, localization, tiles }: DetailContentProps) {
  const { colours } = theme;
  const t = (key: string) => localization.translate(key);
  const textScale = useTextScale();
  // Names the section through `aria-labelledby`. The header and the hidden title both take this
  // id, but they sit in opposite branches, so it occurs once in the page and the section has a
  // name in either case.
  const headingId = useId();
  // Decides between the full page and the bare title. The back button is rendered outside that
  // choice, so there is a way back in both.
  const route = vm.rollRoute;
  // A string, so the memo below compares it by value: rebuilding with the same theme colour does
  // not count as a change.
  const accent = toCss(colours.actionDefault);
  // Compared by identity in the memo below, so the polylines are rebuilt whenever the view model
  // returns a different array, even one with equal points.
  const points = vm.polyline;
  // Keeps the same array between renders while the points and the colour stay the same, so an
  // unrelated render, such as a new text scale, does not hand the map a new `polylines` value.
  // Anything else used inside must be added to the dependencies, or the line would go stale.
  const polylines = useMemo(
    () => [{ points, strokeWidth: 1, color: accent, borderWidth: 2, borderColor: accent }],
    [points, accent],
  );

  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {/* First in reading order, as it stands first on the screen; it floats over the picture. */}
      <div
        style={{
          position: 'absolute',
          zIndex: 1,
          left: 16,
          top: 'env(safe-area-inset-top, 0px)',
          borderRadius: 8,
          backgroundColor: toCss(withOpacity(0xff000000, 0.2)),
        }}
      >
        <KestroBackButton onTap={() => vm.onBackTapped()} />
      </div>
      {/* The content reaches under the status bar; only the back button keeps clear of it. */}
      <SimpleScreen safeAreaTop={false}>
        <section
          aria-labelledby={headingId}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}
        >
          {route ? (
            <>
              <RollRoutesHeader
                route={route}
                pictureUrl={vm.pictureUrl}
                height={300}
                fit="cover"
                textScale={textScale}
                headingId={headingId}
              />
              <div
                style={{
                  margin: 8,
                  padding: 8,
                  borderRadius: 8,
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 8,
                  backgroundColor: toCss(withOpacity(lightGreen, 0.1)),
                }}
              >
                {vm.hasMap && (
                  <>
                    <div style={{ height: 200, borderRadius: 8, overflow: 'hidden' }}>
                      <KestroMap
                        controller={vm.mapController}
                        label={t('roll_route_map')}
                        initialCenter={vm.center}
                        initialZoom={DETAIL_MAP_ZOOM}
                        maxZoom={MAP_MAX_ZOOM}
                        maxBounds={AppConstants.worldBounds}
                        tileUrlTemplate={tiles?.urlTemplate ?? ''}
                        polylines={polylines}
                        gestures="all"
                      />
                    </div>
                    <KestroButton
                      type="text"
                      text={t('roll_route_discover_route')}
                      onClick={() => vm.didTapDiscoverRoute()}
                    />
                  </>
                )}
                <p
                  style={{
                    ...textCss({ fontSize: 15, fontWeight: regular, color: colours.textDefault }),
                    margin: 0,
                    whiteSpace: 'pre-line',
                    overflowWrap: 'anywhere',
                  }}
                >
                  {route.description}
                </p>
              </div>
              <KestroButton
                type="text"
                text={t('roll_route_discover_more')}
                onClick={() => void vm.didTapDiscoverMore()}
              />
            </>
          ) : (
            <h1 id={headingId} className={kit.visuallyHidden}>
              {t('roll_routes_screen_title')}
            </h1>
          )}
        </section>
      </SimpleScreen>
    </div>
  );
}
