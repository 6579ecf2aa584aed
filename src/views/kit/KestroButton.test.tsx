/*
 * Checks the button's colours for each listed type and style, its redraw on a style change, its
 * tap callback and its loading state. Colours are compared as computed styles, so the expected
 * values depend on the theme's palette.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithKit, setKitStyle } from '../../test/renderWithKit';
import type { KestroThemeStyle } from '../../styles/KestroThemeStyle';
import { KestroButton, type ButtonType } from './KestroButton';
import kit from './kit.module.css';

const transparent = 'rgba(0, 0, 0, 0)';

describe('KestroButton', () => {
  // The columns are type, style, background, text and border. The border is expected to be
  // transparent, not absent, for types without an outline.
  it.each<[ButtonType, KestroThemeStyle, string, string, string]>([
    ['regular', 'dark', '#5dc064', '#292929', transparent],
    ['regular', 'light', '#346f38', '#ffffff', transparent],
    ['text', 'dark', transparent, '#ffffff', transparent],
    ['outline', 'light', transparent, '#292929', '#292929'],
    ['outline', 'dark', transparent, '#ffffff', '#ffffff'],
  ])('draws a %s button in the %s style', (type, style, background, text, border) => {
    renderWithKit(<KestroButton text="Save" type={type} />, style);
    expect(screen.getByRole('button', { name: 'Save' })).toHaveStyle({
      backgroundColor: background,
      color: text,
      borderTopColor: border,
      borderRadius: '4px',
    });
  });

  it('redraws in the new colours when the style changes', () => {
    renderWithKit(<KestroButton text="Save" />);
    // There is no rerender here: the mounted button has to pick up the new style through its theme
    // hook.
    setKitStyle('dark');
    expect(screen.getByRole('button', { name: 'Save' })).toHaveStyle({ backgroundColor: '#5dc064' });
  });

  it('calls onClick on a tap', async () => {
    const onClick = vi.fn();
    renderWithKit(<KestroButton text="Save" onClick={onClick} />);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('shows the light spinner instead of its text while loading, and ignores taps', async () => {
    const onClick = vi.fn();
    renderWithKit(<KestroButton text="Save" onClick={onClick} isLoading />, 'dark');
    // The name is still found while loading because the text stays in the DOM, merely hidden from
    // view.
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    // The spinner is decorative, hence `hidden: true`. Its #292929 equals the text colour of a
    // regular button in the dark style, so it contrasts with the same fill.
    expect(within(button).getByRole('progressbar', { hidden: true })).toHaveStyle({
      borderTopColor: '#292929',
    });
    expect(within(button).getByText('Save')).toHaveClass(kit.visuallyHidden);
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });
});
