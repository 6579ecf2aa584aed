// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../model/exceptions/ArgumentError';
import { FormatError } from '../../model/exceptions/FormatError';
import type { ApiPOI } from '../../model/webservice/poi/ApiPOI';
import { HttpClient } from '../../platform/http/HttpClient';
import { HttpClientError } from '../../platform/http/HttpClientError';
import { InlineJsonDecoder } from '../../platform/http/InlineJsonDecoder';
import type { JsonDecoder } from '../../platform/http/JsonDecoder';
import {
  collectDecodePart,
  serveDecodeRequest,
  type DecodeRequestMessage,
} from '../../platform/http/jsonDecoderProtocol';
import { localTestServerPerFile } from '../../platform/http/localTestServerPerFile';
import { WorkerJsonDecoder, type DecoderWorker } from '../../platform/http/WorkerJsonDecoder';
import { POIWebService } from './POIWebService';
import type { POIQuery } from './POIService';

/** Serves decodes as the real worker does, with messages cloned as when posted. */
class ClonedWorker implements DecoderWorker {
  /**
   * The reply of a decode is handed to whatever handler stands here when the reply is ready, not
   * when the request was posted; while it is null the reply is dropped silently.
   */
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;

  /**
   * Pieces of requests that arrive in several messages, kept between calls of postMessage. The map
   * belongs to one worker, so two decoders never mix their pieces.
   */
  private readonly parts = new Map<number, ArrayBuffer[]>();

  /**
   * Cloning with the transfer list detaches the sender's buffers, as a real postMessage does. A
   * decoder that went on reading bytes it had already posted would therefore fail here too, which
   * passing the object straight through would hide.
   */
  postMessage(message: DecodeRequestMessage, transfer: Transferable[] = []): void {
    const received = structuredClone(message, { transfer });
    const collected = collectDecodePart(received, this.parts);
    // A piece that is only stored gets no answer. Otherwise the request to serve is the one
    // assembled from its pieces or, when there was nothing to assemble, the received message
    // itself.
    if (collected === 'kept') return;
    const request = collected ?? received;
    // The answer comes in a later task, so postMessage returns before onmessage can run. The reply
    // is cloned with its own transfer list, which moves the body's buffer back to the decoder's
    // side.
    setTimeout(() =>
      serveDecodeRequest(request, (reply, back = []) =>
        this.onmessage?.({ data: structuredClone(reply, { transfer: back }) } as MessageEvent),
      ),
    );
  }

  /**
   * There is no thread to stop. A decode already scheduled still runs and replies.
   */
  terminate(): void {}
}

/**
 * The second entry is a factory, so a test that calls it starts with a decoder, and a worker, of
 * its own.
 */
const decoders: [string, () => JsonDecoder][] = [
  ['inline', () => new InlineJsonDecoder()],
  ['worker', () => new WorkerJsonDecoder(() => new ClonedWorker())],
];

/**
 * The tests that set no route, such as the one for an empty place list, depend on this "[]" as the
 * answer.
 */
const server = localTestServerPerFile('[]');

/**
 * The client and the service get the same decoder: place lists and extra data are decoded by the
 * service itself, while getRollRoutes takes data the client has already decoded.
 */
function service(decoder: JsonDecoder = new InlineJsonDecoder()): POIWebService {
  return new POIWebService(new HttpClient({ baseUrl: server().baseUrl, decoder }), decoder);
}

const bounds: POIQuery = { minLongitude: 4.34, minLatitude: 50.86, maxLongitude: 4.36, maxLatitude: 50.87 };
/**
 * In the backend's form: the door width is in metres and the category is a plain key. Read back
 * through getPOIs, 0.9 becomes 90 and "CAFE" becomes an object of type "cafe".
 */
const place: ApiPOI = {
  location: { latitude: 50.86, longitude: 4.35 },
  name: 'Café',
  doorWidth: 0.9,
  category: 'CAFE',
};

describe('the place query', () => {
  it.each<[string, POIQuery, [string, string][]]>([
    [
      'without vehicles or search',
      { ...bounds, isWheelChairUser: false },
      [
        ['minLongitude', '4.34'],
        ['minLatitude', '50.86'],
        ['maxLongitude', '4.36'],
        ['maxLatitude', '50.87'],
        ['isWheelChairUser', 'false'],
      ],
    ],
    [
      'with every parameter, given in another order',
      {
        parkingLength: 4,
        parkingWidth: 2.5,
        bikeWidth: 0.7,
        searchParam: ' Rue de l’Église & co ',
        wheelChairStepHeight: 0.1,
        wheelChairWidth: 1,
        isWheelChairUser: true,
        ...bounds,
        minLongitude: -4,
      },
      [
        ['minLongitude', '-4.0'],
        ['minLatitude', '50.86'],
        ['maxLongitude', '4.36'],
        ['maxLatitude', '50.87'],
        ['isWheelChairUser', 'true'],
        ['wheelChairWidth', '1.0'],
        ['wheelChairStepHeight', '0.1'],
        ['searchParam', ' Rue de l’Église & co '],
        ['bikeWidth', '0.7'],
        ['parkingWidth', '2.5'],
        ['parkingLength', '4.0'],
      ],
    ],
  ])('%s', async (_, query, expected) => {
    await service().getPOIs(query);
    const { method, path, query: sent } = server().only();
    expect(method).toBe('GET');
    expect(path).toBe('/api/poi');
    // Comparing lists of pairs makes the order count and shows that absent parameters are left
    // out, while false is still sent. In the second case minLongitude follows the spread bounds,
    // so -4 replaces 4.34 and goes out as "-4.0".
    expect([...sent]).toStrictEqual(expected);
  });
});

