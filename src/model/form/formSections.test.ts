// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { POICategoryType } from '../webservice/poi/POICategoryType';
import { POISubCategoryType } from '../webservice/poi/POISubCategoryType';
import type { ButtonConfiguration } from './ButtonConfiguration';
import { reportSections, sectionsFor } from './formSections';
import type { SectionConfiguration } from './SectionConfiguration';

/**
 * Titles produced by the location details flag alone.
 */
const details = ['form_location_details_title'];
/**
 * Titles for a place with location details, measurements and facilities. The facilities flag alone
 * adds the last three, so elevator and toilet come along with it.
 */
const venue = [
  'form_location_details_title',
  'form_measurements_title',
  'form_facilities_title',
  'form_elevator_title',
  'form_toilet_title',
];

// Per category: whether the category section offers the sub-category picker, and the sections
// between the category section and the photos and comment sections.
const expected: Record<POICategoryType, [boolean, string[]]> = {
  auditorium: [false, details],
  changingTable: [false, details],
  door: [false, details],
  elevator: [false, details],
  infoDesk: [false, details],
  repair: [false, details],
  rollRoute: [false, details],
  shower: [false, details],
  slope: [false, details],
  unmeasured: [false, details],
  other: [false, details],
  bank: [false, venue],
  cafe: [false, venue],
  changingPlace: [false, venue],
  hospital: [false, venue],
  hotel: [false, venue],
  petrolStation: [false, venue],
  pharmacy: [false, venue],
  toilet: [false, venue],
  publicTransportStation: [false, venue],
  amusement: [true, venue],
  business: [false, ['form_business_information_title', ...venue]],
  medical: [false, ['form_medical_information_title', ...venue]],
  obstacle: [false, ['form_obstacle_information_title']],
  parking: [false, ['form_parking_information_title', ...details]],
  publicTransportStop: [false, [...details, 'form_public_transport_information_title']],
  restaurant: [false, ['form_restaurant_information_title', ...venue]],
  restPoint: [true, ['form_rest_point_information_title']],
  generalService: [true, venue],
  shop: [true, venue],
  sight: [true, venue],
  viewPoint: [false, ['form_view_point_information_title']],
};

const titles = (sections: SectionConfiguration[]) => sections.map((section) => section.titleKey);
/**
 * Lists the keys in declaration order, including rows that a visibility rule would hide.
 */
const keysOf = (section: SectionConfiguration) => section.configurations.map((c) => c.key);

describe('sectionsFor', () => {
  it('has a row for every category', () => {
    // Compares the table with the run-time list of categories. The spread copies that list first,
    // because `sort` reorders an array in place.
    expect(Object.keys(expected).sort()).toEqual([...POICategoryType.values].sort());
  });

  // Flattens each row into the test's arguments, for example `['amusement', true, venue]`. `as
  // const` keeps it a tuple, so each argument has its own type.
  describe.each(POICategoryType.values.map((category) => [category, ...expected[category]] as const))(
    '%s',
    (category, withSubCategory, middle) => {
      // Runs for add and edit forms with the same expectation, as `isEdit` changes locks but not
      // which sections appear.
      it.each([false, true])('lists its sections in order (edit %s)', (isEdit) => {
        const sections = sectionsFor(category, isEdit, false);
        expect(titles(sections)).toEqual([
          'category_type_selector_title',
          ...middle,
          'form_images_title',
          'general_comment_title',
        ]);
        // The free text rows are listed even though no value is set, since visibility is not
        // applied to the declarations.
        const categoryKeys = withSubCategory
          ? ['category', 'categoryOther', 'subCategory', 'subCategoryOther']
          : ['category', 'categoryOther'];
        expect(keysOf(sections[0]!)).toEqual(categoryKeys);
      });
    },
  );

  it('builds new declarations on every call', () => {
    const first = sectionsFor('shop', false, false);
    const second = sectionsFor('shop', false, false);
    // The set compares objects by identity, so two rows with equal contents still count as
    // different. An overlap would let an error or callback of one form show up in another.
    const declarations = (sections: SectionConfiguration[]) =>
      new Set(sections.flatMap((s) => s.configurations));
    const shared = [...declarations(first)].filter((d) => declarations(second).has(d));
    expect(shared).toEqual([]);
  });

  it('fails for a text that is no category', () => {
    // The cast gets an invalid category past the compiler, to check that it throws with the bad
    // text in the message and does not return an empty form.
    expect(() => sectionsFor('castle' as POICategoryType, false, false)).toThrow(/castle/);
  });
});

describe('editability of the category and sub-category', () => {
  // Reads the edit flag of each declaration without any form values. That is why a hidden free
  // text such as `foodTypeOther` can appear in the result.
  const lockedKeys = (sections: SectionConfiguration[]) =>
    sections
      .flatMap((section) => section.configurations)
      .filter((c) => !c.isEditable)
      .map((c) => c.key);

  // Covers the four combinations of form kind and switch. `foodType` is locked in all of them,
  // while the other three keys join it just when an edit form has the switch off. The locked keys
  // are listed in display order.
  it.each<[string, boolean, boolean, string[]]>([
    ['add form', false, false, ['foodType']],
    ['add form, switch on', false, true, ['foodType']],
    ['edit form, switch off', true, false, ['category', 'categoryOther', 'foodType', 'foodTypeOther']],
    ['edit form, switch on', true, true, ['foodType']],
  ])('restaurant, %s', (_name, isEdit, switchOn, locked) => {
    expect(lockedKeys(sectionsFor('restaurant', isEdit, switchOn))).toEqual(locked);
  });

  // The shop has its sub-category rows in the category section and the other three have them in a
  // section of their own, yet the order of the keys comes out the same.
  it.each<[POICategoryType, string[]]>([
    ['shop', ['category', 'categoryOther', 'subCategory', 'subCategoryOther']],
    ['business', ['category', 'categoryOther', 'subCategory', 'subCategoryOther']],
    ['medical', ['category', 'categoryOther', 'subCategory', 'subCategoryOther']],
    ['obstacle', ['category', 'categoryOther', 'subCategory', 'subCategoryOther']],
  ])('locks the pickers of a %s in an edit form with the switch off', (category, locked) => {
    expect(lockedKeys(sectionsFor(category, true, false))).toEqual(locked);
    // With the switch on nothing stays locked, as none of these forms has the cuisine picker.
    expect(lockedKeys(sectionsFor(category, true, true))).toEqual([]);
  });

  it('names the members of the sub-category picker from their vocabulary', () => {
    // Index 2 is the sub-category picker, after `category` and `categoryOther`. The cast is needed
    // because the list is typed by a more general row type.
    const picker = sectionsFor('shop', false, false)[0]!.configurations[2] as ButtonConfiguration;
    expect(picker.vocabulary).toBe(POISubCategoryType);
  });
});

describe('reportSections', () => {
  it('is the untitled report section', () => {
    const sections = reportSections();
    // One `undefined` title means exactly one section, without a heading.
    expect(titles(sections)).toEqual([undefined]);
    expect(keysOf(sections[0]!)).toEqual(['inaccuracyReason', 'inaccuracyComment']);
  });
});
