// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../exceptions/ArgumentError';
import { subCategoriesOf } from '../../../util/subCategories';
import { AccessType } from './AccessType';
import { CuisineType } from './CuisineType';
import { InaccuracyReason } from './InaccuracyReason';
import { ParkingAngleType } from './ParkingAngleType';
import { ParkingAreaType } from './ParkingAreaType';
import { POICategoryType } from './POICategoryType';
import { POISubCategoryType } from './POISubCategoryType';
import { SurfaceType } from './SurfaceType';
import { ToiletAccessibilityType } from './ToiletAccessibilityType';
import type { Vocabulary } from '../../../util/vocabulary';

/**
 * The element type is widened to Vocabulary<string> so that one set of rules can run over eight
 * different member types. InaccuracyReason is tested on its own further down: its "other" has a
 * key of its own and is not the last value, which contradicts the shared rules here.
 */
const vocabularies: [string, Vocabulary<string>][] = [
  ['POICategoryType', POICategoryType],
  ['POISubCategoryType', POISubCategoryType],
  ['SurfaceType', SurfaceType],
  ['AccessType', AccessType],
  ['ParkingAreaType', ParkingAreaType],
  ['ParkingAngleType', ParkingAngleType],
  ['ToiletAccessibilityType', ToiletAccessibilityType],
  ['CuisineType', CuisineType],
];

describe('reading a received key', () => {
  // Each row gives a received text and the record it must become. Matching accepts several
  // spellings and looks past a dotted prefix, so "a.b.PARKING" is matched by "PARKING" and gives
  // parking. When nothing matches, the entire text is kept, prefix included: "x.Bar" becomes other
  // with "x.Bar", not "Bar".
  it.each<[string, Vocabulary<string>, string, { type: string; otherValue?: string }]>([
    ['new stop key', POICategoryType, 'PUBLIC_TRANSPORT_STOP', { type: 'publicTransportStop' }],
    ['sent stop key', POICategoryType, 'PUBLIC_TRANSPORT', { type: 'publicTransportStop' }],
    ['sent station key', POICategoryType, 'TRAIN_STATION', { type: 'publicTransportStation' }],
    ['camel-case station key', POICategoryType, 'trainStation', { type: 'publicTransportStation' }],
    ['station member name', POICategoryType, 'PUBLIC_TRANSPORT_STATION', { type: 'publicTransportStation' }],
    ['lower-case name', POICategoryType, 'auditorium', { type: 'auditorium' }],
    ['snake case', POICategoryType, 'petrol_station', { type: 'petrolStation' }],
    ['pascal case', POICategoryType, 'PetrolStation', { type: 'petrolStation' }],
    ['upper snake case', POICategoryType, 'PETROL_STATION', { type: 'petrolStation' }],
    ['enum-style prefix', POICategoryType, 'POICategoryType.shop', { type: 'shop' }],
    ['several dots', POICategoryType, 'a.b.PARKING', { type: 'parking' }],
    ['OTHER keeps its text', POICategoryType, 'OTHER', { type: 'other', otherValue: 'OTHER' }],
    ['unknown key keeps its text', POICategoryType, 'Bar', { type: 'other', otherValue: 'Bar' }],
    [
      'prefixed unknown keeps the whole text',
      POICategoryType,
      'x.Bar',
      { type: 'other', otherValue: 'x.Bar' },
    ],
    ['trailing dot', POICategoryType, 'shop.', { type: 'other', otherValue: 'shop.' }],
    ['empty text', POICategoryType, '', { type: 'other', otherValue: '' }],
    ['irregular plural wire key', POISubCategoryType, 'ARTS_CENTRE', { type: 'artCentre' }],
    ['corrected spelling', POISubCategoryType, 'RESEARCH_INSTITUTE', { type: 'researchInstitue' }],
    ['member name with its typo', POISubCategoryType, 'researchInstitue', { type: 'researchInstitue' }],
    ['bakery as food type', CuisineType, 'bakery', { type: 'bakery' }],
    ['multi-word member', ParkingAreaType, 'multi_storey', { type: 'multiStorey' }],
    ['key of another vocabulary', SurfaceType, 'PUBLIC', { type: 'other', otherValue: 'PUBLIC' }],
  ])('%s', (_, vocabulary, text, expected) => {
    // The strict comparison also demands that a regular member's record has no otherValue key at
    // all, not even an undefined one.
    expect(vocabulary.fromWireKey(text)).toStrictEqual(expected);
  });

  it.each(vocabularies)('%s: every member sent reads back as itself', (_, vocabulary) => {
    // "other" is left out because it has no key of its own: what is sent for it is its free text,
    // and without that text sending throws.
    for (const m of vocabulary.values.filter((m) => m !== 'other')) {
      expect(vocabulary.fromWireKey(vocabulary.recordWireKey({ type: m }))).toStrictEqual({ type: m });
      // The sent key and the stored key may differ, as with PUBLIC_TRANSPORT and
      // PUBLIC_TRANSPORT_STOP for the same stop. Reading must accept both, or a value would turn
      // into "other" on its way back.
      expect(vocabulary.fromWireKey(vocabulary.jsonKey(m))).toStrictEqual({ type: m });
    }
  });

  it.each(vocabularies)('%s: free text survives a save unchanged', (_, vocabulary) => {
    // "OTHER" and "other" must come back in the case they arrived in, so the record has to
    // remember the text and not just the member. "some.dotted_text" shows that looking past the
    // prefix while matching does not shorten what is kept.
    for (const text of ['Bar', 'OTHER', 'other', 'some.dotted_text']) {
      expect(vocabulary.recordWireKey(vocabulary.fromWireKey(text))).toBe(text);
    }
  });
});

