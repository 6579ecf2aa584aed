/*
 * Checks when the sponsor carousel moves, when it holds still and what it shows for a missing or
 * broken logo. Time is faked, so a test moves the carousel on by advancing the clock one interval
 * at a time and reading which logo is exposed as an image. The motion preference is a shared
 * variable that a test sets before rendering and the setup resets.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationContext } from '../../architecture/LocalizationContext';
import { renderWithKit } from '../../test/renderWithKit';
import { Localization } from '../../util/localization/Localization';
import { SPONSOR_ADVANCE_MS, SponsorsCarousel } from './SponsorsCarousel';

const localization = new Localization('en', {
  sponsors_overview_screen_title: 'Our sponsors',
  sponsors_logo_semantics: 'Sponsor logo %d of %d',
  sponsors_carousel_pause: 'Pause',
  sponsors_carousel_play: 'Play',
});

/**
 * The addresses are just compared as strings, so no picture has to load.
 */
const LOGOS = ['https://a.example/1.png', 'https://b.example/2.png', 'https://c.example/3.png'];

/**
 * Read by the `matchMedia` stub below at the moment the component asks.
 */
let reducedMotion = false;

beforeEach(() => {
  vi.useFakeTimers();
  reducedMotion = false;
  // Answers true to the reduced-motion query alone, and then only if the test asked for it. The
  // listeners do nothing, so a change after rendering would go unnoticed.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('prefers-reduced-motion') && reducedMotion,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
});

// Restores the clock and the globals so that later tests do not inherit the fakes.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Undefined entries are allowed, to stand for a logo without a web address.
 */
function renderCarousel(imageUrls: readonly (string | undefined)[] = LOGOS) {
  renderWithKit(
    <LocalizationContext.Provider value={localization}>
      <SponsorsCarousel imageUrls={imageUrls} />
    </LocalizationContext.Provider>,
  );
  // The region is the element on which the tests fire pointer events.
  return screen.getByRole('region', { name: 'Our sponsors' });
}

/** The logo a screen reader finds: the others are hidden while off the strip. */
const shownLogo = () => screen.getByRole('img').getAttribute('src');

/** The logos shown at the start and after each of `steps` advances. */
function logosOver(steps: number): (string | null)[] {
  // Returns one entry more than `steps`, beginning with the current logo. A second call therefore
  // starts with the logo the first one ended on.
  const seen = [shownLogo()];
  for (let step = 0; step < steps; step++) {
    // `act` lets React apply the timer's state change before the next logo is read.
    act(() => vi.advanceTimersByTime(SPONSOR_ADVANCE_MS));
    seen.push(shownLogo());
  }
  return seen;
}

describe('SponsorsCarousel', () => {
  it('shows the three logos in turn and starts again with the first', () => {
    renderCarousel();
    expect(logosOver(3)).toEqual([LOGOS[0], LOGOS[1], LOGOS[2], LOGOS[0]]);
    expect(screen.getByRole('img', { name: 'Sponsor logo 1 of 3' })).toBeInTheDocument();
  });

  it('stays on a single logo, with one bar and nothing to pause', () => {
    const strip = renderCarousel(LOGOS.slice(0, 1));
    expect(logosOver(2)).toEqual([LOGOS[0], LOGOS[0], LOGOS[0]]);
    // Finds the bars through the strip's structure, as they are hidden from role queries. A change
    // to that nesting breaks this selector.
    const bars = [...strip.querySelectorAll<HTMLElement>('[aria-hidden="true"] > div > span[aria-hidden]')];
    expect(bars.map((bar) => bar.style.width)).toEqual(['32px']);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('stands still while the pointer is over it or it holds the focus, and goes on after', () => {
    const strip = renderCarousel();
    fireEvent.pointerEnter(strip);
    expect(logosOver(2)).toEqual([LOGOS[0], LOGOS[0], LOGOS[0]]);
    fireEvent.pointerLeave(strip);
    // One full interval after the pointer has left is enough to move on.
    expect(logosOver(1)).toEqual([LOGOS[0], LOGOS[1]]);

    // Uses real focus on the button inside the strip, with the pointer already gone, so that focus
    // alone is what holds it.
    act(() => screen.getByRole('button', { name: 'Pause' }).focus());
    expect(logosOver(2)).toEqual([LOGOS[1], LOGOS[1], LOGOS[1]]);
    act(() => screen.getByRole('button', { name: 'Pause' }).blur());
    expect(logosOver(1)).toEqual([LOGOS[1], LOGOS[2]]);
  });

  it('stands still after the pause button until play is pressed, which moves it under the pointer too', () => {
    const strip = renderCarousel();
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(logosOver(2)).toEqual([LOGOS[0], LOGOS[0], LOGOS[0]]);

    // Both reasons to hold still apply at this point, yet pressing play must override them.
    fireEvent.pointerEnter(strip);
    act(() => screen.getByRole('button', { name: 'Play' }).focus());
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(logosOver(1)).toEqual([LOGOS[0], LOGOS[1]]);

    // Once the focus and the pointer have left, coming back holds it still again.
    act(() => screen.getByRole('button', { name: 'Pause' }).blur());
    // Leaving ends the override, so the next `pointerEnter` stops the carousel again: the logo
    // stays the second one over a whole interval.
    fireEvent.pointerLeave(strip);
    fireEvent.pointerEnter(strip);
    expect(logosOver(1)).toEqual([LOGOS[1], LOGOS[1]]);
  });

  it('never moves when the user asked for less motion', () => {
    // Has to come before rendering, since the stub reports no later change.
    reducedMotion = true;
    renderCarousel();
    expect(logosOver(3)).toEqual([LOGOS[0], LOGOS[0], LOGOS[0], LOGOS[0]]);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('leaves the page of a logo without a web address, or one that fails to load, empty', () => {
    // The missing address keeps its page: the second logo shows up one interval later and is still
    // counted as 2 of 2.
    renderCarousel([undefined, LOGOS[1]]);
    expect(screen.queryByRole('img')).toBeNull();
    act(() => vi.advanceTimersByTime(SPONSOR_ADVANCE_MS));
    const logo = screen.getByRole('img', { name: 'Sponsor logo 2 of 2' });
    // The error event is fired by hand, standing in for a picture that cannot be loaded.
    fireEvent.error(logo);
    expect(screen.queryByRole('img')).toBeNull();
  });
});
