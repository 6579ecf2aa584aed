/*
 * Steps through animation frames by hand to check which children have appeared after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RevealInFrames } from './RevealInFrames';

afterEach(() => vi.useRealTimers());

const items = (texts: readonly (string | false)[]) =>
  texts.map((text, i) => (text === false ? false : <p key={i}>{text}</p>));

describe('RevealInFrames', () => {
  it('shows a group of children per frame until all show, in their order, skipping empty ones', () => {
    // Faked before rendering, because the first frame is requested on mount.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    // Without the false entry five items remain, so a step of 2 shows 2, then 4, then all 5.
    render(<RevealInFrames step={2}>{items(['a', false, 'b', 'c', 'd', 'e'])}</RevealInFrames>);
    const shown = () => screen.queryAllByRole('paragraph').map((p) => p.textContent);
    expect(shown()).toEqual(['a', 'b']);
    act(() => vi.advanceTimersToNextFrame());
    expect(shown()).toEqual(['a', 'b', 'c', 'd']);
    act(() => vi.advanceTimersToNextFrame());
    expect(shown()).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});
