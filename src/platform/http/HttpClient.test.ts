// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { HttpClient } from './HttpClient';
import { HttpClientError } from './HttpClientError';
import type { HttpInterceptor } from './HttpInterceptor';
import { jsonBody, multipartBody } from './httpBody';
import { setGlobalHttpObserver, type HttpExchange } from './httpOverrides';
import type { HttpRequest } from './HttpRequest';
import type { HttpResponse } from './HttpResponse';
import { buildUrl } from './httpUrl';
import { InlineJsonDecoder } from './InlineJsonDecoder';
import { readAllBytes, type JsonDecoder } from './JsonDecoder';
import { localTestServerPerFile } from './localTestServerPerFile';
import { LocalTestServer } from './LocalTestServer';
import { consoleSink, setLogSink } from '../../util/logger';

const server = localTestServerPerFile('{}');

// The observer and the log sink are shared by the whole module, so one left behind by a test, even
// by a test that failed halfway, would reach into the tests after it.
afterEach(() => {
  setGlobalHttpObserver(undefined);
  setLogSink(consoleSink);
});

/**
 * Builds a new client on each call, so no interceptor, clock or time limit carries over from one
 * test to the next. The server's address is read at the time of the call.
 */
function client(
  options: {
    interceptor?: HttpInterceptor;
    decoder?: JsonDecoder;
    now?: () => number;
    stallTimeoutMs?: number;
  } = {},
) {
  return new HttpClient({
    baseUrl: server().baseUrl,
    decoder: options.decoder ?? new InlineJsonDecoder(),
    ...options,
  });
}

/** Reads a streamed body to its end, as the decoding worker does. */
const streamingDecoder: JsonDecoder = {
  acceptsStreams: true,
  // Accepts each form a body can take: a stream is first read to its end, bytes are decoded as
  // UTF-8 and a string is parsed as it is. An error while reading passes through to the caller,
  // which is how a stall in the middle of a stream becomes visible to a test.
  decode: async (body) => {
    const bytes = body instanceof ReadableStream ? await readAllBytes(body) : body;
    return JSON.parse(typeof bytes === 'string' ? bytes : new TextDecoder().decode(bytes)) as unknown;
  },
};

/** A body the caller decodes itself ('bytes') goes on as a stream; a 'json' one is read here. */
const BOTH_WAYS = [
  ['read whole', 'json', undefined],
  ['streamed', 'bytes', streamingDecoder],
] as const;

/**
 * Turns the rejection into a value that can be inspected. A call that succeeds gives undefined,
 * which fails the instance check, so a test cannot pass merely because nothing was thrown.
 */
async function failureOf(call: Promise<unknown>): Promise<HttpClientError> {
  const error = await call.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  expect(error).toBeInstanceOf(HttpClientError);
  return error as HttpClientError;
}

describe('addresses', () => {
  it.each([
    ['http://h.test/', '/api/poi', {}, 'http://h.test/api/poi'],
    ['http://h.test/base/', '/api/poi', {}, 'http://h.test/base/api/poi'],
    ['http://h.test/base', 'api/poi', {}, 'http://h.test/base/api/poi'],
    ['http://h.test/', 'https://other.test/x', {}, 'https://other.test/x'],
    ['http://h.test/', '/s?a=1', { b: 2 }, 'http://h.test/s?a=1&b=2'],
    [
      'http://h.test/',
      '/s',
      { q: 'Rue de l’Église 3 & 4' },
      'http://h.test/s?q=Rue%20de%20l%E2%80%99%C3%89glise%203%20%26%204',
    ],
  ])('%s + %s', (base, path, query, expected) => {
    expect(buildUrl(base, path, query)).toBe(expected);
  });

  it('drops absent parameters, keeps false and 0, and repeats list parameters', async () => {
    // Absent means null or undefined, also inside a list: `imageIds` has three entries but sends
    // two. A plain truthiness test would wrongly lose `false` and 0 as well. An empty list leaves
    // no trace in the address.
    await client().get('/api/poi', {
      query: {
        minLongitude: 4.5,
        isWheelChairUser: false,
        wheelChairWidth: 0,
        searchParam: undefined,
        bikeWidth: null,
        imageIds: ['a', null, 'b'],
        empty: [],
      },
    });
    const { path, query } = server().only();
    expect(path).toBe('/api/poi');
    // Spreading into pairs compares the order too and keeps both `imageIds` entries; an object
    // could hold only one of them.
    expect([...query]).toEqual([
      ['minLongitude', '4.5'],
      ['isWheelChairUser', 'false'],
      ['wheelChairWidth', '0'],
      ['imageIds', 'a'],
      ['imageIds', 'b'],
    ]);
  });
});

