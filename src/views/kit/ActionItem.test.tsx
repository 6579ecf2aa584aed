/*
 * Renders the icon buttons and the icon they draw, finding each by its accessible name. The checks
 * cover the translated name, the tint, the sprite symbol used as mask and the tap callback. The
 * icon is drawn as a mask over a background colour, so a tint is read from `backgroundColor`.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../test/renderWithKit';
import { ActionItem } from './ActionItem';
import { KestroBackButton } from './KestroBackButton';
import { KestroFloatingActionButton } from './KestroFloatingActionButton';
import { SvgIcon } from './SvgIcon';

const info = 'assets/images/icons/info.svg';

describe('icon actions', () => {
  it('names an ActionItem by its translated label and tints its icon', async () => {
    const onTap = vi.fn();
    renderWithKit(
      <ActionItem icon={info} semanticsLabel="semantics_close" color={0xff39933f} onTap={onTap} />,
      'dark',
    );
    const button = screen.getByRole('button', { name: 'Close' });
    // The colour is ARGB, so 0xff39933f shows as #39933f once its opaque alpha is dropped. The
    // path's file name, info, becomes the fragment that selects the symbol in the sprite.
    expect(button.firstElementChild).toHaveStyle({
      backgroundColor: '#39933f',
      width: '24px',
      maskImage: 'url("/assets/images/icons/sprite.svg#info")',
    });
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('draws the back button with the platform back icon in white', async () => {
    const onTap = vi.fn();
    renderWithKit(<KestroBackButton onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Go back' });
    expect(button.firstElementChild).toHaveStyle({
      backgroundColor: '#ffffff',
      maskImage: 'url("/assets/images/icons/sprite.svg#android-back")',
    });
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('shows the accent dot of a floating action button only when asked (%s)', async (showDot, dots) => {
    const onTap = vi.fn();
    const { container } = renderWithKit(
      <KestroFloatingActionButton
        icon={info}
        semanticsLabel="semantics_filter"
        showDot={showDot}
        onTap={onTap}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Filter categories' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Other decoration can be aria-hidden too, so the width of 14px singles out the dot.
    const dot = [...container.querySelectorAll<HTMLElement>('[aria-hidden="true"]')].filter(
      (element) => element.style.width === '14px',
    );
    expect(dot).toHaveLength(dots);
    if (showDot) expect(dot[0]).toHaveStyle({ backgroundColor: '#39933f' });
  });
});

describe('SvgIcon', () => {
  it('is decoration unless it has a label', () => {
    renderWithKit(
      <>
        <SvgIcon asset={info} color={0xff292929} />
        <SvgIcon asset="/assets/images/icons/close.svg" color={0xff292929} size={16} label="Closed" />
      </>,
    );
    const icon = screen.getByRole('img', { name: 'Closed' });
    expect(icon).toHaveStyle({ width: '16px', maskImage: 'url("/assets/images/icons/sprite.svg#close")' });
    // `hidden: true` widens the query to elements outside the accessibility tree. Still finding
    // one shows that the unlabelled icon carries no img role at all.
    expect(screen.getAllByRole('img', { hidden: true })).toHaveLength(1);
  });
});
