/*
 * Checks the picker row through what a user or a screen reader gets from it: accessible name and
 * description, frame colour, error alert, and the reaction to pointer and keyboard. Every case
 * renders through one helper with a title and the value Gravel, and passes only the props it wants
 * different.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { POICategoryType } from '../../model/webservice/poi/POICategoryType';
import { renderInEnglish } from './formTestKit';
import { KestroFormButton, type KestroFormButtonProps } from './KestroFormButton';

/**
 * The overrides are spread last, so an explicit undefined such as { titleKey: undefined } takes a
 * default away, while a prop left out keeps it. getByRole throws unless exactly one button is
 * rendered.
 */
function renderPicker(props: Partial<KestroFormButtonProps> = {}) {
  renderInEnglish(<KestroFormButton titleKey="general_surface_title" valueText="Gravel" {...props} />);
  return screen.getByRole('button');
}

describe('KestroFormButton', () => {
  it('is named by its title and value and shows the category pin and the chevron', () => {
    const picker = renderPicker({ icon: POICategoryType.icon('cafe') });
    expect(picker).toHaveAccessibleName('Surface Gravel');
    expect(picker).toHaveAttribute('aria-haspopup', 'listbox');
    expect(picker.querySelector('img')).toHaveAttribute('src', `/${POICategoryType.icon('cafe')}`);
    expect(picker.querySelector('[aria-hidden="true"]')).toHaveStyle({
      maskImage: 'url("/assets/images/icons/sprite.svg#chevron_right")',
    });
  });

  it.each<[string, Partial<KestroFormButtonProps>, string]>([
    ['its title alone while it has no value', { valueText: undefined }, 'Surface'],
    ['its value without a title', { titleKey: undefined }, 'Gravel'],
    [
      'its label and value without a title',
      { titleKey: undefined, semanticsLabel: 'general_type_label' },
      'Type Gravel',
    ],
  ])('is named by %s', (_, props, name) => {
    // The name is joined from the title's id and, when there is a value, the value's id. Without a
    // title or label the button has no aria-labelledby and is named by its content, hence plain
    // Gravel.
    expect(renderPicker(props)).toHaveAccessibleName(name);
  });

  it.each<[string, Partial<KestroFormButtonProps>, string, string]>([
    ['not required', {}, '#8f8f8f', ''],
    ['required', { isRequired: true }, '#39933f', 'required'],
    [
      'in error',
      { isRequired: true, errorKey: 'general_empty_error' },
      '#ed5a5a',
      'required This field is required',
    ],
  ])('draws its frame %s and says so to assistive technology', (_, props, frame, description) => {
    const picker = renderPicker(props);
    expect(picker).toHaveStyle({ borderTopColor: frame });
    // The hidden required text comes before the error text; an empty string means that nothing
    // describes the button.
    expect(picker).toHaveAccessibleDescription(description);
    expect(picker.getAttribute('aria-invalid')).toBe(props.errorKey ? 'true' : null);
  });

  it('announces its error in the warning red', () => {
    renderPicker({ errorKey: 'general_empty_error' });
    expect(screen.getByRole('alert')).toHaveTextContent('This field is required');
    expect(screen.getByRole('alert')).toHaveStyle({ color: '#a72525' });
  });

  it('opens its selector on a tap, on Enter and on Space', async () => {
    const onTap = vi.fn();
    const picker = renderPicker({ onTap });
    await userEvent.click(picker);
    picker.focus();
    // The blank after {Enter} is a key press of its own, so the click, Enter and Space make three
    // calls.
    await userEvent.keyboard('{Enter} ');
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('is dimmed, announced unavailable but reachable, and never opens when not editable', async () => {
    const onTap = vi.fn();
    const picker = renderPicker({ onTap, isEditable: false });
    // A disabled attribute would take the button out of the tab order, and the focus check below
    // would fail.
    expect(picker).toHaveAttribute('aria-disabled', 'true');
    expect(picker.parentElement).toHaveStyle({ opacity: '0.5' });
    await userEvent.tab();
    expect(picker).toHaveFocus();
    await userEvent.keyboard('{Enter} ');
    await userEvent.click(picker);
    expect(onTap).not.toHaveBeenCalled();
  });
});
