/*
 * Checks the selector's listbox semantics, focus and keyboard handling, first alone and then
 * swapped with the picker button that opens it. `ReasonSelector` feeds it the inaccuracy reasons
 * with a fixed `value`, so picks show up in the `onSelected` spy and leave the selection as it
 * was. `PickerWithSelector` holds the state itself and so follows a pick through to the button's
 * text. Labels are looked up in English, which is why rendering goes through `renderInEnglish`.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { InaccuracyReason } from '../../model/webservice/poi/InaccuracyReason';
import { POICategoryType } from '../../model/webservice/poi/POICategoryType';
import { english, renderInEnglish } from './formTestKit';
import { focusById } from './formFocus';
import { KestroFormButton } from './KestroFormButton';
import { KestroValueSelector } from './KestroValueSelector';

function ReasonSelector(props: {
  value?: InaccuracyReason;
  onSelected?: (member: InaccuracyReason) => void;
}) {
  return (
    <KestroValueSelector
      members={InaccuracyReason.values}
      value={props.value}
      labelKeyOf={InaccuracyReason.labelKey}
      titleKey="inaccuracy_reason_selector_title"
      onSelected={props.onSelected ?? (() => {})}
    />
  );
}

describe('KestroValueSelector', () => {
  it('lists the five report reasons in order under its title, the last one unknown', () => {
    renderInEnglish(<ReasonSelector />);
    const list = screen.getByRole('listbox', { name: 'Reason' });
    const options = within(list).getAllByRole('option');
    expect(options).toHaveLength(5);
    expect(options.map((option) => option.textContent)).toEqual(
      InaccuracyReason.values.map((member) => english.translate(InaccuracyReason.labelKey(member))),
    );
    expect(options[4]).toHaveAccessibleName('Unknown');
  });

  // An undefined value gives index -1, which equals no option's index, so the last row expects
  // five unselected options with hidden marks.
  it.each<[InaccuracyReason | undefined, number]>([
    ['duplicateLocation', 1],
    ['unknown', 4],
    [undefined, -1],
  ])('announces %j as the selected member and shows its check mark', (value, index) => {
    renderInEnglish(<ReasonSelector value={value} />);
    const options = screen.getAllByRole('option');
    options.forEach((option, i) => {
      expect(option).toHaveAttribute('aria-selected', String(i === index));
      // The check mark is found by position, so it must stay the last child of the option. It is
      // hidden by `visibility` and remains in the DOM for unselected options.
      const check = option.lastElementChild as HTMLElement;
      expect(check).toHaveStyle({ visibility: i === index ? 'visible' : 'hidden' });
    });
  });

  it('puts the focus on its title when it appears, then lets the keyboard move and pick', async () => {
    const onSelected = vi.fn();
    renderInEnglish(<ReasonSelector value="duplicateLocation" onSelected={onSelected} />);
    expect(screen.getByRole('heading', { name: 'Reason' })).toHaveFocus();
    // The title has tabindex -1 but still marks where Tab continues from. The next stop is option
    // 1, the selected one, because the other options are out of the Tab order.
    await userEvent.tab();
    const options = screen.getAllByRole('option');
    expect(options[1]).toHaveFocus();
    await userEvent.keyboard('{ArrowDown}');
    expect(options[2]).toHaveFocus();
    await userEvent.keyboard('{End}');
    expect(options[4]).toHaveFocus();
    // From index 4 the target would be 5, which is clamped to 4: the list does not wrap round.
    // ArrowUp from 0 is likewise clamped from -1 to 0.
    await userEvent.keyboard('{ArrowDown}');
    expect(options[4]).toHaveFocus();
    await userEvent.keyboard('{Home}{ArrowUp}');
    expect(options[0]).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    // The trailing space in the string is the Space key, which picks option 1. That member is
    // already the selected one, and it is reported all the same.
    await userEvent.keyboard('{ArrowDown} ');
    expect(onSelected.mock.calls).toEqual([['nonexistentLocation'], ['duplicateLocation']]);
    await userEvent.click(options[3] as HTMLElement);
    expect(onSelected).toHaveBeenLastCalledWith('other');
  });

  it('leaves only the selected member, or the first, in the Tab order', () => {
    renderInEnglish(<ReasonSelector value="other" />);
    // 'other' has index 3, so the one 0 stands there and Tab enters the list at the selection.
    expect(screen.getAllByRole('option').map((option) => option.tabIndex)).toEqual([-1, -1, -1, 0, -1]);
  });

  it('draws the category pin before a category', () => {
    renderInEnglish(
      <KestroValueSelector
        members={['bank', 'cafe'] as const}
        value="cafe"
        labelKeyOf={POICategoryType.labelKey}
        iconOf={POICategoryType.icon}
        titleKey="category_type_selector_title"
        onSelected={() => {}}
      />,
    );
    const cafe = screen.getByRole('option', { name: 'Café', selected: true });
    // The pin has an empty alt, so it adds nothing to the option's name and is found by tag
    // instead of by role.
    expect(cafe.querySelector('img')).toHaveAttribute('src', `/${POICategoryType.icon('cafe')}`);
  });

  // Without `titleKey` the selector draws no heading and uses `titleId` for both the list's name
  // and the initial focus. The plain h2 can take that focus because `focusTitle` gives it a
  // tabindex first.
  it('can name itself after an outside title and focus it', () => {
    renderInEnglish(
      <>
        <h2 id="sheet-title">Reason</h2>
        <KestroValueSelector
          members={InaccuracyReason.values}
          value={undefined}
          labelKeyOf={InaccuracyReason.labelKey}
          titleId="sheet-title"
          onSelected={() => {}}
        />
      </>,
    );
    expect(screen.getByRole('listbox', { name: 'Reason' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Reason' })).toHaveFocus();
  });
});

/** The way a form turns from a picker to its selector and back. */
function PickerWithSelector() {
  // The value lives here because the selector and the button replace each other and neither keeps
  // it once unmounted.
  const [value, setValue] = useState<InaccuracyReason>();
  const [selecting, setSelecting] = useState(false);
  return selecting ? (
    <KestroValueSelector
      members={InaccuracyReason.values}
      value={value}
      labelKeyOf={InaccuracyReason.labelKey}
      titleKey="inaccuracy_reason_selector_title"
      onSelected={(member) => {
        // Both updates land in one render, so the button comes back with its new value text
        // already in place.
        setValue(member);
        setSelecting(false);
      }}
    />
  ) : (
    <KestroFormButton
      id="reason-picker"
      titleKey="inaccuracy_reason_selector_title"
      valueText={value && english.translate(InaccuracyReason.labelKey(value))}
      onTap={() => setSelecting(true)}
    />
  );
}

describe('a picker and its selector', () => {
  it('moves the focus to the selector title and back to the picker, which then names the picked value', async () => {
    renderInEnglish(<PickerWithSelector />);
    await userEvent.tab();
    await userEvent.keyboard('{Enter}');
    expect(screen.getByRole('heading', { name: 'Reason' })).toHaveFocus();
    await userEvent.tab();
    await userEvent.keyboard('{End}{Enter}');
    // Picking unmounts the option that had the focus, and nothing in this component moves it on,
    // so the test does what the form would do. `void` drops the boolean result, leaving the `act`
    // callback without a return value.
    act(() => void focusById('reason-picker'));
    expect(screen.getByRole('button', { name: 'Reason Unknown' })).toHaveFocus();
  });
});
