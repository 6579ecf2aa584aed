import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ButtonConfiguration } from '../../model/form/ButtonConfiguration';
import { FieldConfiguration } from '../../model/form/FieldConfiguration';
import { hasValue } from '../../model/form/formValidators';
import { ImagePickerConfiguration } from '../../model/form/ImagePickerConfiguration';
import { SectionConfiguration } from '../../model/form/SectionConfiguration';
import { ToggleConfiguration } from '../../model/form/ToggleConfiguration';
import { AccessType } from '../../model/webservice/poi/AccessType';
import { POICategoryType } from '../../model/webservice/poi/POICategoryType';
import type { WillPopCallback } from '../../navigator/MainNavigator';
import { NavigatorContext } from '../../navigator/NavigatorContext';
import { RouteEntryContext, routeEntryInfo } from '../../navigator/RouteEntryContext';
import { FakePhotoPicker } from '../../platform/photos/FakePhotoPicker';
import { FormDraftRepositoryImpl } from '../../repository/form_draft/FormDraftRepositoryImpl';
import { BaseFormViewModel } from '../../viewmodel/form/BaseFormViewModel';
import type { FormNavigator } from '../../viewmodel/form/FormNavigator';
import { renderInEnglish } from '../../views/form/formTestKit';
import { BaseFormScreen } from './BaseFormScreen';
import { ProviderWidget } from '../../architecture/ProviderWidget';

/**
 * Shared by the render helper and the title lookup, which must agree on the id of the heading.
 */
const ENTRY = routeEntryInfo(4, false);

/** One declaration of every kind, a hidden field and a hidden section. */
class FakeFormViewModel extends BaseFormViewModel {
  /**
   * A spy behind submit, so a test can tell whether a submission got past validation.
   */
  readonly submitted = vi.fn(async () => {});

  get screenTitle(): string {
    return 'add_poi_title';
  }

  /** Builds the sections once `ready` settles, as a form does after its look-ups. */
  async init(ready?: Promise<void>): Promise<void> {
    // Set before any waiting, so the category already has a value when the sections are built. The
    // picker then shows it as 'Leisure'.
    this.setValue('category', 'amusement');
    // Awaited only when given. Without it there is no pause, so the sections are built in the same
    // call and tests can query the controls right after rendering; awaiting undefined would put
    // that off to a later microtask.
    if (ready) await ready;
    this.buildSections();
  }

  protected submit(): Promise<void> {
    return this.submitted();
  }

  /**
   * The order matters to the focus test: the two required declarations are the name and, after it,
   * the parking access. The website is hidden by its own isVisible, while the comments are hidden
   * by the condition of their whole section.
   */
  protected createSections(): SectionConfiguration[] {
    return [
      new SectionConfiguration('category_type_selector_title', [
        new ButtonConfiguration('category', POICategoryType),
      ]),
      new SectionConfiguration('form_location_details_title', [
        new FieldConfiguration('name', 'text', {
          titleKey: 'form_name_title',
          isRequired: true,
          validator: hasValue,
        }),
        new ToggleConfiguration('hasRamp', { titleKey: 'general_access_ramp_label' }),
        new FieldConfiguration('website', 'text', {
          titleKey: 'form_location_website_title',
          isVisible: () => false,
        }),
        new ButtonConfiguration('parkingAccess', AccessType, {
          titleKey: 'form_parking_access_title',
          isRequired: true,
          validator: hasValue,
        }),
      ]),
      new SectionConfiguration(
        'form_toilet_title',
        [new FieldConfiguration('comments', 'text', { titleKey: 'general_comment_title' })],
        () => false,
      ),
      new SectionConfiguration('form_images_title', [new ImagePickerConfiguration()]),
    ];
  }
}

/**
 * Renders the form in English and returns what the tests act on or inspect. Passing a promise
 * holds the form in its busy state until that promise settles.
 */
function renderForm(ready?: Promise<void>) {
  const navigator: FormNavigator = {
    goBack: vi.fn(),
    showErrorSnackbar: vi.fn(),
    showNoticeSnackbar: vi.fn(),
    showSuccessDialog: vi.fn(async () => undefined),
  };
  const picker = new FakePhotoPicker();
  const vm = new FakeFormViewModel(navigator, picker, new FormDraftRepositoryImpl());
  const willPops: WillPopCallback[] = [];
  // Offers only the registration of back callbacks, hence the cast where it is provided. The
  // returned clean-up does nothing, so earlier callbacks stay in the list, and the system back
  // helper must take the last one to reach the latest registration.
  const host = {
    registerWillPop: (_key: number, callback: WillPopCallback) => {
      willPops.push(callback);
      return () => {};
    },
  };
  const onClose = vi.fn();
  renderInEnglish(
    <NavigatorContext.Provider value={host as never}>
      <RouteEntryContext.Provider value={ENTRY}>
        <ProviderWidget
          create={() => {
            // Started without waiting, so the screen is rendered while init may still be pending.
            void vm.init(ready);
            return vm;
          }}
          childBuilderWithViewModel={(viewModel) => (
            <BaseFormScreen viewModel={viewModel} onClose={onClose} />
          )}
        />
      </RouteEntryContext.Provider>
    </NavigatorContext.Provider>,
  );
  const systemBack = () => act(() => void willPops.at(-1)?.());
  return { vm, picker, onClose, systemBack };
}

/**
 * Looked up again on each call, and by id rather than by text, because the form and the selector
 * both put their title under this same id.
 */
const title = () => document.getElementById(ENTRY.titleId)!;

