/*
 * Checks where the focus lands when the remembered control may have been reused, hidden or removed
 * in the meantime. Each test lays out a small page, takes a memory of a button, changes the page
 * if the case needs it, and then returns the focus. The memory has to be taken before the change,
 * since it is the button's earlier key that must be followed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { rememberFocus, returnFocus } from './focusReturn';

afterEach(() => document.body.replaceChildren());

/** A map with a fallback and a pool of keyed buttons, as the marker buttons lay them out. */
function mapWithButtons(keys: string[]) {
  // An id stays with its element while `data-focus-key` can move between buttons, so a test can
  // tell the element from the place it stands for. The map needs its `tabindex`, as a plain div
  // cannot take the focus.
  document.body.innerHTML = `
    <button id="outside">Outside</button>
    <div data-focus-scope>
      <div id="map" tabindex="0" data-focus-fallback></div>
      <div>${keys.map((key, i) => `<button id="b${i}" data-focus-key="${key}">${key}</button>`).join('')}</div>
    </div>`;
  const button = (i: number) => document.getElementById(`b${i}`) as HTMLButtonElement;
  return { button, map: document.getElementById('map')! };
}

describe('returnFocus', () => {
  it('gives the focus back to a control without a key as it was', () => {
    // The outside button has no key and lies beyond the focus scope, so only the element itself
    // can lead back to it.
    mapWithButtons([]);
    const outside = document.getElementById('outside')!;
    const memory = rememberFocus(outside);
    returnFocus(memory);
    expect(outside).toHaveFocus();
  });

  it('finds the button of the same place after the pool reassigned the buttons', () => {
    const { button } = mapWithButtons(['Vaartkom@1,2', 'Havenlaan@3,4']);
    const memory = rememberFocus(button(0));
    // Swaps the two places: the remembered element now stands for Havenlaan, and focusing it again
    // would put the user on the wrong place. The focus must follow the key to the second button.
    button(0).setAttribute('data-focus-key', 'Havenlaan@3,4');
    button(1).setAttribute('data-focus-key', 'Vaartkom@1,2');
    returnFocus(memory);
    expect(button(1)).toHaveFocus();
  });

  it('keeps the same button when it still stands for the place', () => {
    const { button } = mapWithButtons(['Vaartkom@1,2', 'Havenlaan@3,4']);
    returnFocus(rememberFocus(button(1)));
    expect(button(1)).toHaveFocus();
  });

  // Each change leaves no visible button with the remembered key, so the scope's fallback element
  // has to take the focus.
  it.each([
    [
      'no button stands for the place any more',
      (b: HTMLButtonElement) => b.setAttribute('data-focus-key', 'Other@5,6'),
    ],
    ['its button is hidden', (b: HTMLButtonElement) => (b.hidden = true)],
    ['its button left the page', (b: HTMLButtonElement) => b.remove()],
  ])('focuses the map when %s', (_case, change) => {
    const { button, map } = mapWithButtons(['Vaartkom@1,2']);
    const memory = rememberFocus(button(0));
    change(button(0));
    returnFocus(memory);
    expect(map).toHaveFocus();
  });
});
