/*
 * Checks the buttons that PoiMarkerButtons lays over map markers: which ones show, their names and
 * order, where the focus goes and what a tap runs. `update` returns a task that is run again and
 * again until it returns true; `apply` does so to the end and counts the runs as frames. The tests
 * then read the outcome from the DOM, where buttons no longer needed stay in the container,
 * hidden.
 */
import { within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PoiButtonEntry } from './PoiMarkerButtons';
import { BUTTONS_PER_MOVING_FRAME, BUTTONS_PER_STILL_FRAME, PoiMarkerButtons } from './PoiMarkerButtons';

/**
 * Gives no key, so the label serves as the button's focus key. Unless told otherwise, entry 7 lies
 * at left 70, top 0.
 */
const entry = (index: number, left = index * 10, top = 0): PoiButtonEntry => ({
  index,
  label: `Place ${index}, cafe`,
  left,
  top,
});

/**
 * The container sits inside a map element so that a click bubbling up to the map can be noticed,
 * and both are in the document because a detached element can't take the focus.
 */
function setUp() {
  const map = document.createElement('div');
  const container = document.createElement('div');
  map.appendChild(container);
  document.body.appendChild(map);
  const onActivate = vi.fn<(index: number) => void>();
  const buttons = new PoiMarkerButtons(container, onActivate);
  const apply = (entries: PoiButtonEntry[]) => {
    const task = buttons.update(entries);
    // Starts at 1 because the run that returns true is a frame too: two unfinished runs and a
    // final one make 3.
    let frames = 1;
    while (!task.run(Infinity)) frames++;
    return frames;
  };
  // Texts in document order, which is also the focus order of the buttons. Hidden ones are left
  // out, as they still carry the pool's earlier use.
  const shown = () =>
    Array.from(container.querySelectorAll('button'))
      .filter((button) => !button.hidden)
      .map((button) => button.textContent);
  return { map, container, buttons, onActivate, apply, shown };
}

afterEach(() => {
  // Also takes the focus off any button a test left focused.
  document.body.replaceChildren();
});