describe('writing a value record', () => {
  // The two transport categories have one key for sending and another for storing, while
  // petrolStation uses the same key for both. Mixing up the columns would go unnoticed with
  // petrolStation alone.
  it.each([
    ['publicTransportStop', 'PUBLIC_TRANSPORT', 'PUBLIC_TRANSPORT_STOP'],
    ['publicTransportStation', 'TRAIN_STATION', 'PUBLIC_TRANSPORT_STATION'],
    ['petrolStation', 'PETROL_STATION', 'PETROL_STATION'],
  ] as const)('category %s is sent as %s and stored as %s', (m, wire, json) => {
    expect(POICategoryType.recordWireKey({ type: m })).toBe(wire);
    expect(POICategoryType.toJson({ type: m })).toStrictEqual({ type: json, otherValue: null });
  });

  it.each(vocabularies)('%s: other has no key of its own', (_, vocabulary) => {
    expect(vocabulary.values.at(-1)).toBe('other');
    // For "other" the two key lookups disagree on purpose: there is no wire key, since its free
    // text is sent instead, but the JSON form needs a type and uses "OTHER".
    expect(vocabulary.wireKey('other')).toBeUndefined();
    expect(vocabulary.jsonKey('other')).toBe('OTHER');
    expect(vocabulary.labelKey('other')).toBe('general_other_label');
    expect(vocabulary.recordWireKey({ type: 'other', otherValue: 'Bar' })).toBe('Bar');
    // Empty free text still counts as text and is sent as it is. Only an absent otherValue is
    // refused, so a truthiness check in recordWireKey would break this case.
    expect(vocabulary.recordWireKey({ type: 'other', otherValue: '' })).toBe('');
  });

  it.each(vocabularies)('%s: other without free text cannot be sent', (name, vocabulary) => {
    expect(() => vocabulary.recordWireKey({ type: 'other' })).toThrow(ArgumentError);
    // A string given to toThrow has to occur in the message, so the error must name the vocabulary
    // that refused the record.
    expect(() => vocabulary.recordWireKey({ type: 'other' })).toThrow(name);
  });

  it('ignores stray free text of a regular member', () => {
    // The member decides what is sent and "lawn" is dropped. Free text matters only when the type
    // is "other".
    expect(SurfaceType.recordWireKey({ type: 'grass', otherValue: 'lawn' })).toBe('GRASS');
  });

  it('names bakery by the shared label in both vocabularies', () => {
    expect(POISubCategoryType.labelKey('bakery')).toBe('general_bakery_label');
    expect(CuisineType.labelKey('bakery')).toBe('general_bakery_label');
  });

  it('refuses a text that is no member', () => {
    // The casts get a non-member past the compiler, which shows that the lookups check at run time
    // too and throw instead of returning undefined.
    expect(() => POICategoryType.labelKey('bar' as POICategoryType)).toThrow(ArgumentError);
    expect(() => POICategoryType.icon('bar' as POICategoryType)).toThrow(ArgumentError);
    expect(() => SurfaceType.toJson({ type: 'lawn' as SurfaceType })).toThrow(ArgumentError);
  });
});

