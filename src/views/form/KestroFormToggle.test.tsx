/*
 * Checks the labelled switch of the form: its starting state, the ways to flip it, and how it
 * follows its owner. It shows a flip at once without waiting for a new value, yet a changed value
 * from the owner still replaces the state on screen.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { inEnglish, renderInEnglish } from './formTestKit';
import { KestroFormToggle } from './KestroFormToggle';

describe('KestroFormToggle', () => {
  // A value that is null or undefined is shown as off, just like false.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('starts on for %j exactly when it is true', (value, on) => {
    renderInEnglish(<KestroFormToggle titleKey="form_restaurant_vegan_label" value={value} />);
    expect(screen.getByRole('switch', { name: 'Vegan options' })).toHaveProperty('checked', on);
  });

  it('flips at once on a tap on its label, on the switch and from the keyboard, reporting each new state', async () => {
    const onChanged = vi.fn();
    // The value stays false throughout, so the flips below come from state the toggle keeps
    // itself.
    renderInEnglish(
      <KestroFormToggle titleKey="form_facilities_toilet_available" value={false} onChanged={onChanged} />,
    );
    const toggle = screen.getByRole('switch', { name: 'Toilet available' });
    await userEvent.click(screen.getByText('Toilet available'));
    expect(toggle).toBeChecked();
    await userEvent.click(toggle);
    expect(toggle).not.toBeChecked();
    toggle.focus();
    await userEvent.keyboard(' ');
    expect(toggle).toBeChecked();
    // Comparing the whole call list also proves that a tap on the label reports once, not twice.
    expect(onChanged.mock.calls).toEqual([[true], [false], [true]]);
  });

  it('shows a new value from its owner and can be focused by its id', () => {
    const { rerender } = renderInEnglish(
      <KestroFormToggle id="vegan" titleKey="form_restaurant_vegan_label" value />,
    );
    rerender(inEnglish(<KestroFormToggle id="vegan" titleKey="form_restaurant_vegan_label" value={false} />));
    const toggle = screen.getByRole('switch', { name: 'Vegan options' });
    expect(toggle).not.toBeChecked();
    document.getElementById('vegan')?.focus();
    expect(toggle).toHaveFocus();
  });
});
