/**
 * A choice of a place: a vocabulary member plus, for `other`, the free text that stands for it
 * (the key as received or what the user typed). Plain data, so it can cross to and from a worker.
 */
export interface ValueRecord<T> {
  readonly type: T;
  readonly otherValue?: string;
}

/** The JSON form of a value record; "otherValue" is always written, as null when absent. */
export interface ValueRecordJson {
  readonly type: string;
  readonly otherValue: string | null;
}
