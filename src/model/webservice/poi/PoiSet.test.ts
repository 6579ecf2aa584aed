// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  serveDecodeRequest,
  settleDecodeReply,
  type DecodeReplyMessage,
  type PendingDecode,
} from '../../../platform/http/jsonDecoderProtocol';
import { FormatError } from '../../exceptions/FormatError';
import { checkPoiListColumns, POI_LIST_TRANSFORM, readPoiListColumns } from './poiColumns';
import { POICategoryType } from './POICategoryType';
import { toAppPOI } from './poiConversion';
import { parseApiPOIList } from './poiJson';
import { PoiSet } from './PoiSet';

/**
 * The tests refer to these places by index, so their order matters. They mix absent and empty
 * names, a missing id, quotes and a backslash to escape, differently spelled category keys, an
 * unknown category, negative coordinates, and fields that are 0 or false.
 */
const places = [
  { location: { latitude: 50.1, longitude: 4.1 }, id: 'a', name: 'Shop', category: 'SHOP', doorWidth: 0.9 },
  { location: { latitude: 50.2, longitude: 4.2 }, id: 'b', category: 'SHOP', isUnmeasured: true },
  { location: { latitude: 50.3, longitude: 4.3 }, name: 'Gare "Nord" \\ é', category: 'trainStation' },
  { location: { latitude: -0.5, longitude: -179.9 }, id: 'd', name: '', category: 'UNMEASURED' },
  { location: { latitude: 50.5, longitude: 4.5 }, id: 'e', category: 'auditorium', isUnmeasured: true },
  {
    location: { latitude: 50.6, longitude: 4.6 },
    id: 'f',
    name: 'Loo',
    isUnmeasured: false,
    category: 'Bar',
    numSteps: 0,
    stepsTotalHeight: 0.07,
    hasRamp: false,
    isAutomaticDoor: true,
    hasTurnpoint: true,
    slope: 'steep, 8 %',
  },
];
/**
 * The indent of 1 puts line breaks and spaces between and inside the places, so the reading is
 * tried on more than compact JSON.
 */
const text = JSON.stringify(places, null, 1);

/** Decodes as the worker does, with both messages cloned as they are when posted. */
function decodeInWorker(body: string): DecodeReplyMessage {
  // The reply is read right after the call without waiting, which relies on `serveDecodeRequest`
  // answering before it returns.
  let reply: DecodeReplyMessage | undefined;
  serveDecodeRequest(structuredClone({ id: 1, text: body, transform: POI_LIST_TRANSFORM }), (message) => {
    reply = structuredClone(message) as DecodeReplyMessage;
  });
  return reply!;
}

/**
 * Throws the worker's own failure message, so a failed decode is not mistaken for a failed column
 * check. The columns are checked against the length of the same text that the set then receives.
 */
function setFromWorker(body: string): PoiSet {
  const reply = decodeInWorker(body);
  if (!('value' in reply)) throw new Error(reply.failure.message);
  return PoiSet.fromText(checkPoiListColumns(reply.value, body.length), body);
}

