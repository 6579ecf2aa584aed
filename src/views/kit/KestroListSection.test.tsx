/*
 * Checks list sections, list rows and selector rows through their roles, translated names and
 * computed styles. Sections receive plain paragraphs as items, so divider counts depend on the
 * section alone. Row tests cover both forms of a row, with and without a tap handler.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../test/renderWithKit';
import { KestroListItem } from './KestroListItem';
import { KestroListSection } from './KestroListSection';
import { SelectorItem } from './SelectorItem';

const rows = (count: number) => Array.from({ length: count }, (_, index) => <p key={index}>row {index}</p>);

describe('KestroListSection', () => {
  // A divider follows a row when its index is below the count minus one: three rows give two, one
  // row gives none, and an empty list renders no rows at all.
  it.each([
    [3, 2],
    [1, 0],
    [0, 0],
  ])('draws %i rows with %i dividers between them', (count, dividers) => {
    renderWithKit(<KestroListSection items={rows(count)} />);
    expect(screen.queryAllByRole('listitem')).toHaveLength(count);
    // The dividers are aria-hidden, so role queries skip them unless hidden elements are included.
    expect(screen.queryAllByRole('separator', { hidden: true })).toHaveLength(dividers);
  });

  it.each([
    [true, '0px 24px'],
    [false, '0px'],
  ])('insets the dividers when asked (%s)', (insetDividers, margin) => {
    // Two rows produce exactly one divider, which the single-element query below requires.
    renderWithKit(<KestroListSection items={rows(2)} insetDividers={insetDividers} />, 'dark');
    expect(screen.getByRole('separator', { hidden: true })).toHaveStyle({
      margin,
      height: '1px',
      backgroundColor: '#666666',
    });
  });

  it('names the section by its translated title', () => {
    renderWithKit(<KestroListSection title="profile_title" items={rows(2)} />);
    const heading = screen.getByRole('heading', { name: 'Profile' });
    expect(heading).toHaveStyle({ color: '#666666' });
    // A section gets the region role once it has an accessible name, here taken from its heading.
    expect(screen.getByRole('region', { name: 'Profile' })).toContainElement(screen.getByText('row 1'));
  });
});

describe('KestroListItem', () => {
  it('is one button with the translated title and subtitle', async () => {
    const onTap = vi.fn();
    renderWithKit(
      <KestroListItem
        title="profile_title"
        subtitle="profile_subtitle"
        trailing={<span>chevron</span>}
        onTap={onTap}
      />,
    );
    // A button's name is joined from its content, so title, subtitle and trailing text all appear
    // in it, in that order.
    const row = screen.getByRole('button', { name: 'Profile Your vehicle chevron' });
    expect(screen.getByText('Your vehicle')).toHaveStyle({ color: '#666666' });
    // The trailing text has no handler of its own; the click bubbles up to the row's button and
    // must count once.
    await userEvent.click(screen.getByText('chevron'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(row).toHaveStyle({ minHeight: '64px' });
  });

  it('is no button without onTap', () => {
    renderWithKit(<KestroListItem title="profile_title" />);
    expect(screen.getByText('Profile')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('SelectorItem', () => {
  it.each([
    [true, '1'],
    [false, '0'],
  ])('shows the check mark only when selected (%s), keeping its place', async (isSelected, opacity) => {
    const onTap = vi.fn();
    renderWithKit(<SelectorItem text="English" isSelected={isSelected} onTap={onTap} />);
    const item = screen.getByRole('button', { name: 'English' });
    expect(item).toHaveAttribute('aria-pressed', String(isSelected));
    const check = item.querySelector('[aria-hidden="true"]')!;
    expect(check).toHaveStyle({ maskImage: 'url("/assets/images/icons/sprite.svg#android-done")' });
    // Opacity on the mark's parent hides it while the element stays in the layout, so the text
    // does not shift on selection.
    expect(check.parentElement).toHaveStyle({ opacity });
    await userEvent.click(item);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