describe('the JSON form of a value record', () => {
  it.each(vocabularies)('%s: every member reads back from its JSON form', (_, vocabulary) => {
    for (const m of vocabulary.values) {
      // Only "other" gets free text here. For a regular member toJson writes otherValue as null,
      // and fromJson has to turn that null back into an absent key for the strict comparison to
      // hold.
      const record = m === 'other' ? { type: m, otherValue: 'Bar' } : { type: m };
      expect(vocabulary.fromJson(vocabulary.toJson(record))).toStrictEqual(record);
    }
  });

  // Reading the JSON form takes the stored key or the exact member name. Null free text becomes an
  // absent key, and text beside a regular member is discarded, so "SHOP" with "x" reads as a plain
  // shop.
  it.each<[string, { type: string; otherValue: string | null }, { type: string; otherValue?: string }]>([
    ['other with text', { type: 'OTHER', otherValue: 'Bar' }, { type: 'other', otherValue: 'Bar' }],
    ['other without text', { type: 'OTHER', otherValue: null }, { type: 'other' }],
    ['member name', { type: 'publicTransportStop', otherValue: null }, { type: 'publicTransportStop' }],
    ['member name of other', { type: 'other', otherValue: 'Bar' }, { type: 'other', otherValue: 'Bar' }],
    ['text dropped from a regular member', { type: 'SHOP', otherValue: 'x' }, { type: 'shop' }],
  ])('reads %s', (_, json, expected) => {
    expect(POICategoryType.fromJson(json)).toStrictEqual(expected);
  });

  it('writes absent free text as null', () => {
    expect(POICategoryType.toJson({ type: 'other' })).toStrictEqual({ type: 'OTHER', otherValue: null });
  });

  // The JSON form is read more strictly than a received key. fromWireKey accepts PUBLIC_TRANSPORT
  // and turns unknown text into "other", whereas fromJson throws for both a key that is only sent
  // and one in the wrong case.
  it.each<[string, unknown]>([
    ['a sent-only key', { type: 'PUBLIC_TRANSPORT', otherValue: null }],
    ['a key in the wrong case', { type: 'Shop', otherValue: null }],
    ['a missing type', { otherValue: null }],
    ['a numeric type', { type: 3, otherValue: null }],
    ['numeric free text', { type: 'OTHER', otherValue: 3 }],
    ['no object', null],
  ])('refuses %s', (_, json) => {
    expect(() => POICategoryType.fromJson(json as never)).toThrow(ArgumentError);
  });

  it('lists the supported keys when it refuses a type', () => {
    expect(() => AccessType.fromJson({ type: 'FREE', otherValue: null })).toThrow(
      '`FREE` is not one of the supported values: PUBLIC, PRIVATE, CUSTOMERS, OTHER',
    );
  });
});

