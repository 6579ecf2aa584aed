import { useRegistry } from '../../architecture/RegistryContext';
import { ThemeModeSelectorViewModel } from '../../viewmodel/settings/ThemeModeSelectorViewModel';
import { SelectorSheetScreen } from './SelectorSheetScreen';

/** The theme sheet: the whole app, the sheet included, is drawn again in the chosen theme. */
export function ThemeModeSelectorScreen() {
  const registry = useRegistry();
  return (
    <SelectorSheetScreen
      create={() => registry.get(ThemeModeSelectorViewModel)}
      titleKey="theme_mode_selector_screen_title"
      choices={(vm) =>
        vm.entries.map((entry) => ({
          key: entry.mode,
          labelKey: entry.labelKey,
          isSelected: entry.isChecked,
          onTap: () => void vm.onThemeModeTapped(entry.mode),
        }))
      }
    />
  );
}