describe('request bodies', () => {
  it('sends a JSON body with its content type and only the headers given', async () => {
    await client().post('/api/osm/token', {
      body: jsonBody({ authorizationCode: 'c0de', redirectUri: 'ruvuzevav://login' }),
      headers: { 'X-Trace': 't1' },
    });
    const { method, headers, body } = server().only();
    expect(method).toBe('POST');
    expect(headers['content-type']).toBe('application/json');
    expect(headers['x-trace']).toBe('t1');
    // No interceptor is installed here, so an authorization header could only have come from the
    // client itself.
    expect(headers.authorization).toBeUndefined();
    expect(JSON.parse(body.toString('utf8'))).toEqual({
      authorizationCode: 'c0de',
      redirectUri: 'ruvuzevav://login',
    });
  });

  it('uploads a multipart form whose file part arrives intact', async () => {
    // Values such as 0xff never occur in UTF-8 text, so a file that passed through a string on its
    // way would arrive changed and fail the comparison at the end.
    const bytes = new Uint8Array([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);
    const form = new FormData();
    form.append('images', new Blob([bytes], { type: 'image/jpeg' }), 'photo.jpg');
    await client().post('/api/poi/42/image', { body: multipartBody(form) });

    const { headers, body } = server().only();
    // The boundary is chosen when the form is encoded, so the test can check only that one is
    // named. Without it the receiver could not split the body into parts.
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // A `Response` serves as the multipart parser: given the received bytes and the received
    // content type, `formData()` takes the form apart again. A header whose boundary did not match
    // the body would make this step fail.
    const received = await new Response(new Uint8Array(body), {
      headers: { 'content-type': headers['content-type']! },
    }).formData();
    const file = received.get('images') as File;
    expect(file.name).toBe('photo.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  });

  it('fails without sending when a JSON body cannot be encoded', async () => {
    // `JSON.stringify` throws a TypeError on a BigInt. The error has to arrive as a rejection of
    // the call: if `jsonBody` threw here by itself, `failureOf` would never be reached.
    const error = await failureOf(client().post('/api/poi', { body: jsonBody({ size: 1n }) }));
    expect(error.kind).toBe('unknown');
    expect(error.error).toBeInstanceOf(TypeError);
    expect(server().received).toHaveLength(0);
  });
});

describe('responses', () => {
  it('hands the JSON body to the decoder as bytes, with the requested transform', async () => {
    const calls: [string, string | undefined][] = [];
    // This decoder does not declare `acceptsStreams`, so it must be given the whole body as bytes.
    // It wraps its result in `decoded`, which proves that `response.data` is the decoder's answer
    // and not something the client parsed itself.
    const decoder: JsonDecoder = {
      decode: async (body, transform) => {
        expect(body).toBeInstanceOf(Uint8Array);
        const text = new TextDecoder().decode(body as Uint8Array);
        calls.push([text, transform]);
        return { decoded: JSON.parse(text) as unknown };
      },
    };
    server().route = () => ({ body: '[{"id":"1"}]' });
    const response = await client({ decoder }).get('/api/poi', { transform: 'places' });
    expect(calls).toEqual([['[{"id":"1"}]', 'places']]);
    expect(response.data).toEqual({ decoded: [{ id: '1' }] });
    expect(response.status).toBe(200);
  });

  // As text, a JSON string keeps its quotation marks, since nothing is parsed. An empty body is
  // null when JSON was asked for, not a parse error, and stays an empty string when text was asked
  // for.
  it.each([
    ['a JSON body as text', 'text', '"5f2a"', '"5f2a"'],
    ['a plain id as text', 'text', '5f2a', '5f2a'],
    ['an empty JSON body', 'json', '', null],
    ['an empty text body', 'text', '', ''],
  ] as const)('returns %s', async (_name, responseType, body, expected) => {
    server().route = () => ({ status: responseType === 'json' ? 204 : 201, body });
    const response = await client().post('/api/poi', { responseType });
    expect(response.data).toStrictEqual(expected);
  });

  // The status is a success, so the failure is "unknown" and not "badResponse". The parser's own
  // error is kept, and the message names the path so that a log line shows which call was answered
  // with a page.
  it('fails clearly when a successful body is not JSON', async () => {
    server().route = () => ({ body: '<html>maintenance</html>' });
    const error = await failureOf(client().get('/api/poi'));
    expect(error.kind).toBe('unknown');
    expect(error.error).toBeInstanceOf(SyntaxError);
    expect(error.message).toContain('not valid JSON');
    expect(error.message).toContain('/api/poi');
  });

  // Success ends below 300, so a 302 that reaches the client is a failure like a 404. The body of
  // a failed answer is still decoded and available on the error.
  it.each([
    [299, true],
    [302, false],
    [404, false],
    [500, false],
  ])('status %i succeeds: %s', async (status, succeeds) => {
    server().route = () => ({ status, body: '{"ok":1}' });
    // Reduced to the status so that one promise serves both outcomes: it resolves for 299 and is
    // handed to `failureOf` for the others.
    const outcome = client()
      .get('/x')
      .then((response) => response.status);
    if (succeeds) {
      await expect(outcome).resolves.toBe(status);
      return;
    }
    const error = await failureOf(outcome);
    expect(error.kind).toBe('badResponse');
    expect(error.response?.status).toBe(status);
    expect(error.response?.data).toEqual({ ok: 1 });
  });

  // A body that cannot be read as JSON must not hide the real failure: the error still carries the
  // answer, with the body as plain text and the headers as received.
  it('keeps an error body that is not JSON as text', async () => {
    server().route = () => ({ status: 502, headers: { 'content-type': 'text/html' }, body: 'Bad gateway' });
    const error = await failureOf(client().get('/x'));
    expect(error.response?.data).toBe('Bad gateway');
    expect(error.response?.headers['content-type']).toBe('text/html');
  });
});

describe.each(BOTH_WAYS)('transport failures, body %s', (_, responseType, decoder) => {
  it('reports a refused connection as a connection error without response', async () => {
    // Starting a server and closing it at once yields an address where nothing listens any more,
    // so the connection is refused without relying on a fixed port being free.
    const closed = await LocalTestServer.start();
    await closed.close();
    const offline = new HttpClient({ baseUrl: closed.baseUrl, decoder: decoder ?? new InlineJsonDecoder() });
    const error = await failureOf(offline.get('/api/poi', { responseType }));
    expect(error.kind).toBe('connectionError');
    expect(error.response).toBeUndefined();
    expect(error.request.url).toBe(`${closed.baseUrl}api/poi`);
  });

  it('reports an aborted request as cancelled', async () => {
    const controller = new AbortController();
    let arrived!: () => void;
    // The promise runs its executor at once, so `arrived` is assigned before the route below can
    // call it.
    const arrival = new Promise<void>((resolve) => (arrived = resolve));
    server().route = () => {
      arrived();
      return new Promise(() => {});
    };
    const call = client({ decoder }).get('/slow', { signal: controller.signal, responseType });
    // The abort has to hit a request that is already open at the server. Without this wait it
    // could come before anything was sent, which is a different case.
    await arrival;
    controller.abort();
    expect((await failureOf(call)).kind).toBe('cancel');
  });
});

describe('streamed bodies', () => {
  it('hands a success on as a stream of its bytes, with its status and headers', async () => {
    server().route = () => ({ status: 200, headers: { 'x-count': '2' }, body: '[{"id":"1"},{"id":"2"}]' });
    const response = await client({ decoder: streamingDecoder }).get('/api/poi', { responseType: 'bytes' });
    // The decoder was not run by the client: with 'bytes' and a decoder that accepts streams, the
    // caller receives the unread stream and decodes it itself.
    expect(response.data).toBeInstanceOf(ReadableStream);
    expect(await streamingDecoder.decode(response.data as ReadableStream<Uint8Array>)).toEqual([
      { id: '1' },
      { id: '2' },
    ]);
    expect(response.status).toBe(200);
    expect(response.headers['x-count']).toBe('2');
  });

  // The same options would give a stream on success. On a failure the body is read and decoded
  // before the error is thrown, so whoever handles the error finds a finished value.
  it("reads a failure's body whole and keeps its status and headers", async () => {
    server().route = () => ({ status: 503, headers: { 'retry-after': '5' }, body: '{"error":"busy"}' });
    const call = client({ decoder: streamingDecoder }).get('/api/poi', { responseType: 'bytes' });
    const error = await failureOf(call);
    expect(error.kind).toBe('badResponse');
    expect(error.response?.status).toBe(503);
    expect(error.response?.headers['retry-after']).toBe('5');
    expect(error.response?.data).toEqual({ error: 'busy' });
  });
});

describe('stalls', () => {
  // A streamed response resolves before its body is complete, so a stall halfway shows only while
  // reading. Chaining the reading onto the call lets a test await both kinds of body through one
  // promise.
  const bodyOf = (call: Promise<HttpResponse>, streamed: boolean) =>
    call.then((response) =>
      streamed ? streamingDecoder.decode(response.data as Uint8Array) : response.data,
    );
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  // Sends the given parts and then waits on a promise that never settles, so the body is never
  // ended. Without parts the silence begins right after the headers.
  async function* quietAfter(...parts: string[]) {
    yield* parts;
    await new Promise(() => {});
  }
  async function* slowly(parts: string[], gapMs: number) {
    for (const part of parts) {
      await pause(gapMs);
      yield part;
    }
  }

  // A stall is possible in each phase of an answer, and the outcome must not depend on the phase.
  // The last case already has status 500, yet it counts as a time-out and not as "badResponse",
  // because its body never became complete.
  it.each([
    ['before the headers', 'json', () => new Promise<never>(() => {})],
    ['before the headers of a streamed body', 'bytes', () => new Promise<never>(() => {})],
    ['after the headers', 'json', () => ({ parts: quietAfter() })],
    ['halfway through the body', 'json', () => ({ parts: quietAfter('[{"id":"1"},') })],
    ['halfway through a streamed body', 'bytes', () => ({ parts: quietAfter('[{"id":"1"},') })],
    ['halfway through an error body', 'json', () => ({ status: 500, parts: quietAfter('{"err') })],
  ] as const)('fails without response when the server goes quiet %s', async (_, responseType, answer) => {
    server().route = answer;
    const streamed = responseType === 'bytes';
    const call = client({ stallTimeoutMs: 200, decoder: streamingDecoder }).get('/api/poi', { responseType });
    const error = await failureOf(bodyOf(call, streamed));
    expect(error.kind).toBe('receiveTimeout');
    expect(error.response).toBeUndefined();
    expect(error.message).toContain('stalled');
  });

  it.each([
    ['a body', 'json'],
    ['a streamed body', 'bytes'],
  ] as const)(
    'lets %s arrive that takes longer than the time-out but keeps moving',
    async (_, responseType) => {
      // There are 32 parts, the 30 items and two brackets, each sent after a pause of 50 ms. The
      // body thus takes at least about 1600 ms, longer than the limit of 1000 ms, while no single
      // gap comes near it. A limit on the whole request would fail here.
      const items = Array.from({ length: 30 }, (_, i) => `{"id":"${i}"}`);
      // The comma goes in front of each item but the first, so the joined parts are valid JSON.
      const parts = ['[', ...items.map((item, i) => (i === 0 ? item : `,${item}`)), ']'];
      server().route = () => ({ parts: slowly(parts, 50) });
      const call = client({ stallTimeoutMs: 1000, decoder: streamingDecoder }).get('/api/poi', {
        responseType,
      });
      const body = await bodyOf(call, responseType === 'bytes');
      expect((body as unknown[]).length).toBe(30);
    },
  );

  it('still reports a request the caller aborted as cancelled, not as stalled', async () => {
    const controller = new AbortController();
    server().route = () => ({ parts: quietAfter() });
    // With a limit of a minute the stall timer cannot fire during the test, so the abort is the
    // only thing that can end the call.
    const call = client({ stallTimeoutMs: 60_000 }).get('/api/poi', { signal: controller.signal });
    await pause(50);
    controller.abort();
    expect((await failureOf(call)).kind).toBe('cancel');
  });
});

describe('interceptor hook', () => {
  // The hooks for tests that change only one phase. `onError` has to throw the error again, since
  // returning a response there would turn the failure into a success.
  const passThrough: HttpInterceptor = {
    onRequest: async (request) => request,
    onResponse: async (response) => response,
    onError: async (error) => {
      throw error;
    },
  };

  it('sends the request as the interceptor changed it', async () => {
    const interceptor: HttpInterceptor = {
      ...passThrough,
      // Path, query and headers are all replaced, so the address must be put together after the
      // request phase and not from the arguments of `get`.
      onRequest: async (request) => ({
        ...request,
        path: '/api/poi/7',
        query: { a: 1 },
        headers: { 'X-A': 'b' },
      }),
    };
    await client({ interceptor }).get('/api/poi');
    const received = server().only();
    expect(received.path).toBe('/api/poi/7');
    expect(received.query.get('a')).toBe('1');
    expect(received.headers['x-a']).toBe('b');
  });

  it('answers without sending when the request phase returns a response', async () => {
    const interceptor: HttpInterceptor = {
      ...passThrough,
      // Returning a response in place of a request ends the call there. The server must see
      // nothing, which lets an interceptor answer from a store of its own.
      onRequest: async (request): Promise<HttpResponse> => ({
        request,
        status: 200,
        statusText: 'cached',
        headers: {},
        data: 'kept',
      }),
    };
    await expect(client({ interceptor }).get('/x')).resolves.toMatchObject({ data: 'kept' });
    expect(server().received).toHaveLength(0);
  });

  it('routes failures to the error phase and successes to the response phase', async () => {
    const seen: string[] = [];
    const interceptor: HttpInterceptor = {
      onRequest: async (request) => request,
      onResponse: async (response) => {
        seen.push(`response ${response.status}`);
        return { ...response, data: 'changed' };
      },
      onError: async (error) => {
        seen.push(`error ${error.response?.status}`);
        return { request: error.request, status: 200, statusText: '', headers: {}, data: 'recovered' };
      },
    };
    server().route = (request) => ({ status: request.path === '/fail' ? 500 : 200, body: '1' });
    await expect(client({ interceptor }).get('/fail')).resolves.toMatchObject({ data: 'recovered' });
    await expect(client({ interceptor }).get('/ok')).resolves.toMatchObject({ data: 'changed' });
    // One entry for each call: the response recovered in `onError` does not go through
    // `onResponse` afterwards, or "response 200" would be listed twice.
    expect(seen).toEqual(['error 500', 'response 200']);
  });
});

describe('exchange observer', () => {
  // Returns the array before any exchange has happened; the observer fills it later, so it must be
  // inspected only after the call is awaited.
  function observe(): HttpExchange[] {
    const exchanges: HttpExchange[] = [];
    setGlobalHttpObserver({ onExchange: (exchange) => exchanges.push(exchange) });
    return exchanges;
  }

  it('sees a request as sent and the answer as received', async () => {
    const exchanges = observe();
    let clock = 1000;
    const interceptor: HttpInterceptor = {
      onRequest: async (request: HttpRequest) => ({
        ...request,
        headers: { ...request.headers, Authorization: 'Bearer t' },
      }),
      onResponse: async (response) => response,
      onError: async (error) => {
        throw error;
      },
    };
    server().route = () => ({ status: 201, headers: { 'x-id': '9' }, body: '"9"' });
    // Each reading moves the clock on by 5. The first gives 1005, the start time, and the second
    // 1010, hence a duration of 5. A further reading in between would make the duration 10 and
    // fail the test.
    await client({ interceptor, now: () => (clock += 5) }).post('/api/poi', {
      query: { a: 1 },
      body: jsonBody({ n: 1 }),
    });

    // The authorization header added by the interceptor and the content type of the body are both
    // listed, so the observer is shown the request after the request phase. The response headers
    // are matched only on the one the route set, as a server may add its own.
    expect(exchanges).toEqual([
      {
        method: 'POST',
        url: `${server().baseUrl}api/poi?a=1`,
        requestHeaders: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
        requestBody: '{"n":1}',
        status: 201,
        responseHeaders: expect.objectContaining({ 'x-id': '9' }),
        responseBody: '"9"',
        startTime: 1005,
        durationMs: 5,
      },
    ]);
  });

  it('sees failed exchanges, summarises forms, and cannot break a call', async () => {
    const closed = await LocalTestServer.start();
    await closed.close();
    const exchanges = observe();
    const form = new FormData();
    form.append('images', new Blob([new Uint8Array(3)], { type: 'image/png' }), 'a.png');
    await failureOf(
      new HttpClient({ baseUrl: closed.baseUrl, decoder: new InlineJsonDecoder() }).post('/up', {
        body: multipartBody(form),
      }),
    );
    expect(exchanges).toHaveLength(1);
    // No answer arrived, so the exchange has an error in place of a status.
    expect(exchanges[0].status).toBeUndefined();
    expect(exchanges[0].error).toBeTruthy();
    // A form is reported by field, file name, type and size; the bytes of the file stay out of the
    // record.
    expect(exchanges[0].requestBody).toBe('multipart form: images=<file a.png, image/png, 3 bytes>');

    const lines: string[] = [];
    // Collects the log lines so that the observer's failure can be checked and does not reach the
    // console.
    setLogSink({ log: (_level, line) => lines.push(line) });
    setGlobalHttpObserver({
      onExchange: () => {
        throw new Error('observer broke');
      },
    });
    // The observer throws on this exchange, yet the call still succeeds. The failure is logged
    // once instead of being passed to the caller.
    await expect(client().get('/x')).resolves.toMatchObject({ status: 200 });
    expect(lines).toEqual(['[httpOverrides] The HTTP exchange observer failed']);
  });

  it('sees nothing for a request that never reached the wire', async () => {
    const exchanges = observe();
    const refusing: HttpInterceptor = {
      onRequest: async (request) => {
        // Thrown in the request phase, before anything is sent. An exchange is reported only for a
        // request that was really attempted, so both the observer and the server stay empty,
        // unlike the refused connection above, which is reported.
        throw new HttpClientError({ request, kind: 'unknown' });
      },
      onResponse: async (response) => response,
      onError: async (error) => {
        throw error;
      },
    };
    await failureOf(client({ interceptor: refusing }).get('/x'));
    expect(exchanges).toEqual([]);
    expect(server().received).toHaveLength(0);
  });
});
