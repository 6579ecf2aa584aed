/*
 * Renders the bottom sheet and checks what a user can reach while it loads, when it has actions,
 * and with or without the back arrow. Buttons are looked up by their translated label, so the key
 * semantics_close is found as "Close". Spies stand in for the callbacks and count the taps, which
 * tells whether a button ran its own action and no other.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../test/renderWithKit';
import { SimpleBottomSheet, type KestroAction } from './SimpleBottomSheet';

const close = (onTap: () => void): KestroAction => ({
  icon: 'assets/images/icons/close.svg',
  semanticsLabel: 'semantics_close',
  onTap,
});

describe('SimpleBottomSheet', () => {
  it('shows only the accent spinner while loading', () => {
    renderWithKit(
      <SimpleBottomSheet title="Categories" actions={[close(() => {})]} showDragHandle isLoading>
        <p>content</p>
      </SimpleBottomSheet>,
    );
    // A title, an action and a drag handle are all passed, so the empty queries below prove that
    // loading overrides them. They use queryBy because getBy throws when nothing matches.
    expect(screen.getByRole('progressbar')).toHaveStyle({ borderTopColor: '#39933f' });
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('content')).toBeNull();
  });

  it('names the sheet by its title and runs each action by its translated label', async () => {
    const onClose = vi.fn();
    const onFilter = vi.fn();
    const actions: KestroAction[] = [
      { icon: 'assets/images/icons/info.svg', semanticsLabel: 'semantics_filter', onTap: onFilter },
      close(onClose),
    ];
    renderWithKit(
      <SimpleBottomSheet title="Categories" actions={actions}>
        <p>content</p>
      </SimpleBottomSheet>,
      'dark',
    );
    expect(screen.getByRole('region', { name: 'Categories' })).toContainElement(screen.getByText('content'));
    expect(screen.getByRole('heading', { level: 2 })).toHaveStyle({ color: '#ffffff' });
    // The back button is in the DOM but hidden, and role queries skip hidden elements, so just two
    // labels are found, in array order.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Filter categories',
      'Close',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect([onFilter.mock.calls.length, onClose.mock.calls.length]).toEqual([0, 1]);
  });

  it('offers the back arrow only while it is shown', async () => {
    const onBack = vi.fn();
    const { rerender } = renderWithKit(<SimpleBottomSheet title="Wheelchair" onBack={onBack} />);
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();

    // onBack is the same in both renders, so showBackArrow alone makes the button reachable.
    rerender(<SimpleBottomSheet title="Wheelchair" onBack={onBack} showBackArrow />);
    await userEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
