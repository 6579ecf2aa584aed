// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../exceptions/FormatError';
import { applyOpenCageAddress } from './openCageAddress';
import { readOpenCageResponse } from './openCageJson';

describe('reading a geocoding answer', () => {
  it('keeps the fields it knows and leaves out the many others the service sends', () => {
    // The five address parts the reader knows. The same object goes into the answer and into the
    // expectation, so any part lost or altered on the way shows up.
    const components = {
      road: 'Picardstraat',
      house_number: '3',
      postcode: '1000',
      city: 'Brussel',
      country: 'België',
    };
    const formatted = 'Picardstraat 3, 1000 Brussel, België';
    // Unknown fields sit at each level: `status` beside the results, `confidence` and `geometry`
    // in a result, `_type` and `country_code` among the components. None of them may reach the
    // output.
    const answer = {
      documentation: 'https://opencagedata.com/api',
      results: [
        {
          confidence: 10,
          formatted,
          geometry: { lat: 50.8658, lng: 4.3506 },
          components: { _type: 'building', ...components, country_code: 'be' },
        },
        { formatted: 'Brussel, België' },
      ],
      status: { code: 200, message: 'OK' },
      total_results: 2,
    };
    // `toStrictEqual` tells a missing key from one holding undefined, so the second result must
    // have no `components` key at all.
    expect(readOpenCageResponse(answer)).toStrictEqual({
      results: [{ formatted, components }, { formatted: 'Brussel, België' }],
    });
  });

  // A null field counts as absent, so a result with two nulls becomes an empty object. An empty
  // list is kept as a list, while a missing one leaves no `results` key.
  it.each([
    ['an empty object', {}, {}],
    ['an empty list', { results: [] }, { results: [] }],
    ['null fields', { results: [{ formatted: null, components: null }] }, { results: [{}] }],
  ])('reads %s', (_case, json, expected) => {
    expect(readOpenCageResponse(json)).toStrictEqual(expected);
  });

  // Each message spells out the path from the wrong field outwards, such as "house_number" of
  // "components" of element 0. That works because every reader passes its own record name down to
  // the next one.
  it.each([
    ['a list as the answer', [], /the geocoding answer must be a JSON object, not an array/],
    ['results as an object', { results: {} }, /"results" of the geocoding answer must be a JSON array/],
    [
      'a result as text',
      { results: ['Havenlaan'] },
      /element 0 of "results" .* must be a JSON object, not a string/,
    ],
    [
      'a number as formatted',
      { results: [{ formatted: 86 }] },
      /"formatted" of element 0 .* must be a text, not the number 86/,
    ],
    [
      'components as a list',
      { results: [{ components: [] }] },
      /"components" of element 0 .* must be a JSON object, not an array/,
    ],
    [
      'a house number as a number',
      { results: [{ components: { house_number: 86 } }] },
      /"house_number" of "components" of element 0 .* must be a text, not the number 86/,
    ],
  ])('refuses %s with a FormatError that names the field', (_case, json, message) => {
    expect(() => readOpenCageResponse(json)).toThrow(FormatError);
    expect(() => readOpenCageResponse(json)).toThrow(message);
  });
});

describe('filling in street and number from an answer', () => {
  // What the user typed serves as the fallback, and each of its two fields is replaced
  // independently of the other.
  const form = { street: 'Typed street', number: '7' };
  // In the last row the first result has empty components, so both fields fall back to the form;
  // the road "Second" of the next result is not consulted.
  it.each([
    ['no results list', {}, form],
    ['an empty results list', { results: [] }, form],
    ['a first result without components', { results: [{ formatted: 'x' }] }, form],
    [
      'road and house number',
      { results: [{ components: { road: 'Havenlaan', house_number: '86', city: 'Brussel' } }] },
      { street: 'Havenlaan', number: '86' },
    ],
    [
      'a road only',
      { results: [{ components: { road: 'Havenlaan' } }] },
      { street: 'Havenlaan', number: '7' },
    ],
    [
      'a house number only',
      { results: [{ components: { house_number: '86' } }] },
      { street: 'Typed street', number: '86' },
    ],
    [
      'only the first of two results',
      { results: [{ components: {} }, { components: { road: 'Second', house_number: '2' } }] },
      form,
    ],
  ])('with %s', (_case, response, expected) => {
    expect(applyOpenCageAddress(response, form)).toStrictEqual(expected);
  });

  // Absent form fields do not block the answer, since the form's values are used only where the
  // answer has none.
  it('fills an empty form', () => {
    const response = { results: [{ components: { road: 'Havenlaan', house_number: '86' } }] };
    expect(applyOpenCageAddress(response, {})).toStrictEqual({ street: 'Havenlaan', number: '86' });
  });
});
