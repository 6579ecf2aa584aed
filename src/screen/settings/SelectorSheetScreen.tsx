import type { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import { ProviderWidget } from '../../architecture/ProviderWidget';
import { useRouteEntry } from '../../navigator/RouteEntryContext';
import { SelectorSheet } from '../../views/kit/SelectorSheet';

/** The view model of a sheet of choices: it follows the app-wide state from `init` on. */
export interface SelectorSheetViewModel extends ChangeNotifierEx {
  init(): void;
  goBack(): void;
}

/** One choice, with the translation key of its label. */
export interface SelectorSheetChoice {
  readonly key: string;
  readonly labelKey: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

export interface SelectorSheetScreenProps<VM extends SelectorSheetViewModel> {
  create: () => VM;
  /** Translation key of the title. */
  titleKey: string;
  choices: (viewModel: VM) => readonly SelectorSheetChoice[];
}

/** A sheet of choices bound to its view model; a choice applies at once and the sheet stays open. */
export function SelectorSheetScreen<VM extends SelectorSheetViewModel>({
  create,
  titleKey,
  choices,
}: SelectorSheetScreenProps<VM>) {
  const { titleId } = useRouteEntry();
  return (
    <ProviderWidget
      lazy
      create={() => {
        const vm = create();
        vm.init();
        return vm;
      }}
      childBuilderWithViewModel={(vm, _theme, localization) => (
        <SelectorSheet
          title={localization.translate(titleKey)}
          titleId={titleId}
          onClose={() => vm.goBack()}
          choices={choices(vm).map(({ labelKey, ...choice }) => ({
            ...choice,
            text: localization.translate(labelKey),
          }))}
        />
      )}
    />
  );
}
