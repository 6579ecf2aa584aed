import { useCallback, useRef, type ReactNode } from 'react';
import { useTextScale } from '../../app/TextScaleContext';
import { ProviderWidget } from '../../architecture/ProviderWidget';
import { useRegistry } from '../../architecture/RegistryContext';
import { RollRoutesOverviewViewModel } from '../../viewmodel/roll_routes/RollRoutesOverviewViewModel';
import { KestroProgressIndicator } from '../../views/kit/KestroProgressIndicator';
import { SimpleScreen } from '../../views/kit/SimpleScreen';
import { useFirstShown } from '../../views/kit/useFirstShown';
import { RollRouteListItem } from '../../views/roll_routes/RollRouteListItem';

/** The roll-routes tab: the routes as cards, nearest first; each opens its detail. */
export function RollRoutesOverviewScreen() {
  const registry = useRegistry();
  const textScale = useTextScale();
  return (
    <ProviderWidget
      lazy
      create={() => registry.get(RollRoutesOverviewViewModel)}
      childBuilderWithViewModel={(vm, _theme, localization) => (
        <LoadWhenShown viewModel={vm}>
          {/* The bottom bar below keeps clear of the system's bottom inset. */}
          <SimpleScreen title={localization.translate('roll_routes_screen_title')} safeAreaBottom={false}>
            {vm.isLoading ? (
              <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <KestroProgressIndicator semanticsLabel="roll_routes_loading" />
              </div>
            ) : (
              vm.rollRoutes.length > 0 && (
                <ul
                  style={{
                    flex: 1,
                    minHeight: 0,
                    overflowY: 'auto',
                    listStyle: 'none',
                    margin: 0,
                    padding: 8,
                    display: 'flex',
                    flexDirection: 'column',
                    gap: 8,
                  }}
                >
                  {vm.rollRoutes.map((route, index) => (
                    // The backend's ids are not checked for uniqueness; the place in the list is.
                    <li key={`${index}:${route.id}`}>
                      <RollRouteListItem
                        route={route}
                        pictureUrl={vm.pictureOf(route)}
                        textScale={textScale}
                        onTap={() => vm.onRollRouteTapped(route)}
                      />
                    </li>
                  ))}
                </ul>
              )
            )}
          </SimpleScreen>
        </LoadWhenShown>
      )}
    />
  );
}

interface LoadWhenShownProps {
  viewModel: RollRoutesOverviewViewModel;
  children: ReactNode;
}

/**
 * Fetches the routes when the tab is first opened, not when the home screen builds every tab: a
 * start without a connection must not greet the user on the map with the routes' error.
 */
function LoadWhenShown({ viewModel, children }: LoadWhenShownProps) {
  const frame = useRef<HTMLDivElement>(null);
  useFirstShown(
    frame,
    useCallback(() => void viewModel.init(), [viewModel]),
  );
  return (
    <div ref={frame} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