describe.each(decoders)('reading places with the %s decoder', (_, decoder) => {
  it('gives the places in the app form, in order', async () => {
    server().route = () => ({ body: JSON.stringify([place, { ...place, name: 'Bis', isUnmeasured: true }]) });
    const places = await service(decoder()).getPOIs(bounds);
    expect(places.names).toStrictEqual(['Café', 'Bis']);
    expect(places.record(0)).toStrictEqual({ ...place, doorWidth: 90, category: { type: 'cafe' } });
    // The flags run parallel to the names: the first place has no isUnmeasured and gives 0, the
    // second has true and gives 1.
    expect([...places.unmeasured]).toStrictEqual([0, 1]);
  });

  it('reads each full record from its own bytes, whatever characters come before it', async () => {
    // Positions counted in characters and in bytes drift apart here: the cake is two UTF-16 units
    // in a string but four bytes in UTF-8. An offset counted in characters would cut the second
    // and third records at the wrong place.
    const names = ['Zoë’s 🍰 bakery', 'Bäckerei „Mühle“', 'Plain'];
    server().route = () => ({ body: JSON.stringify(names.map((name) => ({ ...place, name }))) });
    const places = await service(decoder()).getPOIs(bounds);
    expect([0, 1, 2].map((i) => places.record(i).name)).toStrictEqual(names);
  });

  it('gives an empty list for an empty array', async () => {
    expect((await service(decoder()).getPOIs(bounds)).count).toBe(0);
  });

  // JSON.parse makes the same number of 2.0 and 2, so refusing the former takes a look at the
  // source text. The readable place at index 0 shows that one bad entry fails the whole list and
  // that the message names the right index.
  it.each([
    ['a place that cannot be read', `[${JSON.stringify(place)},{"name":"x"}]`, /index 1.*location/],
    [
      'an integer written as 2.0',
      `[${JSON.stringify(place)},{"location":{"latitude":1,"longitude":2},"numSteps":2.0}]`,
      /"numSteps" of the place at index 1/,
    ],
    ['an object instead of a list', '{"places":[]}', /JSON array/],
    ['a body that is no JSON', '<html>busy</html>', /not JSON text/],
    ['an empty body', '', /not JSON text/],
  ])('fails with a reading error for %s', async (_, body, message) => {
    server().route = () => ({ body });
    // One call serves both expectations: a rejected promise can be awaited again without sending a
    // second request.
    const failure = service(decoder()).getPOIs(bounds);
    await expect(failure).rejects.toThrow(FormatError);
    await expect(failure).rejects.toThrow(message);
  });
});

