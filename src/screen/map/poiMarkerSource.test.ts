import { describe, expect, it } from 'vitest';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { PoiSet } from '../../model/webservice/poi/PoiSet';
import { Localization } from '../../util/localization/Localization';
import { PLACE_TEXT_LIMIT } from '../../util/placeText';
import { PoiMarkerButtons } from '../../views/map/PoiMarkerButtons';
import { poiMarkerSource } from './poiMarkerSource';

const localization = new Localization('en', { category_cafe: 'Cafe' });
const RLO = '\u202E';

/** The button that the marker layer would give the only place, as the page holds it. */
function markerButton(fields: Partial<AppPOI>): HTMLButtonElement {
  const places = PoiSet.fromRecords([
    { location: { latitude: 50.8, longitude: 4.3 }, category: { type: 'cafe' }, ...fields },
  ]);
  const source = poiMarkerSource(places, localization);
  const container = document.createElement('div');
  document.body.replaceChildren(container);
  const task = new PoiMarkerButtons(container, () => {}).update([
    { index: 0, label: source.label(0), left: 0, top: 0 },
  ]);
  while (!task.run(Infinity));
  return container.querySelector('button')!;
}

describe('the marker button of a place', () => {
  it('is named after the name and the category, each in an isolating element', () => {
    const button = markerButton({ name: 'De Kaai' });
    expect(button.textContent).toBe('De Kaai, Cafe');
    expect([...button.querySelectorAll('bdi')].map((isolate) => isolate.textContent)).toEqual([
      'De Kaai',
      'Cafe',
    ]);
  });

  it('keeps a right-to-left override inside the isolate of the name', () => {
    const name = `${RLO}iaaK eD`;
    const button = markerButton({ name });
    const [nameIsolate] = button.querySelectorAll('bdi');
    expect(nameIsolate.textContent).toBe(name);
    // The comma and the category stand outside the name's isolate, out of the override's reach.
    expect(nameIsolate.nextSibling?.textContent).toBe(', ');
    expect(button.textContent).not.toMatch(/[\u2066-\u2069]/);
  });

  it('caps the name of a 200,000-character name on a character boundary', () => {
    const button = markerButton({ name: '😀'.repeat(100_000) });
    const label = button.textContent!;
    expect(label.length).toBeLessThanOrEqual(PLACE_TEXT_LIMIT);
    expect(label.endsWith('…')).toBe(true);
    expect(label.replace('…', '')).toMatch(/^(?:😀)+$/u);
    // Nor does the name reach the page through an attribute, such as the button's focus key.
    expect(button.outerHTML.length).toBeLessThan(5 * PLACE_TEXT_LIMIT);
  });
});