describe('sub-category keys', () => {
  // Splits before each capital without consuming it, then lowers the case: "fitnessCentre" gives
  // "fitness" and "centre". Joined, these make the wire key FITNESS_CENTRE and the label
  // poi_sub_category_fitness_centre.
  const words = (name: string) => name.split(/(?=[A-Z])/).map((w) => w.toLowerCase());
  // Members for which at least one key departs from the naming rule. Both keys are written out
  // even if one is regular: bowlingAlly has the wire key the rule predicts, but its label says
  // "alley". A new member that follows the rule needs no entry.
  const exceptions: Record<string, { wire?: string; label?: string }> = {
    researchInstitue: { wire: 'RESEARCH_INSTITUTE', label: 'poi_sub_category_research_institute' },
    artCentre: { wire: 'ARTS_CENTRE', label: 'poi_sub_category_art_centre' },
    bakery: { wire: 'BAKERY', label: 'general_bakery_label' },
    conferenceCenter: { wire: 'CONFERENCE_CENTER', label: 'poi_sub_category_conference_centre' },
    bureauDeChange: { wire: 'BUREAU_DE_CHANGE', label: 'poi_sub_category_exchange_office' },
    bowlingAlly: { wire: 'BOWLING_ALLY', label: 'poi_sub_category_bowling_alley' },
    monastery: { wire: 'MONASTERY', label: 'poi_sub_category_monastary' },
  };

  it('has 106 distinct members ending with other', () => {
    expect(POISubCategoryType.values).toHaveLength(106);
    // The set drops duplicates, so an equal size proves that no member is listed twice. Indexes
    // start at zero, which puts the last of the 106 members at 105.
    expect(new Set(POISubCategoryType.values).size).toBe(106);
    expect(POISubCategoryType.index('fitnessCentre')).toBe(2);
    expect(POISubCategoryType.index('other')).toBe(105);
  });

  // "other" cannot follow the rule, as its wire key is undefined and its label is the shared
  // general_other_label.
  it.each(POISubCategoryType.values.filter((m) => m !== 'other'))('%s follows the naming rules', (m) => {
    const wire = exceptions[m]?.wire ?? words(m).join('_').toUpperCase();
    const label = exceptions[m]?.label ?? `poi_sub_category_${words(m).join('_')}`;
    expect(POISubCategoryType.wireKey(m)).toBe(wire);
    expect(POISubCategoryType.jsonKey(m)).toBe(wire);
    expect(POISubCategoryType.labelKey(m)).toBe(label);
  });
});

describe('sub-categories of a category', () => {
  // A size of 0 means the category offers no sub-categories. The other sizes count the closing
  // "other" as well, so the four entries of restPoint are three specific ones plus "other".
  it.each([
    ['parking', 0],
    ['business', 11],
    ['generalService', 30],
    ['amusement', 25],
    ['restPoint', 4],
    ['toilet', 0],
    ['other', 0],
  ] as const)('%s has %i', (category, size) => {
    expect(subCategoriesOf(category)).toHaveLength(size);
  });

  it('lists government under business and general services', () => {
    expect(subCategoriesOf('business')).toContain('government');
    expect(subCategoriesOf('generalService')).toContain('government');
  });

  it('places every sub-category in a list that ends with other', () => {
    // A set, because a sub-category may stand under several categories, as government does, and
    // "other" closes every list that is not empty.
    const listed = new Set<string>();
    for (const category of POICategoryType.values) {
      const list = subCategoriesOf(category);
      if (list.length > 0) expect(list.at(-1)).toBe('other');
      list.forEach((m) => listed.add(m));
    }
    // Equality in both directions: no sub-category is left without a category, and no list holds
    // an unknown one. The values are copied before sorting because sort works in place and the
    // array refuses changes.
    expect([...listed].sort()).toStrictEqual([...POISubCategoryType.values].sort());
  });

  it('cannot be changed by a caller', () => {
    expect(() => (subCategoriesOf('sight') as string[]).push('bar')).toThrow(TypeError);
    // The empty list has to refuse changes as well; an entry pushed into it could otherwise show
    // up for a later caller.
    expect(() => (subCategoriesOf('parking') as string[]).push('bar')).toThrow(TypeError);
    expect(subCategoriesOf('sight')).toHaveLength(7);
  });
});