describe('a place list read in the worker', () => {
  const set = setFromWorker(text);

  it('arrives as columns in list order', () => {
    expect(set.count).toBe(6);
    // Typed arrays are spread into plain ones because `toStrictEqual` also compares the type of
    // the container.
    expect([...set.latitude]).toStrictEqual([50.1, 50.2, 50.3, -0.5, 50.5, 50.6]);
    expect([...set.longitude]).toStrictEqual([4.1, 4.2, 4.3, -179.9, 4.5, 4.6]);
    // The column holds positions in `POICategoryType.values`. The key "trainStation" lands on
    // `publicTransportStation`, and the unknown "Bar" on `other`.
    expect([...set.categoryIndex].map((i) => POICategoryType.values[i])).toStrictEqual([
      'shop',
      'shop',
      'publicTransportStation',
      'unmeasured',
      'auditorium',
      'other',
    ]);
    // The flag follows `isUnmeasured` alone: absent and false both give 0, and so does the place
    // at index 3, although its category is `unmeasured`.
    expect([...set.unmeasured]).toStrictEqual([0, 1, 0, 0, 1, 0]);
    expect(set.names).toStrictEqual(['Shop', undefined, 'Gare "Nord" \\ é', '', undefined, 'Loo']);
    expect(places.map((_, i) => set.id(i))).toStrictEqual(['a', 'b', undefined, 'd', 'e', 'f']);
  });

  it('gives every full record as the plain reading path does', () => {
    // The plain path parses the whole list and converts each place, which makes it the yardstick
    // for records the set builds one at a time.
    const plain = parseApiPOIList(text).map(toAppPOI);
    expect(places.map((_, i) => set.record(i))).toStrictEqual(plain);
    // The backend's 0.9 metres become 90 centimetres.
    expect(set.record(0).doorWidth).toBe(90);
    expect(set.record(5).category).toStrictEqual({ type: 'other', otherValue: 'Bar' });
  });

  it('has the same columns as a set made from records', async () => {
    const direct = PoiSet.fromApiPOIs(parseApiPOIList(text));
    for (const column of [
      'latitude',
      'longitude',
      'worldX',
      'worldY',
      'categoryIndex',
      'unmeasured',
      'names',
    ] as const) {
      expect(set[column]).toStrictEqual(direct[column]);
    }
    expect(await set.records()).toStrictEqual(await direct.records());
  });

  it("tells each place's entrance from its columns as the record has it", () => {
    const direct = PoiSet.fromApiPOIs(parseApiPOIList(text));
    // Deliberately out of list order: place 5 becomes index 0 of the selection, so entrance
    // columns that were not reordered along with the places would give a different answer.
    const picked = [5, 0, 1];
    const fields = [
      'isUnmeasured',
      'doorWidth',
      'numSteps',
      'stepsTotalHeight',
      'hasRamp',
      'isAutomaticDoor',
      'slope',
      'hasTurnpoint',
    ] as const;
    // Leaves out fields that are undefined, because the strict comparison would otherwise see keys
    // that the entrance does not have.
    const entranceOfRecord = (from: PoiSet, i: number) =>
      Object.fromEntries(
        fields.flatMap((f) => (from.record(i)[f] === undefined ? [] : [[f, from.record(i)[f]]])),
      );
    for (const from of [set, direct, set.select(picked), direct.select(picked)]) {
      for (let i = 0; i < from.count; i++) expect(from.entrance(i)).toStrictEqual(entranceOfRecord(from, i));
    }
    // Zero and false are real answers and must survive. The height is written as a product because
    // 0.07 * 100 gives 7.000000000000001 in floating point, not 7.
    expect(set.entrance(5)).toStrictEqual({
      isUnmeasured: false,
      numSteps: 0,
      stepsTotalHeight: 0.07 * 100,
      hasRamp: false,
      isAutomaticDoor: true,
      slope: 'steep, 8 %',
      hasTurnpoint: true,
    });
    expect(set.entrance(1)).toStrictEqual({ isUnmeasured: true });
  });

  it('reads an empty list', () => {
    expect(setFromWorker('[]').count).toBe(0);
  });

  it('fails as a whole, with a reading error that names the place, when one place is bad', () => {
    // The second place is written by hand because `JSON.stringify` would turn 2.0 into 2. The
    // number must be refused for its spelling, and the message must quote it as written.
    const reply = decodeInWorker(
      `[${JSON.stringify(places[0])},{"location":{"latitude":1,"longitude":2},"numSteps":2.0}]`,
    );
    expect(reply).toStrictEqual({
      id: 1,
      failure: {
        name: 'FormatError',
        message: '"numSteps" of the place at index 1 of the list must be an integer, not the number 2.0',
      },
    });
    expect(decodeInWorker('{"places":[]}')).toMatchObject({ failure: { name: 'FormatError' } });
  });
});

describe('a place list that arrived as bytes', () => {
  const utf8 = (part: string) => [...new TextEncoder().encode(part)];
  // Takes the names as raw bytes, since a `TextEncoder` produces only valid UTF-8 and could not
  // supply the broken sequences.
  const list = (names: number[][]) => [
    ...utf8('[{"location":{"latitude":50.1,"longitude":4.1},"id":"a","name":"'),
    ...names[0],
    ...utf8('"},{"location":{"latitude":50.2,"longitude":4.2},"id":"b","name":"'),
    ...names[1],
    ...utf8('"}]'),
  ];
  // The UTF-8 byte-order mark takes three bytes before the list, and `JSON.parse` does not accept
  // it as a leading character.
  const BOM = [0xef, 0xbb, 0xbf];

  /** As the worker reads bytes, and as the UI thread then takes the answer and its bytes. */
  function setFromBytes(bytes: number[]): PoiSet {
    // Success and failure both end up in this variable; an error has no `body`, so it is caught by
    // the check before the set is made.
    let value: unknown;
    const pending = new Map<number, PendingDecode>([
      [1, { resolve: (decoded) => (value = decoded), reject: (error) => (value = error) }],
    ]);
    const request = { id: 1, bytes: Uint8Array.from(bytes).buffer, transform: POI_LIST_TRANSFORM };
    // Cloning with the transfer list moves the buffers as posting does. The set is therefore built
    // on the bytes that came back with the answer, not on the ones sent.
    serveDecodeRequest(request, (message, transfer) =>
      settleDecodeReply(pending, structuredClone(message, { transfer })),
    );
    const body = (value as { body?: ArrayBuffer }).body;
    if (!body) throw new Error('The list was not read');
    // The limit here is a count of bytes, where `setFromWorker` passes a count of characters; the
    // two differ as soon as a name holds "é".
    return PoiSet.fromBytes(checkPoiListColumns(value, body.byteLength), new Uint8Array(body));
  }

  // The byte 0xff decodes to U+FFFD, which takes three bytes when encoded again, so positions
  // after it would move by two. The second place has to open correctly in spite of such a shift in
  // the first name.
  it.each<[string, number[], string[]]>([
    ['clean UTF-8', list([utf8('Café'), utf8('Gare 🚉')]), ['Café', 'Gare 🚉']],
    ['a byte-order mark first', [...BOM, ...list([utf8('Café'), utf8('Gare')])], ['Café', 'Gare']],
    [
      'a byte that is no UTF-8 in the first name',
      list([[0x43, 0xff], utf8('Gare é')]),
      ['C\ufffd', 'Gare é'],
    ],
    ['a cut-off character', list([[0xe2, 0x82], utf8('Gare')]), ['\ufffd', 'Gare']],
    ['a mark and a broken byte', [...BOM, ...list([[0xc3], utf8('Gare')])], ['\ufffd', 'Gare']],
  ])('with %s opens every place', (_, bytes, names) => {
    const set = setFromBytes(bytes);
    expect(set.names).toStrictEqual(names);
    expect([0, 1].map((i) => set.record(i))).toMatchObject([
      { id: 'a', name: names[0], location: { latitude: 50.1, longitude: 4.1 } },
      { id: 'b', name: names[1], location: { latitude: 50.2, longitude: 4.2 } },
    ]);
  });
});