describe('BaseFormScreen', () => {
  it('shows every visible declaration as its control, under its section', () => {
    renderForm();
    expect(title()).toHaveTextContent('Add a place');
    const details = screen.getByRole('region', { name: 'Place details' });
    expect(within(details).getByRole('textbox', { name: /^Name/ })).toBeInTheDocument();
    // Nothing has set the ramp value yet; an untouched switch has to read as off.
    expect(within(details).getByRole('switch', { name: 'Ramp available' })).not.toBeChecked();
    expect(within(details).getByRole('button', { name: /^Who can park here\?/ })).toBeInTheDocument();
    // A picker without a title is named after its section, and shows its value.
    expect(screen.getByRole('button', { name: 'Category Leisure' })).toBeInTheDocument();
    const photos = screen.getByRole('region', { name: 'Photos' });
    expect(within(photos).getByRole('button', { name: 'Choose a photo' })).toBeInTheDocument();
    expect(within(photos).getByRole('button', { name: 'Take a photo' })).toBeInTheDocument();
    // Hidden declarations and sections take no place.
    expect(screen.queryByRole('textbox', { name: 'Website' })).not.toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Comments' })).not.toBeInTheDocument();
  });

  it('is busy, with nothing to submit, until its sections are built', async () => {
    // The promise's executor runs at once, so this already holds the resolver by the time the form
    // is rendered. The empty function only gives the variable a first value.
    let ready = () => {};
    renderForm(new Promise((resolve) => (ready = resolve)));
    expect(screen.getByRole('progressbar', { name: 'Add a place' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Submit' })).not.toBeInTheDocument();
    // The async act lets the code after init's await run and the screen render again before the
    // checks.
    await act(async () => ready());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeInTheDocument();
  });

  it('hands typed text and switches to the form', async () => {
    const { vm } = renderForm();
    // Typed with a space on either side to show that the value reaches the form trimmed, as 'Café
    // Zuid'.
    await userEvent.type(screen.getByRole('textbox', { name: /^Name/ }), ' Café Zuid ');
    await userEvent.click(screen.getByRole('switch', { name: 'Ramp available' }));
    expect(vm.values.name).toBe('Café Zuid');
    expect(vm.values.hasRamp).toBe(true);
  });

  it('asks for a photo within the tap itself', () => {
    const { picker } = renderForm();
    // Nothing is awaited between the tap and the check, so the test fails if the picker is asked
    // in a later microtask. Browsers may refuse to open a file picker once the user's tap no
    // longer counts as the cause.
    fireEvent.click(screen.getByRole('button', { name: 'Choose a photo' }));
    expect(picker.sources).toEqual(['library']);
    fireEvent.click(screen.getByRole('button', { name: 'Take a photo' }));
    expect(picker.sources).toEqual(['library', 'camera']);
  });

  it('closes through its close action', async () => {
    const { onClose } = renderForm();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('BaseFormScreen after a failed submission', () => {
  // At first both the name and the parking access are empty, and the focus goes to the name as the
  // earlier one. Once the name is filled in, the second attempt moves on to the parking access.
  // Neither attempt may reach submit.
  it('focuses the first field in error, then the next one once the first is good', async () => {
    const { vm } = renderForm();
    const submit = screen.getByRole('button', { name: 'Submit' });
    await userEvent.click(submit);
    const name = screen.getByRole('textbox', { name: /^Name/ });
    expect(name).toHaveFocus();
    expect(name).toHaveAccessibleDescription(/This field is required/);
    expect(screen.getByRole('status')).toHaveTextContent('Some fields are not filled in correctly');

    await userEvent.type(name, 'Café Zuid');
    await userEvent.click(submit);
    expect(screen.getByRole('button', { name: /^Who can park here\?/ })).toHaveFocus();
    expect(vm.submitted).not.toHaveBeenCalled();
  });
});

describe('BaseFormScreen value selector', () => {
  // Matched by the start of its name only, because the chosen value becomes part of the name:
  // after a choice it also contains 'Public'. Evaluated on each call, as the button is gone while
  // the selector is open.
  const picker = () => screen.getByRole('button', { name: /^Who can park here\?/ });

  // Opens the selector and checks that the title has changed and taken the focus, so each test
  // that uses it starts from that state.
  async function openSelector() {
    await userEvent.click(picker());
    expect(title()).toHaveTextContent('Access');
    expect(title()).toHaveFocus();
    return screen.getByRole('listbox', { name: 'Access' });
  }

  it('takes the focus to its title, and back to the picker with the chosen member', async () => {
    const { vm } = renderForm();
    const list = await openSelector();
    // The form behind the selector is out of reach.
    expect(screen.queryByRole('button', { name: 'Submit' })).not.toBeInTheDocument();
    // The list shows the translated label, while the form receives the member's own value,
    // 'public'.
    await userEvent.click(within(list).getByRole('option', { name: 'Public' }));
    expect(vm.values.parkingAccess).toBe('public');
    expect(title()).toHaveTextContent('Add a place');
    expect(picker()).toHaveAccessibleName(/Public/);
    expect(picker()).toHaveFocus();
  });

  // Each way out is a function, so the back arrow is looked up only after the selector has opened.
  // The first ignores the argument it is given; the second calls it.
  it.each<[string, (systemBack: () => void) => Promise<void>]>([
    ['the back arrow', () => userEvent.click(screen.getByRole('button', { name: 'Go back' }))],
    ['the system back action', async (systemBack) => systemBack()],
  ])('returns to the picker through %s, keeping the sheet', async (_, leave) => {
    // The close spy is what shows that going back left the selector and not the whole sheet.
    const { systemBack, onClose } = renderForm();
    await openSelector();
    await leave(systemBack);
    expect(title()).toHaveTextContent('Add a place');
    expect(picker()).toHaveFocus();
    expect(onClose).not.toHaveBeenCalled();
  });
});
