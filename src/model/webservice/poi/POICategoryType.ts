import { defineVocabulary, snakeCase, type Vocabulary } from '../../../util/vocabulary';
import type { ValueRecord } from './ValueRecord';

const members = [
  'amusement',
  'auditorium',
  'bank',
  'cafe',
  'business',
  'changingPlace',
  'changingTable',
  'door',
  'elevator',
  'hospital',
  'hotel',
  'infoDesk',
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
  'shower',
  'sight',
  'slope',
  'toilet',
  'publicTransportStation',
  'viewPoint',
  'unmeasured',
  'other',
] as const;

export type POICategoryType = (typeof members)[number];
export type POICategory = ValueRecord<POICategoryType>;

/** Whether a category is found inside a building or out in the street. */
export type Location = 'indoor' | 'outdoor';

const indoor: ReadonlySet<POICategoryType> = new Set<POICategoryType>([
  'auditorium',
  'changingTable',
  'door',
  'elevator',
  'infoDesk',
  'shower',
  'slope',
]);

const iconNames: Partial<Record<POICategoryType, string>> = {
  publicTransportStop: 'public_transport',
  publicTransportStation: 'train_station',
};

const vocabulary = defineVocabulary<POICategoryType>({
  name: 'POICategoryType',
  members,
  labelPrefix: 'category_',
  exceptions: {
    publicTransportStop: {
      wire: 'PUBLIC_TRANSPORT',
      json: 'PUBLIC_TRANSPORT_STOP',
      label: 'category_public_transport',
    },
    publicTransportStation: {
      wire: 'TRAIN_STATION',
      json: 'PUBLIC_TRANSPORT_STATION',
      label: 'category_train_station',
    },
  },
});

// Refuses a text that is no category, as the key helpers do, instead of answering for it.
const known = (m: POICategoryType): POICategoryType => vocabulary.values[vocabulary.index(m)]!;

const locationType = (m: POICategoryType): Location => (indoor.has(known(m)) ? 'indoor' : 'outdoor');
const isFilterable = (m: POICategoryType): boolean => m !== 'other' && locationType(m) === 'outdoor';
const filterable = Object.freeze(vocabulary.values.filter(isFilterable));

export interface POICategoryVocabulary extends Vocabulary<POICategoryType> {
  /** The categories the filter offers and the map shows, in index order. */
  readonly filterable: readonly POICategoryType[];
  isFilterable(m: POICategoryType): boolean;
  locationType(m: POICategoryType): Location;
  /** Asset path of the category's SVG icon. */
  icon(m: POICategoryType): string;
  /** The first category whose label key is `text`: active categories are stored by label key. */
  fromKey(text: string): POICategoryType | undefined;
}

export const POICategoryType: POICategoryVocabulary = Object.freeze({
  ...vocabulary,
  filterable,
  isFilterable,
  locationType,
  icon: (m: POICategoryType) => `assets/images/icons/categories/${iconNames[known(m)] ?? snakeCase(m)}.svg`,
  fromKey: (text: string) => vocabulary.values.find((m) => vocabulary.labelKey(m) === text),
});
