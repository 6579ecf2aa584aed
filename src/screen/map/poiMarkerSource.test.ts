import { describe, expect, it } from 'vitest';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { PoiSet } from '../../model/webservice/poi/PoiSet';
import { Localization } from '../../util/localization/Localization';
import { PLACE_TEXT_LIMIT } from '../../util/placeText';
import { PoiMarkerButtons } from '../../views/map/PoiMarkerButtons';
import { MARKER_LABEL_LIMIT, poiMarkerSource } from './poiMarkerSource';

const localization = new Localization('en', {
  category_cafe: 'Cafe',
  category_unmeasured: 'Not yet measured',
  place_accessibility_entrance: 'Entrance: %s',
  place_accessibility_no_entrance: 'No entrance details',
  poi_detail_entrance_door_width: 'Door width',
  poi_detail_entrance_num_steps: 'Steps',
  unit_centimeter_short: 'cm',
});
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
    expect(button.textContent).toBe('De Kaai, Cafe, No entrance details');
    // each with the comma that touches it, so that no element edge stands before a comma
    expect([...button.querySelectorAll('bdi')].map((isolate) => isolate.textContent)).toEqual([
      'De Kaai,',
      'Cafe,',
    ]);
  });

  it.each([
    [
      'its measured entrance',
      { name: 'De Kaai', doorWidth: 90, numSteps: 1 },
      'De Kaai, Cafe, Entrance: Door width 90 cm, Steps 1',
    ],
    [
      'that it is not measured',
      { name: 'De Kaai', isUnmeasured: true, doorWidth: 90 },
      'De Kaai, Cafe, Not yet measured',
    ],
    [
      'its category and accessibility alone without a name',
      { name: '  ', doorWidth: 90 },
      'Cafe, Entrance: Door width 90 cm',
    ],
  ])('tells %s', (_case, fields, name) => {
    expect(markerButton(fields).textContent).toBe(name);
  });

  it('cuts a long name so that the accessibility still fits the name', () => {
    const label = markerButton({ name: 'Brasserie '.repeat(50), doorWidth: 90, numSteps: 1 }).textContent!;
    expect(label.length).toBeLessThanOrEqual(MARKER_LABEL_LIMIT);
    expect(label).toMatch(/^Brasserie Brasserie .*…, Cafe, Entrance: Door width 90 cm, Steps 1$/);
  });

  it('keeps a right-to-left override inside the isolate of the name', () => {
    const name = `${RLO}iaaK eD`;
    const button = markerButton({ name });
    const [nameIsolate] = button.querySelectorAll('bdi');
    // Only the comma that touches the name goes into its isolate (a comma reads the same either
    // way round); the category stands outside, out of the override's reach.
    expect(nameIsolate.textContent).toBe(`${name},`);
    expect(nameIsolate.nextSibling?.textContent).toBe(' ');
    expect(button.textContent).not.toMatch(/[\u2066-\u2069]/);
  });

  it('caps the name of a 200,000-character name on a character boundary', () => {
    const button = markerButton({ name: '😀'.repeat(100_000) });
    const label = button.textContent!;
    expect(label.length).toBeLessThanOrEqual(MARKER_LABEL_LIMIT);
    const [name, rest] = label.split('…');
    expect(name).toMatch(/^(?:😀)+$/u);
    expect(rest).toBe(', Cafe, No entrance details');
    // Nor does the name reach the page through an attribute, such as the button's focus key.
    expect(button.outerHTML.length).toBeLessThan(5 * PLACE_TEXT_LIMIT);
  });
});
