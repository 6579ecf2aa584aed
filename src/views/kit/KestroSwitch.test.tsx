/*
 * Checks the bare switch and the labelled row around it. Both are controlled: a tap reports the
 * opposite of the given value, and the display changes when the owner passes a new one. The tests
 * use fixed values, so repeated taps report the same result.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../test/renderWithKit';
import type { KestroThemeStyle } from '../../styles/KestroThemeStyle';
import { KestroSwitch } from './KestroSwitch';
import { KestroSwitchRowItem } from './KestroSwitchRowItem';

describe('KestroSwitchRowItem', () => {
  it.each([true, false])(
    'answers a tap on the label or the switch with the opposite of %s',
    async (value) => {
      const onChanged = vi.fn();
      renderWithKit(<KestroSwitchRowItem label="Analytics" value={value} onChanged={onChanged} />);
      const toggle = screen.getByRole('switch', { name: 'Analytics' });
      expect(toggle).toHaveProperty('checked', value);
      // The row is a label element, so the browser forwards a click on its text to the switch
      // inside.
      await userEvent.click(screen.getByText('Analytics'));
      await userEvent.click(toggle);
      // The value is not fed back between the two taps, so both report the same opposite instead
      // of alternating.
      expect(onChanged.mock.calls).toEqual([[!value], [!value]]);
    },
  );

  it('stays as given until its owner changes the value', async () => {
    renderWithKit(<KestroSwitchRowItem label="Analytics" value={false} onChanged={() => {}} />);
    const toggle = screen.getByRole('switch');
    await userEvent.click(toggle);
    // React restores the checkbox to its checked prop after the click, because the owner ignored
    // the change.
    expect(toggle).not.toBeChecked();
  });
});

describe('KestroSwitch', () => {
  it.each<[KestroThemeStyle, boolean, string]>([
    ['light', true, '#45b04c'],
    ['light', false, '#8f8f8f'],
    ['dark', true, '#5dc064'],
    ['dark', false, '#7a7a7a'],
  ])('draws the track in the %s style for %s', (style, value, track) => {
    renderWithKit(<KestroSwitch value={value} semanticsLabel="profile_title" />, style);
    const toggle = screen.getByRole('switch', { name: 'Profile' });
    // The track is drawn by the span directly after the input, so that sibling carries the colour.
    expect(toggle.nextElementSibling).toHaveStyle({ backgroundColor: track });
  });

  it('toggles from the keyboard', async () => {
    const onChanged = vi.fn();
    renderWithKit(<KestroSwitch value semanticsLabel="profile_title" onChanged={onChanged} />);
    await userEvent.tab();
    expect(screen.getByRole('switch')).toHaveFocus();
    await userEvent.keyboard(' ');
    expect(onChanged).toHaveBeenCalledWith(false);
  });
});
