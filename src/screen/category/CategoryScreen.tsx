/*
 * Shows the category filter as a bottom sheet whose switches mirror the view model. Each build
 * reads isAllActive and isActive afresh, and a flip only calls onAllClicked or toggle, so a switch
 * changes through the view model's state and not through state kept here. The close action goes
 * back without saving anything, because there is no pending choice to confirm.
 */
import { ProviderWidget } from '../../architecture/ProviderWidget';
import { useRegistry } from '../../architecture/RegistryContext';
import { useRouteEntry } from '../../navigator/RouteEntryContext';
import { POICategoryType } from '../../model/webservice/poi/POICategoryType';
import { toCss } from '../../styles/colorUtil';
import { textSize } from '../../styles/textScale';
import { ICONS } from '../../util/assetPaths';
import { CategoryViewModel } from '../../viewmodel/category/CategoryViewModel';
import { KestroListSection } from '../../views/kit/KestroListSection';
import { KestroSwitch } from '../../views/kit/KestroSwitch';
import { SimpleBottomSheet } from '../../views/kit/SimpleBottomSheet';
import { assetUrl } from '../../views/kit/kitStyles';
import styles from './CategoryScreen.module.css';

/** The category filter sheet: one switch for all, then one per category; every change is kept at once. */
export function CategoryScreen() {
  const registry = useRegistry();
  const { titleId } = useRouteEntry();
  return (
    <ProviderWidget
      lazy
      create={() => {
        const vm = registry.get(CategoryViewModel);
        // init runs before the view model is handed over, so the builder below never receives one
        // on which it has not been called.
        vm.init();
        return vm;
      }}
      childBuilderWithViewModel={(vm, theme, localization) => {
        const t = (key: string) => localization.translate(key);
        const textColour = toCss(theme.colours.textDefault);
        // The label element wraps the switch, so a click anywhere on the row flips it and the text
        // names it. The image has an empty alt because that text already says the category.
        // onChange ignores the switch's new value: the view model works out the change from its
        // own state.
        const row = (key: string, label: string, value: boolean, onChange: () => void, icon?: string) => (
          <label key={key} className={styles.row} style={{ color: textColour, fontSize: textSize(15) }}>
            {icon && <img src={assetUrl(icon)} width={32} height={40} alt="" />}
            <span className={styles.label}>{label}</span>
            <KestroSwitch value={value} onChanged={onChange} />
          </label>
        );
        // The row for all categories comes first and has no icon. Its key "all" shares one list
        // with the category values used as keys, so it must differ from each of them.
        return (
          <SimpleBottomSheet
            title={t('categories_title')}
            titleId={titleId}
            actions={[{ icon: ICONS.close, semanticsLabel: 'semantics_close', onTap: () => vm.goBack() }]}
          >
            <div className={styles.list}>
              <KestroListSection
                items={[
                  row('all', t('category_all'), vm.isAllActive, () => void vm.onAllClicked()),
                  ...vm.categories.map((category) =>
                    row(
                      category,
                      t(POICategoryType.labelKey(category)),
                      vm.isActive(category),
                      () => void vm.toggle(category),
                      POICategoryType.icon(category),
                    ),
                  ),
                ]}
              />
            </div>
          </SimpleBottomSheet>
        );
      }}
    />
  );
}
