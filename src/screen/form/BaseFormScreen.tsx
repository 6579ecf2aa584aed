/*
 * Draws a contribution form as a bottom sheet with two pages side by side, driven by the view
 * model it is handed. The page controller decides which page is in place; the other is slid out,
 * inert and hidden from assistive technology, but its container stays mounted. On the form page,
 * visible sections turn their visible declarations into controls that receive the current values.
 * A picker reports its key before its selector opens, and that key is kept until the form page
 * returns and the picker's control can be focused again.
 */
import { useCallback, useEffect, useId, useLayoutEffect, useRef } from 'react';
import { useLocalization } from '../../architecture/LocalizationContext';
import { useListenable } from '../../architecture/useListenable';
import type { PickerKey } from '../../model/form/ButtonConfiguration';
import type { JsonKey } from '../../model/form/JsonKey';
import { useRouteEntry } from '../../navigator/RouteEntryContext';
import { useWillPop } from '../../navigator/useWillPop';
import { ICONS } from '../../util/assetPaths';
import { SELECTOR_PAGE, type BaseFormViewModel } from '../../viewmodel/form/BaseFormViewModel';
import type { ValueSelector } from '../../viewmodel/form/ValueSelector';
import { focusById } from '../../views/form/formFocus';
import { KestroForm } from '../../views/form/KestroForm';
import { KestroFormSection } from '../../views/form/KestroFormSection';
import { KestroValueSelector } from '../../views/form/KestroValueSelector';
import { KestroProgressIndicator } from '../../views/kit/KestroProgressIndicator';
import { SimpleBottomSheet } from '../../views/kit/SimpleBottomSheet';
import styles from './BaseFormScreen.module.css';
import { FormConfigurationControl } from './FormConfigurationControl';

export interface BaseFormScreenProps {
  viewModel: BaseFormViewModel;
  /** The form's close action. */
  onClose: () => void;
}

// Each selector the form opens is a new one, so it takes the focus to its title again.
const selectorKeys = new WeakMap<ValueSelector, number>();
/**
 * Shared by all form sheets and never reset: the first selector gets 0, the next 1, so no two
 * selectors share a React key.
 */
let nextSelectorKey = 0;
/**
 * Looks the selector up by identity. The same object keeps its number across renders, so its list
 * stays mounted; a new object gets a new number and mounts afresh. The weak map does not keep old
 * selectors alive.
 */
function selectorKey(selector: ValueSelector): number {
  let key = selectorKeys.get(selector);
  // Compared with undefined because the first key is 0, which a truthiness test would take for
  // missing and replace on each render.
  if (key === undefined) {
    key = nextSelectorKey++;
    selectorKeys.set(selector, key);
  }
  return key;
}

/**
 * The sheet of a contribution form: the form on its first page, the value selector of a picker on
 * the second. The selector takes the focus to the sheet's title; returning to the form gives the
 * focus back to the picker that opened it.
 */
export function BaseFormScreen({ viewModel: vm, onClose }: BaseFormScreenProps) {
  const localization = useLocalization();
  const { titleId } = useRouteEntry();
  const formId = useId();
  // The `useId` prefix keeps control ids apart when two forms are in the document. The function
  // stays the same between renders, since a new one would make each memoised control render again.
  const idOf = useCallback((key: JsonKey) => `${formId}-${key}`, [formId]);
  useWillPop(() => vm.onWillPop());

  const page = useListenable(vm.pageController, () => vm.pageController.page);
  // Both pages take their position and reachability from this one flag: true puts the form at
  // -100% and the selector in place, false puts the form in place and the selector at 100%.
  const onSelectorPage = page === SELECTOR_PAGE;
  // A ref, not state: noting the opener needs no render, and only the effect below reads it.
  const opener = useRef<PickerKey | undefined>(undefined);
  // Runs after the commit, when the form page is no longer inert; an inert control could not take
  // the focus. On the first mount no opener is noted, so nothing is focused.
  useEffect(() => {
    if (!onSelectorPage && opener.current !== undefined) {
      focusById(idOf(opener.current));
      // Cleared so that one opening gives the focus back once, and a later run of this effect
      // leaves the focus alone.
      opener.current = undefined;
    }
  }, [onSelectorPage, idOf]);
  const onPickerOpening = useCallback((key: PickerKey) => {
    opener.current = key;
  }, []);

  const list = useRef<HTMLDivElement | null>(null);
  const controller = vm.scrollController;
  // A layout effect, so the offset is applied before the browser paints and the list does not
  // visibly jump. Differences under one pixel are left alone: 120.4 against an initial 120 stays,
  // while 0 against 120 is corrected.
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    // Each controller starts where the form should show: where the user was.
    if (Math.abs(element.scrollTop - controller.initialOffset) >= 1)
      element.scrollTop = controller.initialOffset;
    const onScroll = () => {
      controller.offset = element.scrollTop;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    // Removal needs the same function that was added. Without it, an earlier controller would go
    // on receiving offsets after another has taken over.
    return () => element.removeEventListener('scroll', onScroll);
  }, [controller]);

  // Checked apart from the page: a selector that is set is drawn even while the form is in front,
  // and without one the second page is empty.
  const selector = vm.valueSelector;
  return (
    <SimpleBottomSheet
      title={localization.translate(vm.currentScreenTitle)}
      titleId={titleId}
      actions={[{ icon: ICONS.close, semanticsLabel: 'semantics_close', onTap: onClose }]}
      showBackArrow={vm.showsBackArrow}
      onBack={() => vm.animateToForm()}
    >
      <div className={styles.pager}>
        <div
          className={`${styles.page} ${onSelectorPage ? styles.hidden : ''}`}
          inert={onSelectorPage}
          aria-hidden={onSelectorPage || undefined}
          style={{ transform: onSelectorPage ? 'translateX(-100%)' : 'none' }}
        >
          {/* A form without its sections yet would submit a place with nothing checked. */}
          {vm.sections.length === 0 ? (
            <div className={styles.building}>
              <KestroProgressIndicator semanticsLabel={vm.screenTitle} />
            </div>
          ) : (
            <KestroForm
              hasErrors={vm.hasErrors}
              isSubmitting={vm.isSubmitting}
              onSubmit={() => void vm.onSubmitClicked()}
              scrollRef={list}
            >
              {vm.sections
                .filter((section) => section.isVisible(vm.values))
                .map((section, index) => (
                  <KestroFormSection key={`${index}:${section.titleKey ?? ''}`} titleKey={section.titleKey}>
                    {section.configurations
                      .filter((configuration) => configuration.isVisible(vm.values))
                      .map((configuration) => (
                        <FormConfigurationControl
                          key={configuration.key}
                          configuration={configuration}
                          values={vm.values}
                          idOf={idOf}
                          fallbackNameKey={section.titleKey}
                          onPickerOpening={onPickerOpening}
                        />
                      ))}
                  </KestroFormSection>
                ))}
            </KestroForm>
          )}
        </div>
        <div
          className={`${styles.page} ${styles.selectorPage} ${onSelectorPage ? '' : styles.hidden}`}
          inert={!onSelectorPage}
          aria-hidden={onSelectorPage ? undefined : true}
          style={{ transform: onSelectorPage ? 'none' : 'translateX(100%)' }}
        >
          {selector && (
            <KestroValueSelector
              key={selectorKey(selector)}
              members={selector.members}
              value={selector.value}
              labelKeyOf={(member) => selector.labelKeyOf(member)}
              iconOf={selector.iconOf}
              onSelected={(member) => selector.onSelected(member)}
              titleId={titleId}
            />
          )}
        </div>
      </div>
    </SimpleBottomSheet>
  );
}
