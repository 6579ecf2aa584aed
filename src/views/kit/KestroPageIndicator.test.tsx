/*
 * Checks which bar is widened for a pager position, what text is read out, and that an empty pager
 * renders nothing. The wide bar, 32 against 4, marks the current page.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithKit } from '../../test/renderWithKit';
import { KestroPageIndicator } from './KestroPageIndicator';

function barWidths(container: HTMLElement): string[] {
  // The bars are aria-hidden and the spoken label is not, so this selector leaves the label out.
  return [...container.querySelectorAll<HTMLElement>('[aria-hidden="true"]')].map((bar) => bar.style.width);
}

describe('KestroPageIndicator', () => {
  // Positions round to the nearest page with halves going up, so 0.5 marks the second bar. The
  // result is then clamped: 7.2 becomes 7 and ends at index 2, -0.8 becomes -1 and ends at 0. NaN
  // counts as 0.
  it.each([
    [0, ['32px', '4px', '4px']],
    [0.4, ['32px', '4px', '4px']],
    [0.5, ['4px', '32px', '4px']],
    [1.49, ['4px', '32px', '4px']],
    [2, ['4px', '4px', '32px']],
    [7.2, ['4px', '4px', '32px']],
    [-0.8, ['32px', '4px', '4px']],
    [Number.NaN, ['32px', '4px', '4px']],
  ])('at position %d of 3 pages marks %j', (position, widths) => {
    const { container } = renderWithKit(<KestroPageIndicator position={position} count={3} />);
    expect(barWidths(container)).toEqual(widths);
  });

  it('moves the mark as the pager moves, in the indicator colours', () => {
    const { container, rerender } = renderWithKit(<KestroPageIndicator position={0.5} count={3} />, 'dark');
    rerender(<KestroPageIndicator position={0.4} count={3} />);
    const bars = [...container.querySelectorAll<HTMLElement>('[aria-hidden="true"]')];
    expect(barWidths(container)).toEqual(['32px', '4px', '4px']);
    expect(bars[0]).toHaveStyle({ backgroundColor: '#f5f5f5', height: '4px' });
    expect(bars[1]).toHaveStyle({ backgroundColor: '#7a7a7a' });
  });

  it.each([
    ['page_of', 'page 2 of 3'],
    [undefined, '2 / 3'],
  ])('reads the current page with the label %s', (semanticsLabel, text) => {
    // Position counts from zero, so 1 is read as page 2.
    renderWithKit(<KestroPageIndicator position={1} count={3} semanticsLabel={semanticsLabel} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([0, -2, Number.NaN])('draws nothing for %d pages', (count) => {
    const { container } = renderWithKit(<KestroPageIndicator position={0} count={count} />);
    expect(container).toBeEmptyDOMElement();
  });
});
