/*
 * Runs a search when it opens and shows a spinner, a list of places or a message that nothing was
 * found. The outer component creates the view model and starts the search with the given
 * arguments; the content then derives what it shows from `isLoading` and `results`. Taps on a
 * place or on the back button go to the view model, which also supplies the distances.
 */
import { ProviderWidget } from '../../architecture/ProviderWidget';
import { useRegistry } from '../../architecture/RegistryContext';
import type { SearchArguments } from '../../model/arguments/SearchArguments';
import type { KestroTheme } from '../../styles/KestroTheme';
import type { Localization } from '../../util/localization/Localization';
import { SearchViewModel } from '../../viewmodel/search/SearchViewModel';
import kit from '../../views/kit/kit.module.css';
import { KestroListSection } from '../../views/kit/KestroListSection';
import { KestroProgressIndicator } from '../../views/kit/KestroProgressIndicator';
import { regular, textCss } from '../../views/kit/kitStyles';
import { SimpleScreen } from '../../views/kit/SimpleScreen';
import { SearchListItem } from '../../views/search/SearchListItem';

/**
 * The component renames `arguments` while destructuring, because modules are strict code and may
 * not bind that name.
 */
export interface SearchScreenProps {
  arguments: SearchArguments;
}

/** The places of the map area whose names match the search text, nearest first. */
export function SearchScreen({ arguments: args }: SearchScreenProps) {
  const registry = useRegistry();
  return (
    <ProviderWidget
      lazy
      create={() => {
        const vm = registry.get(SearchViewModel);
        // Not awaited, so the view model is handed over at once and the spinner can show while the
        // search runs.
        void vm.init(args);
        return vm;
      }}
      childBuilderWithViewModel={(vm, theme, localization) => (
        <SearchContent vm={vm} theme={theme} localization={localization} />
      )}
    />
  );
}

/**
 * Shared by the spinner and the empty message, so the message takes the spinner's place in the
 * free space.
 */
const centred = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
} as const;

interface SearchContentProps {
  vm: SearchViewModel;
  theme: KestroTheme;
  localization: Localization;
}

function SearchContent({ vm, theme, localization }: SearchContentProps) {
  const { results, isLoading } = vm;
  // The count is held at 0 while loading, so the title gives no number of results before the
  // search has ended.
  const title = localization.translate('search_param', [vm.searchTerm, isLoading ? 0 : results.length]);
  const noResults = localization.translate('no_results_available');
  // Both conditions are needed: the list is also empty during loading, and without the first check
  // the message would appear before any answer. After a failed search the list is empty too, so
  // the same message shows.
  const showsEmpty = !isLoading && results.length === 0;

  return (
    <div style={{ height: '100%' }}>
      <SimpleScreen title={title} onBack={() => vm.onBackTapped()}>
        {isLoading ? (
          <div style={centred}>
            <KestroProgressIndicator semanticsLabel="map_screen_search" />
          </div>
        ) : (
          results.length > 0 && (
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <KestroListSection
                items={results.map((poi) => (
                  <SearchListItem
                    poi={poi}
                    distance={vm.distanceTo(poi)}
                    onTap={() => vm.onResultTapped(poi)}
                  />
                ))}
              />
            </div>
          )
        )}
        {/*
          One live region, there from the start and filled when the search ends, so that the outcome
          is announced once: the visible text without results, else the title with the count.
        */}
        <p
          role="status"
          className={showsEmpty ? undefined : kit.visuallyHidden}
          style={{
            ...textCss({ fontSize: 15, fontWeight: regular, color: theme.colours.textDefault }),
            ...(showsEmpty ? centred : {}),
            margin: 0,
            textAlign: 'center',
          }}
        >
          {isLoading ? '' : showsEmpty ? noResults : title}
        </p>
      </SimpleScreen>
    </div>
  );
}