describe('the other requests', () => {
  // A function rather than a constant, so that each upload gets a fresh form.
  const form = () => {
    const data = new FormData();
    // A Blob has no name of its own; the third argument supplies the file name that the upload
    // test expects to find again.
    data.append(
      'images',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
      'p.jpg',
    );
    return data;
  };

  it.each<[string, (s: POIWebService) => Promise<unknown>, string, string, [string, string][]]>([
    ['getPOIExtraData', (s) => s.getPOIExtraData('42'), 'GET', '/api/poi/42', []],
    ['createPOI', (s) => s.createPOI(place), 'POST', '/api/poi', []],
    ['updatePOI', (s) => s.updatePOI(place, '42'), 'PUT', '/api/poi/42', []],
    ['uploadImage', (s) => s.uploadImage(form(), '42'), 'POST', '/api/poi/42/image', []],
    [
      'deleteImages',
      (s) => s.deleteImages(['a', 'b'], '42'),
      'DELETE',
      '/api/poi/42/image',
      [
        ['imageIds', 'a'],
        ['imageIds', 'b'],
      ],
    ],
    ['getRollRoutes', (s) => s.getRollRoutes(), 'GET', '/api/roll-route', []],
  ])('%s sends %s %s', async (_, call, method, path, query) => {
    // The answer must have the shape its reader accepts, or the call would fail before the request
    // is looked at: an object for the extra data, a list for the roll routes. The calls that take
    // text accept either.
    server().route = (request) => ({
      body: request.method === 'GET' && path.startsWith('/api/poi') ? '{}' : '[]',
    });
    await call(service());
    const received = server().only();
    expect([received.method, received.path, [...received.query]]).toStrictEqual([method, path, query]);
  });

  it('sends a place as its JSON and takes the answer text as the new id, undecoded', async () => {
    // The quotes belong to the expected id: the body is valid JSON, and decoding it would give
    // 5f2a without them. The second answer has no quotes and would fail as JSON.
    server().route = () => ({ status: 201, body: '"5f2a"' });
    await expect(service().createPOI(place)).resolves.toBe('"5f2a"');
    server().route = () => ({ status: 201, headers: { 'content-type': 'text/plain' }, body: '5f2a' });
    await expect(service().createPOI(place)).resolves.toBe('5f2a');
    const sent = server().received.map((request) => request.body.toString('utf8'));
    expect(sent).toStrictEqual([JSON.stringify(place), JSON.stringify(place)]);
    expect(server().received[0].headers['content-type']).toBe('application/json');
  });

  it('ignores whatever the answers without result hold', async () => {
    // "OK" is not JSON, so these calls would reject if they tried to decode the answer.
    server().route = () => ({ headers: { 'content-type': 'text/plain' }, body: 'OK' });
    await expect(service().updatePOI(place, '42')).resolves.toBeUndefined();
    await expect(service().deleteImages(['a'], '42')).resolves.toBeUndefined();
    await expect(service().uploadImage(form(), '42')).resolves.toBeUndefined();
  });

  it('uploads one picture under "images"', async () => {
    await service().uploadImage(form(), '42');
    const { headers, body } = server().only();
    // Response does the multipart parsing. It needs the content type exactly as received, because
    // the boundary between the parts is written there.
    const received = await new Response(new Uint8Array(body), {
      headers: { 'content-type': headers['content-type']! },
    }).formData();
    const file = received.get('images') as File;
    expect([file.name, file.type]).toStrictEqual(['p.jpg', 'image/jpeg']);
    expect(new Uint8Array(await file.arrayBuffer())).toStrictEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  });

  it('reads the extra data and the roll routes', async () => {
    server().route = () => ({ body: '{"images":[{"id":"5d5f","image":"/9j/"}]}' });
    await expect(service().getPOIExtraData('42')).resolves.toStrictEqual({
      images: [{ id: '5d5f', image: '/9j/' }],
    });
    // A route with nothing but an id is refused as a whole, not returned half filled.
    server().route = () => ({ body: '[{"id":"r1"}]' });
    await expect(service().getRollRoutes()).rejects.toThrow(FormatError);
  });

  // The calls that put an id into their path, each with what follows the id there.
  const placeCalls: [string, (s: POIWebService, id: string) => Promise<unknown>, string][] = [
    ['getPOIExtraData', (s, id) => s.getPOIExtraData(id), ''],
    ['updatePOI', (s, id) => s.updatePOI(place, id), ''],
    ['uploadImage', (s, id) => s.uploadImage(form(), id), '/image'],
    ['deleteImages', (s, id) => s.deleteImages(['a'], id), '/image'],
  ];

  describe.each(placeCalls)('%s', (_, call, below) => {
    // In the last but one case the percent sign is itself escaped, giving %252e%252e; left as
    // %2e%2e, URL parsing would take it for ".." and leave the place's path.
    it.each([
      ['42/image', '/api/poi/42%2Fimage'],
      ['../roll-route', '/api/poi/..%2Froll-route'],
      ['42?imageIds=b', '/api/poi/42%3FimageIds%3Db'],
      ['42#x', '/api/poi/42%23x'],
      ['%2e%2e', '/api/poi/%252e%252e'],
      ['a b', '/api/poi/a%20b'],
    ])('keeps the id %j inside the place path', async (id, path) => {
      server().route = (request) => ({ body: request.method === 'GET' ? '{}' : '' });
      await call(service(), id);
      const received = server().only();
      // For "42?imageIds=b" the deletion must carry "a" alone: a "b" in the list would mean that
      // the id had leaked into the query. The upload shares the "/image" ending but has no query,
      // hence the check of the method.
      expect([received.path, received.query.getAll('imageIds')]).toStrictEqual([
        path + below,
        below !== '' && received.method === 'DELETE' ? ['a'] : [],
      ]);
    });

    // Escaping leaves dots as they are, so these ids need a refusal of their own. The methods are
    // async, so the error arrives as a rejection rather than being thrown at the call.
    it.each(['', '.', '..'])('refuses the id %j without sending anything', async (id) => {
      await expect(call(service(), id)).rejects.toThrow(ArgumentError);
      expect(server().received).toHaveLength(0);
    });
  });

  it('passes the failure of the HTTP client on unchanged', async () => {
    server().route = () => ({ status: 500, body: '{"error":"boom"}' });
    // Turning the rejection into a value lets one error be checked for both class and status.
    // Should the call succeed, the value would be a place set and the class check would fail.
    const failure = await service()
      .getPOIs(bounds)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect((failure as HttpClientError).response?.status).toBe(500);
  });
});
