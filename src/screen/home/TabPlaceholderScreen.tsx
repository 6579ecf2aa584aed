import { useLocalization } from '../../architecture/LocalizationContext';
import { SimpleScreen } from '../../views/kit/SimpleScreen';

export interface TabPlaceholderScreenProps {
  /** Translation key of the tab's title. */
  titleKey: string;
}

/** Holds the place of a tab whose screen is not built yet: its title on the tab's background. */
export function TabPlaceholderScreen({ titleKey }: TabPlaceholderScreenProps) {
  const localization = useLocalization();
  // The bottom bar below keeps clear of the system's bottom inset.
  return <SimpleScreen title={localization.translate(titleKey)} safeAreaBottom={false} />;
}
