// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AppPOI } from '../webservice/poi/AppPOI';
import { sectionsFor } from './formSections';
import { fromFormValues, toFormValues } from './formValueConversion';
import type { FormValues } from './FormValues';
import { validateSections } from './formValidation';
import type { JsonKey } from './JsonKey';
import type { SectionConfiguration } from './SectionConfiguration';

/**
 * Collects the errors that `validateSections` leaves on the declarations, keyed by value. Read it
 * after a validation, since the next run over the same sections replaces them.
 */
const errors = (sections: SectionConfiguration[]) =>
  Object.fromEntries(
    sections
      .flatMap((section) => section.configurations)
      .filter((c) => c.errorKey !== undefined)
      .map((c) => [c.key, c.errorKey]),
  );

/**
 * Fills what a shop form demands. With `numSteps` at 0 the height of the steps is not asked, so it
 * can be absent.
 */
const validShop: FormValues = {
  location: { latitude: 52, longitude: 5 },
  category: 'shop',
  subCategory: 'bakery',
  name: 'De Bakkerij',
  doorWidth: 90,
  numSteps: 0,
};

describe('validateSections', () => {
  it('passes a complete shop and clears earlier errors', () => {
    const sections = sectionsFor('shop', false, false);
    // `validateSections` returns true when something is wrong. The same sections are validated
    // again below, so the second result also proves that the old error is removed.
    expect(validateSections(sections, { ...validShop, name: null })).toBe(true);
    expect(errors(sections)).toEqual({ name: 'general_empty_error' });
    expect(validateSections(sections, validShop)).toBe(false);
    expect(errors(sections)).toEqual({});
  });

  it('judges only what is shown', () => {
    const sections = sectionsFor('shop', false, false);
    // Both bad values belong to hidden rows: 0 steps hide the height of -1, and `bakery` is not
    // `other`, so its free text is not asked.
    expect(validateSections(sections, { ...validShop, stepsTotalHeight: -1, subCategoryOther: null })).toBe(
      false,
    );
    // Two steps bring the height into view, and as it has no value the form is now blocked.
    expect(validateSections(sections, { ...validShop, numSteps: 2 })).toBe(true);
    expect(errors(sections)).toEqual({ stepsTotalHeight: 'general_empty_error' });
  });

  it('judges the lift only inside its shown section', () => {
    const sections = sectionsFor('cafe', false, false);
    // The negative width is present from the start, so the two results differ just by the choice
    // that shows the lift section.
    const values: FormValues = { ...validShop, category: 'cafe', liftWidth: -5 };
    expect(validateSections(sections, values)).toBe(false);
    expect(validateSections(sections, { ...values, adaptedToiletAccessibility: 'liftAccessible' })).toBe(
      true,
    );
    expect(errors(sections)).toEqual({ liftWidth: 'general_incorrect_input_error' });
  });
});

describe('an other choice needs its free text', () => {
  // Each row names a picker, its free text and the values needed to make that picker visible and
  // the rest of the form valid.
  it.each<[JsonKey, JsonKey, FormValues]>([
    ['surface', 'surfaceOther', { category: 'parking', name: 'P1' }],
    ['parkingAccess', 'parkingAccessOther', { category: 'parking', name: 'P1' }],
    ['parkingArea', 'parkingAreaOther', { category: 'parking', name: 'P1' }],
    ['parkingAngle', 'parkingAngleOther', { category: 'parking', name: 'P1' }],
    ['toiletAccessibility', 'toiletAccessibilityOther', { ...validShop, hasToilet: true }],
    [
      'adaptedToiletAccessibility',
      'adaptedToiletAccessibilityOther',
      { ...validShop, isToiletWheelchairAccessible: true },
    ],
    ['subCategory', 'subCategoryOther', validShop],
    ['category', 'categoryOther', { name: 'Kiosk' }],
  ])('%s other without text fails on %s', (memberKey, otherKey, base) => {
    // The picker's key comes last so that `other` wins over the base, for example over the
    // `bakery` of `validShop`. In the last row it also supplies the category that selects the
    // sections below.
    const values: FormValues = { location: { latitude: 1, longitude: 2 }, ...base, [memberKey]: 'other' };
    const sections = sectionsFor(values.category ?? 'other', false, false);
    // Covers a missing, an empty and a whitespace-only text; the last has length 3 but still
    // counts as blank.
    for (const text of [null, '', '   ']) {
      expect(validateSections(sections, { ...values, [otherKey]: text })).toBe(true);
      expect(errors(sections)).toEqual({ [otherKey]: 'general_empty_error' });
    }
    expect(validateSections(sections, { ...values, [otherKey]: 'Something else' })).toBe(false);
  });

  it('asks the free text of the cuisine in an add form', () => {
    const sections = sectionsFor('restaurant', false, false);
    // The empty sub-category raises no error because a restaurant form has no such picker. The
    // cuisine picker is locked here, but its free text is editable and therefore judged.
    const values: FormValues = { ...validShop, category: 'restaurant', subCategory: null, foodType: 'other' };
    expect(validateSections(sections, values)).toBe(true);
    expect(errors(sections)).toEqual({ foodTypeOther: 'general_empty_error' });
  });
});

describe('fields the user cannot change', () => {
  // A shop the backend holds without a sub-category.
  const place: AppPOI = {
    id: 'poi-1',
    location: { latitude: 52, longitude: 5 },
    category: { type: 'shop' },
    name: 'Corner shop',
    doorWidth: 80,
    numSteps: 0,
  };

  // The same stored place is checked in three situations, so the differing results come from
  // whether the sub-category picker can be changed.
  it.each<[string, boolean, boolean]>([
    ['edit form, switch off: the locked picker does not block', true, false],
    ['edit form, switch on: the sub-category is asked', true, true],
    ['add form: the sub-category is asked', false, false],
  ])('%s', (_name, isEdit, switchOn) => {
    const sections = sectionsFor('shop', isEdit, switchOn);
    // Mirrors the edit lock: the missing sub-category counts in an add form, or in an edit form
    // with the switch on.
    const blocked = !isEdit || switchOn;
    expect(validateSections(sections, toFormValues(place))).toBe(blocked);
    expect(errors(sections)).toEqual(blocked ? { subCategory: 'general_empty_error' } : {});
  });

  it('leaves a submitted edit without a sub-category', () => {
    const sections = sectionsFor('shop', true, false);
    const values = toFormValues(place);
    expect(validateSections(sections, values)).toBe(false);
    // The gap must stay a gap: converting the values back may not invent a sub-category for the
    // place.
    expect(fromFormValues(values).subCategory).toBeUndefined();
  });

  it('takes the form’s own idea of what is editable', () => {
    const sections = sectionsFor('shop', false, false);
    // An empty name would normally be a second error next to the missing sub-category.
    const values = { ...toFormValues(place), name: '' };
    // The third argument decides which rows are judged. Here it leaves out `name` and keeps the
    // declared locks, so the result is true because of the sub-category alone.
    expect(validateSections(sections, values, (c) => c.key !== 'name' && c.isEditable)).toBe(true);
    expect(errors(sections)).toEqual({ subCategory: 'general_empty_error' });
  });
});
