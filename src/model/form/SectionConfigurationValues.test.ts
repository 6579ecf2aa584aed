// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { BaseConfiguration } from './BaseConfiguration';
import { FieldConfiguration } from './FieldConfiguration';
import type { FormValues } from './FormValues';
import type { JsonKey } from './JsonKey';
import type { SectionConfiguration } from './SectionConfiguration';
import { SectionConfigurationValues } from './SectionConfigurationValues';

/**
 * One catalogue serves the whole file, which works because the tests only read its declarations
 * and never write an error or a callback to them.
 */
const catalogue = new SectionConfigurationValues(false);

/**
 * Throws with the key's name, so a declaration that moved to another section is reported as such
 * and not as a property read on undefined.
 */
function declaration(section: SectionConfiguration, key: JsonKey): BaseConfiguration<unknown> {
  const found = section.configurations.find((c) => c.key === key);
  if (found === undefined) throw new Error(`no declaration of ${key}`);
  return found;
}

/**
 * Applies the two rules in order: a hidden section yields an empty list whatever its fields would
 * answer, and only in a visible one is each field asked. Display order is kept, so the comparisons
 * below check order as well as presence.
 */
const shownKeys = (section: SectionConfiguration, values: FormValues) =>
  section.isVisible(values)
    ? section.configurations.filter((c) => c.isVisible(values)).map((c) => c.key)
    : [];

describe('visibility in the measurements section', () => {
  // A missing step count and a count of 0 give the same fields. From one step on, the total height
  // and the ramp question appear between `numSteps` and `hasTurnpoint`.
  it.each<[string, FormValues, JsonKey[]]>([
    ['no steps given', {}, ['doorWidth', 'numSteps', 'hasTurnpoint']],
    ['no steps', { numSteps: 0 }, ['doorWidth', 'numSteps', 'hasTurnpoint']],
    ['one step', { numSteps: 1 }, ['doorWidth', 'numSteps', 'stepsTotalHeight', 'hasRamp', 'hasTurnpoint']],
  ])('%s', (_name, values, keys) => {
    expect(shownKeys(catalogue.measurementsSection, values)).toEqual(keys);
  });

  // The validator receives the height alone, not the form's values, so the step count plays no
  // part here; that condition belongs to the visibility rule tested above.
  it.each<[unknown, string | undefined]>([
    [undefined, 'general_empty_error'],
    [0, 'general_incorrect_input_error'],
    [12, undefined],
  ])('asks a height above 0 once there are steps: %j gives %s', (height, error) => {
    expect(declaration(catalogue.measurementsSection, 'stepsTotalHeight').validator?.(height)).toBe(error);
  });

  // Unlike the height of the steps, a door width of 0 is accepted; only a missing one is an error.
  it.each<[unknown, string | undefined]>([
    [0, undefined],
    [undefined, 'general_empty_error'],
  ])('door width %j gives %s', (width, error) => {
    expect(declaration(catalogue.measurementsSection, 'doorWidth').validator?.(width)).toBe(error);
  });
});

describe('visibility of the toilet questions', () => {
  // The order fixes how the rows below read: each expects three lists, for facilities, elevator
  // and toilet.
  const toiletSections = [catalogue.facilitiesSection, catalogue.elevatorSection, catalogue.toiletSection];
  const shown = (values: FormValues) => toiletSections.map((section) => shownKeys(section, values));
  // The questions shown whatever the values. Conditional ones are inserted after `hasToilet`,
  // which is why the rows spell out that key and append the rest with `slice(1)`.
  const always: JsonKey[] = ['hasToilet', 'hasBabyChangingTable', 'hasAdultChangingTable'];
  const lift: JsonKey[] = ['liftDoorWidth', 'liftWidth', 'liftDepth'];
  const toilet: JsonKey[] = [
    'adaptedToiletHasHandrails',
    'adaptedToiletDoorWidth',
    'adaptedToiletSpaceFront',
    'adaptedToiletSpaceSide',
    'hasPaidToilet',
  ];

  // Having a toilet and having a wheelchair toilet open separate questions, each with its own
  // access picker. For the wheelchair toilet, `liftAccessible` opens both the lift and the toilet
  // measurements, `groundFloor` and `stairsAccessible` open only the toilet ones, and `other`
  // opens just a free text. An access of `other` left in the values shows no free text once
  // `hasToilet` is false.
  it.each<[string, FormValues, JsonKey[][]]>([
    ['nothing chosen', {}, [always, [], []]],
    [
      'a toilet',
      { hasToilet: true },
      [['hasToilet', 'toiletAccessibility', 'isToiletWheelchairAccessible', ...always.slice(1)], [], []],
    ],
    [
      'a toilet of other access',
      { hasToilet: true, toiletAccessibility: 'other' },
      [
        [
          'hasToilet',
          'toiletAccessibility',
          'toiletAccessibilityOther',
          'isToiletWheelchairAccessible',
          ...always.slice(1),
        ],
        [],
        [],
      ],
    ],
    ['other access without a toilet', { hasToilet: false, toiletAccessibility: 'other' }, [always, [], []]],
    [
      'a wheelchair toilet',
      { isToiletWheelchairAccessible: true },
      [['hasToilet', 'adaptedToiletAccessibility', ...always.slice(1)], [], []],
    ],
    [
      'reached by lift',
      { isToiletWheelchairAccessible: true, adaptedToiletAccessibility: 'liftAccessible' },
      [['hasToilet', 'adaptedToiletAccessibility', ...always.slice(1)], lift, toilet],
    ],
    [
      'on the ground floor',
      { isToiletWheelchairAccessible: true, adaptedToiletAccessibility: 'groundFloor' },
      [['hasToilet', 'adaptedToiletAccessibility', ...always.slice(1)], [], toilet],
    ],
    [
      'by the stairs',
      { isToiletWheelchairAccessible: true, adaptedToiletAccessibility: 'stairsAccessible' },
      [['hasToilet', 'adaptedToiletAccessibility', ...always.slice(1)], [], toilet],
    ],
    [
      'reached otherwise',
      { isToiletWheelchairAccessible: true, adaptedToiletAccessibility: 'other' },
      [
        ['hasToilet', 'adaptedToiletAccessibility', 'adaptedToiletAccessibilityOther', ...always.slice(1)],
        [],
        [],
      ],
    ],
    [
      'an adult changing table',
      { hasAdultChangingTable: true },
      [[...always, 'hasWheelchairShower'], [], []],
    ],
  ])('%s', (_name, values, keys) => {
    expect(shown(values)).toEqual(keys);
  });
});