describe('category groups and lookups', () => {
  it('filters the 24 outdoor categories other than other, in index order', () => {
    // The order is part of the expectation: cafe stands before business, so the list follows the
    // index of the members and not the alphabet.
    expect(POICategoryType.filterable).toStrictEqual([
      'amusement',
      'bank',
      'cafe',
      'business',
      'changingPlace',
      'hospital',
      'hotel',
      'medical',
      'obstacle',
      'parking',
      'petrolStation',
      'pharmacy',
      'publicTransportStop',
      'repair',
      'restaurant',
      'restPoint',
      'rollRoute',
      'generalService',
      'shop',
      'sight',
      'toilet',
      'publicTransportStation',
      'viewPoint',
      'unmeasured',
    ]);
  });

  it.each([
    'auditorium',
    'changingTable',
    'door',
    'elevator',
    'infoDesk',
    'shower',
    'slope',
    'other',
  ] as const)('%s is not filterable', (m) => {
    expect(POICategoryType.isFilterable(m)).toBe(false);
  });

  it('groups other with the outdoor categories', () => {
    // "other" counts as outdoor and yet is not filterable, so filterable cannot be derived from
    // the location type alone.
    expect(POICategoryType.locationType('other')).toBe('outdoor');
    expect(POICategoryType.locationType('slope')).toBe('indoor');
  });

  // fromKey takes label keys and matches them exactly. A wire key such as TRAIN_STATION or a label
  // in capitals gives undefined; there is no fallback to "other" as in fromWireKey.
  it.each([
    ['general_other_label', 'other'],
    ['category_train_station', 'publicTransportStation'],
    ['category_public_transport', 'publicTransportStop'],
    ['category_petrol_station', 'petrolStation'],
    ['TRAIN_STATION', undefined],
    ['category_public_transport_stop', undefined],
    ['CATEGORY_SHOP', undefined],
    ['', undefined],
  ])('fromKey(%j) is %s', (text, expected) => {
    expect(POICategoryType.fromKey(text)).toBe(expected);
  });

  it('reads every stored label key back', () => {
    // This can only hold while no two categories share a label key, because fromKey returns a
    // single member for a text.
    for (const m of POICategoryType.values)
      expect(POICategoryType.fromKey(POICategoryType.labelKey(m))).toBe(m);
  });

  // For the two transport categories the file name matches the sent key in lower case, not the
  // member name: publicTransportStation uses train_station.svg.
  it.each([
    ['petrolStation', 'assets/images/icons/categories/petrol_station.svg'],
    ['publicTransportStop', 'assets/images/icons/categories/public_transport.svg'],
    ['publicTransportStation', 'assets/images/icons/categories/train_station.svg'],
    ['other', 'assets/images/icons/categories/other.svg'],
  ] as const)('icon of %s', (m, path) => {
    expect(POICategoryType.icon(m)).toBe(path);
  });
});

describe('inaccuracy reasons', () => {
  it.each(InaccuracyReason.values)('reads the key of %s back', (m) => {
    // Unlike in the other vocabularies, every reason has a wire key, "other" included, and it
    // equals the JSON key. No free text is involved.
    expect(InaccuracyReason.fromKey(InaccuracyReason.wireKey(m))).toBe(m);
    expect(InaccuracyReason.jsonKey(m)).toBe(InaccuracyReason.wireKey(m));
  });

  // Only the exact key is accepted: "other" fails although "OTHER" is valid, and a dotted prefix
  // is not cut off. Passing an error object makes toThrow compare the whole message instead of
  // searching for a part.
  it.each(['Foo', 'other', 'duplicate_location', 'InaccuracyReason.OTHER', ''])('refuses %j', (text) => {
    expect(() => InaccuracyReason.fromKey(text)).toThrow(
      new ArgumentError(
        `\`${text}\` is not one of the supported values: ` +
          'NONEXISTENT_LOCATION, DUPLICATE_LOCATION, INACCURATE_INFORMATION, OTHER, UNKNOWN',
      ),
    );
  });

  it('keeps other and unknown apart', () => {
    // "unknown" comes after "other" here, so code that takes the last value to be "other" does not
    // work for this vocabulary.
    expect(InaccuracyReason.values.slice(-2)).toStrictEqual(['other', 'unknown']);
    expect(InaccuracyReason.wireKey('other')).toBe('OTHER');
    expect(InaccuracyReason.labelKey('other')).toBe('general_other_label');
    expect(InaccuracyReason.labelKey('unknown')).toBe('general_unknown_label');
  });
});

describe('vocabulary values', () => {
  it('cannot be changed by a caller', () => {
    expect(() => (POICategoryType.values as string[]).push('bar')).toThrow(TypeError);
    expect(() => (POICategoryType.filterable as string[]).pop()).toThrow(TypeError);
  });

  it('records stay plain data that can be posted to a worker', () => {
    const record = POICategoryType.fromWireKey('Bar');
    // structuredClone copies by the same algorithm as postMessage and throws on functions. A
    // record that gained a method would fail here.
    expect(structuredClone(record)).toStrictEqual(record);
  });
});
