/*
 * Decides from one table which optional parts the form for a place category has. While the class
 * is being set up, each category's flag list is turned into a frozen object of booleans, and a
 * lookup by category then hands out that same shared object on every call. The table must
 * therefore stand above the class, and the private constructor leaves the lookup as the way to get
 * a configuration.
 */
import type { POICategoryType } from '../webservice/poi/POICategoryType';
import { ArgumentError } from '../exceptions/ArgumentError';

const flagNames = [
  'locationDetails',
  'amusementSubCategory',
  'business',
  'medical',
  'obstacle',
  'parking',
  'publicTransport',
  'restaurant',
  'restPoint',
  'generalServiceSubCategory',
  'shopSubCategory',
  'sightSubCategory',
  'measurements',
  'facilities',
  'viewPoint',
] as const;

export type FormFlag = (typeof flagNames)[number];

const detailsOnly: readonly FormFlag[] = ['locationDetails'];
const venue: readonly FormFlag[] = ['locationDetails', 'measurements', 'facilities'];
/**
 * Adds one category-specific part to the venue parts: venueWith('business') gives business,
 * locationDetails, measurements and facilities. Order has no meaning, since the list ends up in a
 * set.
 */
const venueWith = (flag: FormFlag): readonly FormFlag[] => [flag, ...venue];

/**
 * The record type makes a category without a row a compile error. Obstacle, restPoint and
 * viewPoint go without locationDetails, while parking and publicTransportStop have it but neither
 * measurements nor facilities.
 */
const flagsByCategory: Readonly<Record<POICategoryType, readonly FormFlag[]>> = {
  auditorium: detailsOnly,
  changingTable: detailsOnly,
  door: detailsOnly,
  elevator: detailsOnly,
  infoDesk: detailsOnly,
  repair: detailsOnly,
  rollRoute: detailsOnly,
  shower: detailsOnly,
  slope: detailsOnly,
  unmeasured: detailsOnly,
  other: detailsOnly,
  bank: venue,
  cafe: venue,
  changingPlace: venue,
  hospital: venue,
  hotel: venue,
  petrolStation: venue,
  pharmacy: venue,
  toilet: venue,
  publicTransportStation: venue,
  amusement: venueWith('amusementSubCategory'),
  business: venueWith('business'),
  medical: venueWith('medical'),
  obstacle: ['obstacle'],
  parking: ['locationDetails', 'parking'],
  publicTransportStop: ['locationDetails', 'publicTransport'],
  restaurant: venueWith('restaurant'),
  restPoint: ['restPoint'],
  generalService: venueWith('generalServiceSubCategory'),
  shop: venueWith('shopSubCategory'),
  sight: venueWith('sightSubCategory'),
  viewPoint: ['viewPoint'],
};

/** The optional parts a form for a place of one category gets. */
export class FormConfiguration {
  readonly locationDetails: boolean;
  readonly amusementSubCategory: boolean;
  readonly business: boolean;
  readonly medical: boolean;
  readonly obstacle: boolean;
  readonly parking: boolean;
  readonly publicTransport: boolean;
  readonly restaurant: boolean;
  readonly restPoint: boolean;
  readonly generalServiceSubCategory: boolean;
  readonly shopSubCategory: boolean;
  readonly sightSubCategory: boolean;
  readonly measurements: boolean;
  readonly facilities: boolean;
  readonly viewPoint: boolean;

  private constructor(flags: readonly FormFlag[]) {
    const set = new Set(flags);
    this.locationDetails = set.has('locationDetails');
    this.amusementSubCategory = set.has('amusementSubCategory');
    this.business = set.has('business');
    this.medical = set.has('medical');
    this.obstacle = set.has('obstacle');
    this.parking = set.has('parking');
    this.publicTransport = set.has('publicTransport');
    this.restaurant = set.has('restaurant');
    this.restPoint = set.has('restPoint');
    this.generalServiceSubCategory = set.has('generalServiceSubCategory');
    this.shopSubCategory = set.has('shopSubCategory');
    this.sightSubCategory = set.has('sightSubCategory');
    this.measurements = set.has('measurements');
    this.facilities = set.has('facilities');
    this.viewPoint = set.has('viewPoint');
    // Has to come last: assigning a field after the freeze would throw. Callers share these
    // objects, so none may change one for the others.
    Object.freeze(this);
  }

  static readonly flagNames: readonly FormFlag[] = Object.freeze([...flagNames]);

  /**
   * Built once, from the table above. A map finds nothing for a text such as `toString`, which a
   * plain object lookup would answer with an inherited member.
   */
  private static readonly byCategory = new Map(
    Object.entries(flagsByCategory).map(([category, flags]) => [category, new FormConfiguration(flags)]),
  );

  /** The configuration of `category`; fails for a text that is no category. */
  static of(category: POICategoryType): FormConfiguration {
    const configuration = FormConfiguration.byCategory.get(category);
    // Reached only when a text was passed as a category without being one, since the table covers
    // the whole type.
    if (configuration === undefined) throw new ArgumentError(`\`${category}\` is not a place category`);
    return configuration;
  }

  /** Whether the category section offers the sub-category picker. */
  get hasSubCategory(): boolean {
    // The rest point flag counts too, although its name does not say sub-category, so restPoint
    // offers the picker alongside amusement, generalService, shop and sight.
    return (
      this.amusementSubCategory ||
      this.generalServiceSubCategory ||
      this.shopSubCategory ||
      this.sightSubCategory ||
      this.restPoint
    );
  }
}