describe('other-text rules', () => {
  // The section methods are called while the tests are being collected, so one that throws stops
  // the file before any test runs.
  it.each<[SectionConfiguration, JsonKey, JsonKey]>([
    [catalogue.parkingSection, 'parkingAccess', 'parkingAccessOther'],
    [catalogue.parkingSection, 'parkingArea', 'parkingAreaOther'],
    [catalogue.parkingSection, 'parkingAngle', 'parkingAngleOther'],
    [catalogue.parkingSection, 'surface', 'surfaceOther'],
    [catalogue.categorySection(true, false), 'category', 'categoryOther'],
    [catalogue.categorySection(true, false), 'subCategory', 'subCategoryOther'],
    [catalogue.restaurantSection(false), 'foodType', 'foodTypeOther'],
  ])('%#: asks the free text of %s only for other', (section, memberKey, otherKey) => {
    const field = declaration(section, otherKey);
    expect(field.isVisible({ [memberKey]: 'other' })).toBe(true);
    // 'public' serves every row as a value that is not `other`; the computed key keeps the
    // compiler from checking it against each picker's own vocabulary.
    expect(field.isVisible({ [memberKey]: 'public' })).toBe(false);
    expect(field.isVisible({})).toBe(false);
  });
});

describe('the location details', () => {
  const section = catalogue.locationDetailsSection;

  it.each<[string, boolean]>([
    ['parking', false],
    ['shop', true],
    ['other', true],
  ])('shows the website for a %s: %s', (category, shown) => {
    // The cast only satisfies the compiler; at run time the rule receives the row's own text, such
    // as 'parking'.
    expect(declaration(section, 'website').isVisible({ category: category as 'shop' })).toBe(shown);
  });

  // Three spaces count as no entry for both fields. That is an error for the name, which must be
  // given, but fine for the e-mail, which is checked only when something was typed.
  it.each<[JsonKey, unknown, string | undefined]>([
    ['name', '   ', 'general_empty_error'],
    ['name', 'De Bakkerij', undefined],
    ['locationEmail', '   ', undefined],
    ['locationEmail', 'info@', 'general_email_error'],
  ])('%s %j gives %s', (key, value, error) => {
    expect(declaration(section, key).validator?.(value)).toBe(error);
  });

  it('asks the e-mail on the e-mail keyboard', () => {
    // The cast is needed because the lookup returns the base type, which has no keyboard.
    expect((declaration(section, 'locationEmail') as FieldConfiguration).keyboardType).toBe('email');
  });
});

describe('number entry', () => {
  // Covers whole and fractional numbers across several sections, so a number field declared with
  // the default text keyboard would show up here.
  const numberFields: [SectionConfiguration, JsonKey, 'integer' | 'double'][] = [
    [catalogue.parkingSection, 'parkingSpaces', 'integer'],
    [catalogue.parkingSection, 'parkingLength', 'double'],
    [catalogue.measurementsSection, 'numSteps', 'integer'],
    [catalogue.measurementsSection, 'doorWidth', 'double'],
    [catalogue.elevatorSection, 'liftDepth', 'double'],
    [catalogue.toiletSection, 'adaptedToiletSpaceSide', 'double'],
    [catalogue.obstacleSection(false), 'kerbHeight', 'double'],
  ];

  it.each(numberFields)('%#: %s takes digits on the number keyboard as %s', (section, key, kind) => {
    const field = declaration(section, key) as FieldConfiguration;
    // The cast above checks nothing at run time, so the class is confirmed before its own
    // properties are read.
    expect(field).toBeInstanceOf(FieldConfiguration);
    expect(field.kind).toBe(kind);
    expect(field.keyboardType).toBe('number');
    // Each filter gets the raw text separately, so the single entry also requires exactly one
    // filter: '1a2' loses its letter and becomes '12', while a second filter would add a second
    // entry.
    expect(field.inputFormatters.map((filter) => filter('1a2'))).toEqual(['12']);
  });
});