describe('the places the map shows', () => {
  const set = setFromWorker(text);

  // With only `shop` active, place 1 stays hidden because it is unmeasured. Activating
  // `unmeasured` shows places 1 and 4 through their flag and place 3 through its category. Place 4
  // is an auditorium, yet activating its category alone does not show it.
  it.each<[string, POICategoryType[], number[]]>([
    ['nothing active', [], []],
    ['measured places of an active category only', ['shop'], [0]],
    ['unmeasured places of any category while unmeasured is active', ['unmeasured'], [1, 3, 4]],
    ['both', ['shop', 'unmeasured', 'other'], [0, 1, 3, 4, 5]],
    ['an inactive indoor category not even unmeasured', ['auditorium'], []],
    ['every category', [...POICategoryType.values], [0, 1, 2, 3, 4, 5]],
  ])('%s', (_, active, expected) => {
    expect([...set.shownIndices(active)]).toStrictEqual(expected);
    // The shown set numbers its places from 0, so its index j stands for `expected[j]` in the full
    // set; records, names and coordinates must all follow that renumbering.
    const shown = set.shownFor(active);
    expect(shown.count).toBe(expected.length);
    expect(expected.map((_, j) => shown.record(j))).toStrictEqual(expected.map((i) => set.record(i)));
    expect(shown.names).toStrictEqual(expected.map((i) => set.name(i)));
    expect([...shown.latitude]).toStrictEqual(expected.map((i) => set.latitude[i]));
    expect([...shown.worldY]).toStrictEqual(expected.map((i) => set.worldY[i]));
  });

  it('selects places in the order asked and refuses an index outside the list', () => {
    const picked = set.select([5, 0]);
    expect(picked.names).toStrictEqual(['Loo', 'Shop']);
    expect(picked.category(0)).toBe('other');
    // With six places the last index is 5, so 6 is the first one out of range.
    expect(() => set.select([6])).toThrow(RangeError);
    expect(() => set.record(-1)).toThrow(RangeError);
    expect(() => PoiSet.empty.record(0)).toThrow(RangeError);
  });
});

describe('checking what the worker answered', () => {
  // Made once without the worker and shared by the tests below, so each row has to change a copy.
  const columns = readPoiListColumns(JSON.parse(text), text);

  // Each row breaks one thing: emptying the slope text contradicts the one slope in the list,
  // adding 9000 pushes every end past the text, and 200 lies far above the 32 categories.
  it.each<[string, (c: Record<string, unknown>) => unknown]>([
    ['nothing', () => null],
    ['a count that does not fit the columns', (c) => ({ ...c, count: 5 })],
    ['a column of plain numbers', (c) => ({ ...c, latitude: [...(c.latitude as Float64Array)] })],
    ['a column of the wrong type', (c) => ({ ...c, unmeasured: new Float64Array(6) })],
    ['a missing column', (c) => ({ ...c, ends: undefined })],
    ['names that do not add up', (c) => ({ ...c, names: { ...(c.names as object), text: 'x' } })],
    ['slopes that do not add up', (c) => ({ ...c, slopes: { ...(c.slopes as object), text: '' } })],
    ['a missing entrance column', (c) => ({ ...c, doorWidth: undefined })],
    [
      'a place beyond the text',
      (c) => ({ ...c, ends: Uint32Array.from(c.ends as Uint32Array, (e) => e + 9e3) }),
    ],
    ['an unknown category', (c) => ({ ...c, categoryIndex: new Uint8Array(6).fill(200) })],
  ])('refuses %s', (_, change) => {
    // The spread copies only the top level, which is why the rows for names and slopes spread the
    // nested object as well.
    const broken = change({ ...columns } as unknown as Record<string, unknown>);
    expect(() => checkPoiListColumns(broken, text.length)).toThrow(FormatError);
  });

  it('accepts what the worker made', () => {
    // A clone goes in, as after posting, and the check must hand back columns equal to the
    // originals.
    expect(checkPoiListColumns(structuredClone(columns), text.length)).toStrictEqual(columns);
  });
});
