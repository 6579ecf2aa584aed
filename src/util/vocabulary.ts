import { ArgumentError } from '../model/exceptions/ArgumentError';
import type { ValueRecord, ValueRecordJson } from '../model/webservice/poi/ValueRecord';

const OTHER = 'other';
const OTHER_JSON_KEY = 'OTHER';
const OTHER_LABEL_KEY = 'general_other_label';

/** Keys of a member that do not follow its vocabulary's naming rule. */
export interface MemberKeys {
  readonly wire?: string;
  readonly json?: string;
  readonly label?: string;
}

export interface VocabularyDefinition<M extends string> {
  /** Used in error messages. */
  readonly name: string;
  /** In index order. */
  readonly members: readonly M[];
  /** Label keys are this prefix plus the member name in snake case. */
  readonly labelPrefix: string;
  readonly exceptions?: Partial<Record<M, MemberKeys>>;
}

interface KeyTable<M extends string> {
  readonly values: readonly M[];
  index(m: M): number;
  jsonKey(m: M): string;
  labelKey(m: M): string;
}

/** A closed set of choices whose `other` member carries the free text of a value record. */
export interface Vocabulary<M extends string> extends KeyTable<M> {
  /** The key sent to the backend; `other` has none of its own, its record's free text is sent. */
  wireKey(m: M): string | undefined;
  /** Reads a received key; a key that matches no member becomes `other` with the text kept. */
  fromWireKey(text: string): ValueRecord<M>;
  /** The text a record is sent as; fails for `other` without free text. */
  recordWireKey(record: ValueRecord<M>): string;
  toJson(record: ValueRecord<M>): ValueRecordJson;
  fromJson(json: ValueRecordJson): ValueRecord<M>;
}

/** A closed set of choices read strictly: a text that is no member's key is refused. */
export interface StrictVocabulary<M extends string> extends KeyTable<M> {
  /** The one key of the member, sent and received. */
  wireKey(m: M): string;
  fromKey(text: string): M;
}

/** "fitnessCentre" → "fitness_centre". */
export function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (capital) => `_${capital}`).toLowerCase();
}

/** "fitnessCentre" → "FITNESS_CENTRE". */
export function upperSnakeCase(name: string): string {
  return snakeCase(name).toUpperCase();
}

/** Received keys differ in case, underscores and an enum-style "Type." prefix. */
export function normaliseKey(text: string): string {
  return text
    .slice(text.lastIndexOf('.') + 1)
    .replaceAll('_', '')
    .toUpperCase();
}

function unsupported(text: string, keys: readonly string[]): ArgumentError {
  return new ArgumentError(`\`${text}\` is not one of the supported values: ${keys.join(', ')}`);
}

function keyTable<M extends string>(
  definition: VocabularyDefinition<M>,
  otherWireKey: string | undefined,
): KeyTable<M> & { wireKey(m: M): string | undefined } {
  const { members, labelPrefix, exceptions = {} } = definition;
  if (!members.includes(OTHER as M)) {
    throw new Error(`${definition.name} has no member ${OTHER}`);
  }
  const keysOf = (m: M): MemberKeys => (exceptions as Partial<Record<string, MemberKeys>>)[m] ?? {};
  const indices = new Map(members.map((m, i) => [m, i]));
  const wire = new Map(
    members.map((m) => [m, m === OTHER ? otherWireKey : (keysOf(m).wire ?? upperSnakeCase(m))]),
  );
  const json = new Map(
    members.map((m) => [m, m === OTHER ? OTHER_JSON_KEY : (keysOf(m).json ?? wire.get(m)!)]),
  );
  const label = new Map(
    members.map((m) => [m, m === OTHER ? OTHER_LABEL_KEY : (keysOf(m).label ?? labelPrefix + snakeCase(m))]),
  );
  const known = (m: M): M => {
    if (!indices.has(m)) throw unsupported(String(m), members);
    return m;
  };
  return {
    values: Object.freeze([...members]),
    index: (m) => indices.get(known(m))!,
    wireKey: (m) => wire.get(known(m)),
    jsonKey: (m) => json.get(known(m))!,
    labelKey: (m) => label.get(known(m))!,
  };
}

/** Builds the helpers of a vocabulary whose members travel in value records. */
export function defineVocabulary<M extends string>(definition: VocabularyDefinition<M>): Vocabulary<M> {
  const table = keyTable(definition, undefined);
  const { values } = table;

  // First match in index order wins, so fill the lookup without overwriting earlier members.
  const byNormalisedKey = new Map<string, M>();
  const remember = (key: string, m: M) => {
    if (!byNormalisedKey.has(key)) byNormalisedKey.set(key, m);
  };
  for (const m of values) {
    remember(normaliseKey(m), m);
    const wire = table.wireKey(m);
    if (wire !== undefined) remember(normaliseKey(wire), m);
  }

  const byJsonKey = new Map<string, M>();
  for (const m of values) byJsonKey.set(table.jsonKey(m), m);
  for (const m of values) if (!byJsonKey.has(m)) byJsonKey.set(m, m);
  const jsonKeys = values.map(table.jsonKey);

  const other = OTHER as M;

  return Object.freeze({
    ...table,
    fromWireKey(text: string): ValueRecord<M> {
      const match = byNormalisedKey.get(normaliseKey(text));
      return match === undefined || match === other ? { type: other, otherValue: text } : { type: match };
    },
    recordWireKey(record: ValueRecord<M>): string {
      if (record.type !== other) return table.wireKey(record.type)!;
      if (record.otherValue === undefined) {
        throw new ArgumentError(`A ${definition.name} of type ${OTHER} has no free text to send`);
      }
      return record.otherValue;
    },
    toJson(record: ValueRecord<M>): ValueRecordJson {
      return { type: table.jsonKey(record.type), otherValue: record.otherValue ?? null };
    },
    fromJson(json: ValueRecordJson): ValueRecord<M> {
      const { type, otherValue } = json ?? {};
      if (typeof type !== 'string') throw unsupported(String(type), jsonKeys);
      const member = byJsonKey.get(type);
      if (member === undefined) throw unsupported(type, jsonKeys);
      if (otherValue !== null && otherValue !== undefined && typeof otherValue !== 'string') {
        throw new ArgumentError(`The free text of a ${definition.name} must be a text`);
      }
      if (member !== other || otherValue === null || otherValue === undefined) return { type: member };
      return { type: member, otherValue };
    },
  });
}

/** Builds the helpers of a vocabulary that is exchanged by its keys alone. */
export function defineStrictVocabulary<M extends string>(
  definition: VocabularyDefinition<M>,
): StrictVocabulary<M> {
  const table = keyTable(definition, OTHER_JSON_KEY);
  const byKey = new Map(table.values.map((m) => [table.wireKey(m)!, m]));
  const keys = [...byKey.keys()];
  return Object.freeze({
    ...table,
    wireKey: (m: M) => table.wireKey(m)!,
    fromKey(text: string): M {
      const member = byKey.get(text);
      if (member === undefined) throw unsupported(text, keys);
      return member;
    },
  });
}
