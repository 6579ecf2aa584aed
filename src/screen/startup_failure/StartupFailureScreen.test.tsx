/*
 * Renders the start-up failure screen directly, with ready texts and a theme, and no registry or
 * navigator around it.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KestroTheme } from '../../styles/KestroTheme';
import { StartupFailureScreen } from './StartupFailureScreen';

// Unmounts the screen after each test; a leftover one would make the next getByRole find two
// buttons and throw.
afterEach(cleanup);

const TEXTS = { title: 'Could not start', description: 'Try again later.', retry: 'Retry' };

function renderScreen(style: 'light' | 'dark' = 'light') {
  const theme = new KestroTheme();
  theme.style = style;
  const onRetry = vi.fn();
  render(<StartupFailureScreen texts={TEXTS} theme={theme} onRetry={onRetry} />);
  return { onRetry };
}

describe('StartupFailureScreen', () => {
  it('announces the failure and puts the focus on the retry button', () => {
    renderScreen();
    const alert = screen.getByRole('alert');
    // The alert holds the title and description as separate elements, so their texts join without
    // a space.
    expect(alert).toHaveTextContent('Could not startTry again later.');
    expect(screen.getByRole('heading', { level: 1, name: 'Could not start' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toHaveFocus();
  });

  it('runs the start-up again once for a key press, however often it is pressed', async () => {
    const { onRetry } = renderScreen();
    const user = userEvent.setup();
    // The key goes to whatever has focus, so this works only because the screen focused the button
    // on mounting. The second press is ignored, as the button is already marked as retrying.
    await user.keyboard('{Enter}');
    await user.keyboard('{Enter}');
    expect(onRetry).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'Retry' })).toHaveAttribute('aria-busy', 'true');
  });

  it.each([
    ['light', '#ffffff'],
    ['dark', '#292929'],
  ] as const)('draws on the canvas colour of the %s style', (style, canvas) => {
    // The style is set on the theme before rendering, so the first draw already uses its canvas
    // colour.
    renderScreen(style);
    expect(screen.getByRole('main')).toHaveStyle({ backgroundColor: canvas });
  });
});
