/*
 * Mounts and unmounts a small screen to check that focus moves to its title and, depending on
 * giveBack, returns to the opener.
 */
import { render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { useArrivalFocus, type ArrivalFocusOptions } from './useArrivalFocus';

function Pushed(options: ArrivalFocusOptions) {
  const frame = useRef<HTMLDivElement>(null);
  useArrivalFocus(frame, options);
  return (
    <div ref={frame}>
      <h1>Title</h1>
      <button type="button">Inside</button>
    </div>
  );
}

describe('useArrivalFocus', () => {
  it.each([
    ['by default', {}, true],
    ['unless told not to', { giveBack: false }, false],
  ])('focuses the title on arrival and gives the focus back to the opener %s', (_, options, back) => {
    const opener = document.createElement('button');
    document.body.append(opener);
    // Must come before the render, since the hook remembers whichever element has the focus when
    // its effect runs.
    opener.focus();

    const { unmount } = render(<Pushed {...options} />);
    expect(screen.getByRole('heading', { name: 'Title' })).toHaveFocus();

    unmount();
    expect(document.activeElement === opener).toBe(back);
    // Added to the body by hand, so the library's own cleanup would leave it there.
    opener.remove();
  });
});
