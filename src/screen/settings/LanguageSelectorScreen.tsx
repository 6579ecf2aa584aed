import { useRegistry } from '../../architecture/RegistryContext';
import { LanguageSelectorViewModel } from '../../viewmodel/settings/LanguageSelectorViewModel';
import { SelectorSheetScreen } from './SelectorSheetScreen';

/** The language sheet: the whole app, the sheet included, is drawn again in the chosen language. */
export function LanguageSelectorScreen() {
  const registry = useRegistry();
  return (
    <SelectorSheetScreen
      create={() => registry.get(LanguageSelectorViewModel)}
      titleKey="language_selector_screen_title"
      choices={(vm) =>
        vm.entries.map((entry) => ({
          key: entry.code ?? 'system',
          labelKey: entry.labelKey,
          isSelected: entry.isChecked,
          onTap: () => void vm.onLanguageTapped(entry.code),
        }))
      }
    />
  );
}
