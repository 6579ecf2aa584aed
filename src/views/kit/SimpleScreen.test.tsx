/*
 * Checks the full-screen frame, its navigation bar and the theme wrapper around them by rendering
 * real components and reading the resulting DOM. Colours are compared as literal values for the
 * light and dark styles, so a change of palette has to be repeated here. setKitStyle switches the
 * style of a tree that is already rendered, which shows that the components follow the theme
 * without new props.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithKit, setKitStyle } from '../../test/renderWithKit';
import { StatusBarContext, type StatusBar } from '../KestroThemeWidget';
import { SimpleNavBar } from './SimpleNavBar';
import { SimpleScreen } from './SimpleScreen';

describe('SimpleScreen', () => {
  // onBack is passed on purpose: without a title it must not bring up a bar or a button.
  it('shows no navigation bar without a title', () => {
    renderWithKit(
      <SimpleScreen onBack={() => {}}>
        <p>content</p>
      </SimpleScreen>,
    );
    expect(screen.getByText('content')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['without a title', undefined],
    ['under its navigation bar', 'Settings'],
  ])('shows only the accent spinner in place of the content while loading, %s', (_, title) => {
    renderWithKit(
      <SimpleScreen title={title} isLoading>
        <p>content</p>
      </SimpleScreen>,
      'dark',
    );
    expect(screen.queryByText('content')).toBeNull();
    expect(screen.getByRole('progressbar')).toHaveStyle({ borderTopColor: '#5dc064' });
    // The bar outlives loading: no title expects an empty list, "Settings" expects exactly that
    // one heading.
    expect(screen.queryAllByRole('heading').map((heading) => heading.textContent)).toEqual(
      title === undefined ? [] : [title],
    );
  });

  it('paints the background of the current style and follows a change of style', () => {
    renderWithKit(
      <SimpleScreen>
        <p>content</p>
      </SimpleScreen>,
    );
    // The paragraph's parent is the content box and the parent of that is the painted frame, so
    // this lookup depends on the nesting in SimpleScreen.
    const frame = screen.getByText('content').parentElement!.parentElement!;
    expect(frame).toHaveStyle({ backgroundColor: '#ffffff' });
    // The same element is checked again, so the frame has to be repainted in place and not
    // replaced.
    setKitStyle('dark');
    expect(frame).toHaveStyle({ backgroundColor: '#292929' });
  });
});

describe('SimpleNavBar', () => {
  it('keeps the title centred between the back action and an unreachable copy of it', async () => {
    const onBack = vi.fn();
    const { container } = renderWithKit(<SimpleNavBar title="Profile" onBack={onBack} />);
    const heading = screen.getByRole('heading', { level: 1, name: 'Profile' });
    // The accent's text shade, which reads at 4.5:1 on the canvas.
    expect(heading).toHaveStyle({ textAlign: 'center', color: '#348539' });

    await userEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);

    // A plain selector also finds the hidden copy, which the role query above skips; that is why
    // "Go back" matched a single button.
    const [back, copy] = [...container.querySelectorAll('button')];
    expect(copy).toBeDefined();
    expect(copy!.tabIndex).toBe(-1);
    expect(copy!.closest('[aria-hidden="true"]')).toHaveStyle({ visibility: 'hidden' });
    // Each button's parent is its outer box. Equal widths on both sides are what centres the
    // title.
    const boxes = [back!.parentElement!, copy!.parentElement!];
    expect(boxes.map((box) => [box.style.width, box.style.height])).toEqual([
      ['56px', '56px'],
      ['56px', '56px'],
    ]);
    expect(heading.previousElementSibling).toBe(boxes[0]);
    expect(heading.nextElementSibling).toBe(boxes[1]);
  });

  it('aligns a title without back action to the left, with nothing beside it', () => {
    renderWithKit(<SimpleNavBar title="Profile" />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveStyle({ textAlign: 'left' });
    // With hidden set, the query would also find an invisible placeholder, so an empty list rules
    // out both boxes.
    expect(screen.queryAllByRole('button', { hidden: true })).toEqual([]);
  });
});

describe('KestroThemeWidget', () => {
  // Both readers look at the live document on each call, so they can be used again after a change
  // of style.
  const themeColour = () => document.head.querySelector('meta[name="theme-color"]')?.getAttribute('content');
  const colourScheme = () => document.documentElement.style.getPropertyValue('color-scheme');

  it('tells the document and the status bar the colours of the current style', () => {
    const statusBar: StatusBar = { setStyle: vi.fn() };
    renderWithKit(
      <StatusBarContext.Provider value={statusBar}>
        <SimpleScreen>content</SimpleScreen>
      </StatusBarContext.Provider>,
    );
    expect([themeColour(), colourScheme()]).toEqual(['#ffffff', 'light']);
    // The first argument is the opposite of the colour scheme: "dark" goes with the white
    // background. The second is ARGB, so 0xff292929 below is #292929 at full opacity.
    expect(statusBar.setStyle).toHaveBeenLastCalledWith('dark', 0xffffffff);

    setKitStyle('dark');
    expect([themeColour(), colourScheme()]).toEqual(['#292929', 'dark']);
    expect(statusBar.setStyle).toHaveBeenLastCalledWith('light', 0xff292929);
    // The change of style must update the existing meta element, not add a second one.
    expect(document.head.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
  });
});