describe('PoiMarkerButtons', () => {
  it('shows one named button per entry, in order, over each marker, reusing the pool', () => {
    const { container, apply, shown } = setUp();
    apply([entry(7, 100, 50), entry(3), entry(9)]);
    expect(shown()).toEqual(['Place 7, cafe', 'Place 3, cafe', 'Place 9, cafe']);
    const first = container.querySelector('button');
    expect([first?.style.left, first?.style.top]).toEqual(['100px', '50px']);

    apply([entry(4)]);
    expect(shown()).toEqual(['Place 4, cafe']);
    // One place is shown, yet the three buttons of the first update remain: the two spare ones are
    // hidden, not removed.
    expect(container.querySelectorAll('button')).toHaveLength(3);
  });

  it('names every button by its place for assistive technology, in focus order', () => {
    const { container, apply } = setUp();
    // enough buttons to fill more than one of the groups they are laid out in
    const entries = Array.from({ length: 60 }, (_, i) => entry(i));
    apply(entries);
    const inOrder = Array.from(container.querySelectorAll('button'));
    // `getByRole` throws unless exactly one button has the name, and a string has to match in
    // full, so 'Place 4, cafe' doesn't find 'Place 42, cafe'.
    entries.forEach((e, i) =>
      expect(within(container).getByRole('button', { name: e.label })).toBe(inOrder[i]),
    );
    inOrder[42].focus();
    // Place 42 moves from the 43rd button to the first, and the focus has to move with it.
    apply([entry(42), entry(1)]);
    expect(document.activeElement).toBe(within(container).getByRole('button', { name: 'Place 42, cafe' }));
  });

  // Chromium reads a hidden name element by element and parts the name with a space at every
  // element's edge: an edge may only fall where a space stands anyway.
  it.each([
    [
      '\u2068Bank Noord\u2069, \u2068Bank\u2069, Step-free',
      'Bank Noord, Bank, Step-free',
      ['Bank Noord', 'Bank'],
    ],
    [
      '\u2068بنك الشمال\u2069, \u2068Bank\u2069, Steps 2',
      'بنك الشمال, Bank, Steps 2',
      ['بنك الشمال', 'Bank'],
    ],
    ['Unknown, \u2068Café (Noord)\u2069', 'Unknown, Café (Noord)', ['Café (Noord)']],
  ])(
    'names %j without a space added at an element edge, each place text in an isolate',
    (label, name, places) => {
      const { container, apply } = setUp();
      apply([{ ...entry(1), label }]);
      // The expected name has no isolate characters, although the label that went in does.
      const button = within(container).getByRole('button', { name });
      const text = button.textContent ?? '';
      // Offset in `text` at which the current node begins, carried along from node to node.
      let at = 0;
      for (const node of button.firstElementChild!.childNodes) {
        const end = at + (node.textContent ?? '').length;
        // Text nodes are passed over, since only an element's edges add a space to the name.
        if (node.nodeType === Node.ELEMENT_NODE) {
          // An element that began at offset 9 of 'Unknown, Café (Noord)' would pass, as index 8
          // holds the space.
          expect(at === 0 || /\s/.test(text[at - 1])).toBe(true);
          // An element holding just 'Bank Noord' would fail here, as a comma follows it; the comma
          // has to lie inside the element.
          expect(end === text.length || /\s/.test(text[end])).toBe(true);
        }
        at = end;
      }
      const isolates = [...button.querySelectorAll('bdi')].map((isolate) => isolate.textContent);
      // Contains rather than equals, because an isolate may hold punctuation next to the place
      // text.
      places.forEach((place, i) => expect(isolates[i]).toContain(place));
    },
  );

  it('spreads hundreds of buttons over several frames, at the rate it is given', () => {
    const { buttons, apply, shown } = setUp();
    const many = Array.from({ length: 500 }, (_, i) => entry(i));
    // The last frame may be partly filled, hence the rounding up.
    expect(apply(many)).toBe(Math.ceil(500 / BUTTONS_PER_MOVING_FRAME));
    expect(shown()).toHaveLength(500);
    buttons.perFrame = BUTTONS_PER_STILL_FRAME;
    // Shifting the indices by 1000 changes every label, so no button can be left as it was and the
    // frames count all 500 again.
    expect(apply(many.map((place) => entry(place.index + 1000)))).toBe(
      Math.ceil(500 / BUTTONS_PER_STILL_FRAME),
    );
    expect(shown()).toHaveLength(500);
  });

  it('leaves an update unfinished when a newer one replaces it', () => {
    const { buttons, apply, shown } = setUp();
    const stale = buttons.update(Array.from({ length: 500 }, (_, i) => entry(i)));
    // Runs a single frame, so the first buttons are already filled with places of the older
    // update.
    stale.run(Infinity);
    apply([entry(1000)]);
    // A replaced task reports that it is done, so whoever keeps running it stops, and the next
    // check shows that it changed nothing.
    expect(stale.run(Infinity)).toBe(true);
    expect(shown()).toEqual(['Place 1000, cafe']);
  });

  // The keyboard goes to whatever has the focus, so the two key cases focus the button before they
  // type.
  it.each([
    ['a click', async (button: HTMLButtonElement) => button.click()],
    ['Enter', async (button: HTMLButtonElement) => (button.focus(), userEvent.keyboard('{Enter}'))],
    ['Space', async (button: HTMLButtonElement) => (button.focus(), userEvent.keyboard(' '))],
  ])('runs the tap of its place on %s, without the map seeing it', async (_name, activate) => {
    const { map, container, apply, onActivate } = setUp();
    const mapClick = vi.fn();
    map.addEventListener('click', mapClick);
    apply([entry(3), entry(8)]);
    await activate(container.querySelectorAll('button')[1]);
    // The callback gets the entry's index, 8, not the button's position in the container, 1.
    expect(onActivate).toHaveBeenCalledExactlyOnceWith(8);
    expect(mapClick).not.toHaveBeenCalled();
  });

  it('keeps the focus on the focused place when the places move to other buttons', () => {
    const { container, apply } = setUp();
    apply([entry(1), entry(2), entry(3)]);
    // The third button shows place 3, which the next update puts on the first.
    container.querySelectorAll('button')[2].focus();
    apply([entry(3), entry(5)]);
    expect(document.activeElement).toBe(container.querySelectorAll('button')[0]);
    expect(document.activeElement?.textContent).toBe('Place 3, cafe');
  });

  it('hands the focus to the fallback when the focused place gets no button any more, and only then', () => {
    const map = document.createElement('div');
    const container = document.createElement('div');
    const fallback = document.createElement('div');
    // Lets a script focus the div, which a plain div doesn't allow, without adding it to the tab
    // order.
    fallback.tabIndex = -1;
    map.append(fallback, container);
    document.body.appendChild(map);
    const buttons = new PoiMarkerButtons(container, vi.fn(), () => fallback.focus());
    // Built by hand, as `setUp` passes no fallback to the constructor.
    const apply = (entries: PoiButtonEntry[]) => {
      const task = buttons.update(entries);
      while (!task.run(Infinity));
    };
    apply([entry(1), entry(2)]);
    container.querySelectorAll('button')[1].focus();
    // Place 2 still has a button, only another one, so the fallback isn't called.
    apply([entry(2), entry(3)]);
    expect(document.activeElement?.textContent).toBe('Place 2, cafe');
    // Place 2 is gone now. The focus goes to the fallback and doesn't stay on the reused button,
    // which would silently name place 3.
    apply([entry(3)]);
    expect(document.activeElement).toBe(fallback);

    // With the focus outside the buttons, an update that drops places has to leave it alone.
    const elsewhere = document.createElement('button');
    document.body.appendChild(elsewhere);
    elsewhere.focus();
    apply([entry(4)]);
    expect(document.activeElement).toBe(elsewhere);
  });

  it('marks each button with the key of its place, the label when none is given, and unmarks hidden ones', () => {
    const { container, apply } = setUp();
    apply([{ ...entry(1), key: 'one@0.1,0.2' }, entry(2)]);
    // Place 2 takes over the first button, whose key has to change with it; the second is hidden
    // and loses its key.
    apply([entry(2)]);
    expect(
      [...container.querySelectorAll('button')].map((button) => button.getAttribute('data-focus-key')),
    ).toEqual(['Place 2, cafe', null]);
    // The same button gets an explicit key again in place of the label.
    apply([{ ...entry(1), key: 'one@0.1,0.2' }]);
    expect(container.querySelector('button')?.getAttribute('data-focus-key')).toBe('one@0.1,0.2');
  });
});
