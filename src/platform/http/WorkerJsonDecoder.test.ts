// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleSink, setLogSink } from '../../util/logger';
import { InlineJsonDecoder } from './InlineJsonDecoder';
import type { JsonDecoder } from './JsonDecoder';
import {
  collectDecodePart,
  serveDecodeRequest,
  settleDecodeReply,
  type DecodeBodyMessage,
  type DecodeReplyMessage,
  type PendingDecode,
} from './jsonDecoderProtocol';
import type { JsonTransform } from './jsonTransforms';
import { WorkerJsonDecoder, type DecoderWorker } from './WorkerJsonDecoder';

/**
 * The function that 'unsendable' returns cannot be structured-cloned, so it drives the path where
 * the reply itself fails to post.
 */
const transforms: ReadonlyMap<string, JsonTransform> = new Map<string, JsonTransform>([
  ['ids', (value: unknown) => (value as { id: string }[]).map((place) => place.id)],
  ['unsendable', () => () => 'a function'],
  ['count', (value: unknown) => ({ count: (value as unknown[]).length })],
]);
/** 'count' hands the body back, as the place list does. */
const bodyReturning: ReadonlySet<string> = new Set(['count']);

/** Answers like the real worker, but only when the test releases the replies, in any order. */
class FakeWorker implements DecoderWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  /**
   * Holds the messages not yet handled; reply() empties it, so a test that inspects them has to do
   * so first.
   */
  readonly inbox: unknown[] = [];
  readonly transferred: Transferable[] = [];
  /** What the worker posted back, in order. */
  readonly posted: unknown[] = [];
  /**
   * Pieces of streamed bodies by decode id; collectDecodePart removes an entry on the end or abort
   * message.
   */
  private readonly parts = new Map<number, ArrayBuffer[]>();
  terminated = false;

  postMessage(message: unknown, transfer: Transferable[] = []): void {
    this.transferred.push(...transfer);
    // Cloning with a transfer list detaches the sender's buffers and throws on uncloneable values,
    // as a real postMessage does.
    this.inbox.push(structuredClone(message, { transfer }));
  }

  /**
   * Handles everything posted so far. 'reversed' suits only bodies sent whole: with a streamed
   * body the end message would come before its pieces and decode zero bytes.
   */
  reply(order: 'inOrder' | 'reversed' = 'inOrder'): void {
    const requests = this.inbox.splice(0);
    if (order === 'reversed') requests.reverse();
    for (const message of requests) {
      const collected = collectDecodePart(message, this.parts);
      if (collected === 'kept') continue;
      serveDecodeRequest(
        collected ?? message,
        (reply, transfer = []) => {
          // Recorded before cloning, so a reply that fails to clone is listed too, followed by the
          // failure sent in its place.
          this.posted.push(reply);
          // A clone error is thrown back into serveDecodeRequest, which catches it and posts a
          // failure with the same id.
          this.onmessage?.({ data: structuredClone(reply, { transfer }) } as MessageEvent);
        },
        transforms,
        bodyReturning,
      );
    }
  }

  /** The bodies whose pieces the worker still keeps. */
  get bodiesKept(): number {
    return this.parts.size;
  }

  crash(message: string): void {
    // The message is enough, since the decoder's error handler reads nothing else from the event.
    this.onerror?.({ message } as ErrorEvent);
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * Each call of the start function adds to `started`, so its length counts the workers the decoder
 * has asked for. latest() gives undefined until the first decode.
 */
function workerDecoder() {
  const started: FakeWorker[] = [];
  const decoder = new WorkerJsonDecoder(() => {
    const worker = new FakeWorker();
    started.push(worker);
    return worker;
  });
  return { decoder, started, latest: () => started[started.length - 1] };
}

// Runs the same expectations against both decoders. The inline one has nothing to release, so its
// flush is empty; the worker one answers only once flush calls reply().
describe.each([
  ['inline', () => ({ decoder: new InlineJsonDecoder(transforms) as JsonDecoder, flush: () => {} })],
  [
    'worker',
    () => {
      const { decoder, latest } = workerDecoder();
      return { decoder: decoder as JsonDecoder, flush: () => latest()?.reply() };
    },
  ],
])('%s decoder', (_name, make) => {
  async function decode(text: string, transform?: string): Promise<unknown> {
    const { decoder, flush } = make();
    // The request is posted before decode() returns, so flush finds it in the inbox. Awaiting the
    // result ahead of flush would hang in the worker case.
    const result = decoder.decode(text, transform);
    flush();
    return result;
  }

  it('parses JSON and applies a named transform', async () => {
    await expect(decode('{"a":[1,null,"x"]}')).resolves.toEqual({ a: [1, null, 'x'] });
    await expect(decode('[{"id":"1"},{"id":"7"}]', 'ids')).resolves.toEqual(['1', '7']);
  });

  // Only an error's name and message cross from the worker, so the SyntaxError case also checks
  // that the class is rebuilt on the UI side.
  it.each([
    ['text that is not JSON', '{"a":', undefined, SyntaxError, /JSON/],
    ['an unknown transform', '[]', 'nope', Error, /Unknown JSON transform "nope"/],
  ])('rejects %s', async (_case, text, transform, type, message) => {
    const error = await decode(text, transform).catch((thrown: unknown) => thrown);
    expect(error).toBeInstanceOf(type);
    expect((error as Error).message).toMatch(message);
  });
});

describe('worker protocol', () => {
  // Calls the worker's side directly and collects what it posts. The first `failPosts` posts
  // throw: with 1, the value is refused and the failure that follows is recorded.
  function serve(data: unknown, failPosts = 0): (DecodeReplyMessage | DecodeBodyMessage)[] {
    const posted: (DecodeReplyMessage | DecodeBodyMessage)[] = [];
    serveDecodeRequest(
      data,
      (reply) => {
        if (failPosts-- > 0) throw new DOMException('could not be cloned', 'DataCloneError');
        posted.push(reply);
      },
      transforms,
      bodyReturning,
    );
    return posted;
  }

  it('sends the bytes of a body that is handed back ahead of the reply, which comes without them', () => {
    const bytes = new TextEncoder().encode('[1,2]');
    const posted = serve({ id: 4, bytes: bytes.buffer, transform: 'count' });
    expect(posted).toEqual([
      { id: 4, body: expect.any(ArrayBuffer) },
      { id: 4, value: { count: 2 } },
    ]);
    // The post callback in serve() ignores the transfer list, so this buffer was never detached
    // and can still be read.
    expect(new TextDecoder().decode((posted[0] as DecodeBodyMessage).body)).toBe('[1,2]');
  });

  it('puts a body sent ahead back into its result, and drops it with a failure', () => {
    const settled: unknown[] = [];
    const pending = new Map<number, PendingDecode>();
    const body = new TextEncoder().encode('[1]').buffer;
    for (const id of [1, 2]) {
      pending.set(id, { resolve: (value) => settled.push(value), reject: (error) => settled.push(error) });
      // A body message is only stored on the pending entry; nothing settles until the value or
      // failure arrives.
      settleDecodeReply(pending, { id, body });
    }
    settleDecodeReply(pending, { id: 1, value: { count: 1 } });
    // The failure branch rejects without looking at the stored body, so the error alone ends up in
    // `settled`.
    settleDecodeReply(pending, { id: 2, failure: { name: 'SyntaxError', message: 'bad' } });
    expect(settled).toEqual([{ count: 1, body }, new SyntaxError('bad')]);
    expect(pending.size).toBe(0);
  });

  it('answers a result that cannot be posted with a failure instead of staying silent', () => {
    expect(serve({ id: 3, text: '[]' }, 1)).toEqual([
      { id: 3, failure: { name: 'DataCloneError', message: 'could not be cloned' } },
    ]);
  });

  // Each case breaks a different condition: null, not an object, an id that is no number, neither
  // text nor bytes, and a transform that is no string.
  it.each([null, 'text', { id: '1', text: '[]' }, { id: 1 }, { id: 1, text: '[]', transform: 5 }])(
    'ignores the malformed request %j',
    (data) => {
      expect(serve(data)).toEqual([]);
    },
  );

  it('settles only the decode a reply names', () => {
    const outcomes: string[] = [];
    const pending = new Map<number, PendingDecode>();
    for (const id of [1, 2, 3]) {
      pending.set(id, {
        resolve: (value) => outcomes.push(`${id} resolved ${JSON.stringify(value)}`),
        reject: (error) => outcomes.push(`${id} rejected ${error.name}: ${error.message}`),
      });
    }
    settleDecodeReply(pending, { id: 2, value: [1] });
    // The first reply removed id 2 from the map, so this repeat finds nothing to settle.
    settleDecodeReply(pending, { id: 2, value: 'again' });
    settleDecodeReply(pending, { id: 9, value: 'nobody' });
    settleDecodeReply(pending, { id: 3, failure: { name: 'SyntaxError', message: 'bad' } });
    // With neither value, failure nor body this is no reply at all, so id 1 stays pending, as the
    // last expectation checks.
    settleDecodeReply(pending, { id: 1 });
    settleDecodeReply(pending, 'noise');
    expect(outcomes).toEqual(['2 resolved [1]', '3 rejected SyntaxError: bad']);
    expect([...pending.keys()]).toEqual([1]);
  });
});

describe('WorkerJsonDecoder', () => {
  // The crash test installs its own sink; putting the console back keeps later log lines out of
  // its list.
  afterEach(() => setLogSink(consoleSink));

  it('starts one worker on first use and matches replies by id', async () => {
    const { decoder, started } = workerDecoder();
    expect(started).toHaveLength(0);
    const first = decoder.decode('1');
    const second = decoder.decode('[{"id":"b"}]', 'ids');
    const third = decoder.decode('"three"');
    // Answers ids 3, 2, 1 in that order. Matching by arrival instead of id would give "three" to
    // the first decode.
    started[0].reply('reversed');
    await expect(Promise.all([first, second, third])).resolves.toEqual([1, ['b'], 'three']);
    expect(started).toHaveLength(1);
  });

  it('hands bytes over to the worker instead of copying them', async () => {
    const { decoder, started } = workerDecoder();
    const bytes = new TextEncoder().encode('[{"id":"é"}]');
    const decoded = decoder.decode(bytes, 'ids');
    expect(started[0].transferred).toEqual([expect.any(ArrayBuffer)]);
    // A moved buffer is detached, which leaves its views with length 0; a copy would have kept the
    // length.
    expect(bytes.byteLength).toBe(0);
    started[0].reply();
    await expect(decoded).resolves.toEqual(['é']);
  });

  it('resolves a body-returning decode with its result and the bytes, which came back first', async () => {
    const { decoder, started } = workerDecoder();
    const decoded = decoder.decode(new TextEncoder().encode('[{"id":"é"},{}]'), 'count');
    started[0].reply();
    expect(started[0].posted).toEqual([
      { id: 1, body: expect.any(ArrayBuffer) },
      { id: 1, value: { count: 2 } },
    ]);
    const { count, body } = (await decoded) as { count: number; body: ArrayBuffer };
    expect(count).toBe(2);
    expect(new TextDecoder().decode(body)).toBe('[{"id":"é"},{}]');
  });

  it('hands a body that is still arriving on piece by piece, moving each piece', async () => {
    const { decoder, started } = workerDecoder();
    // The cut falls inside an object, so neither piece is valid JSON alone and only the joined
    // bytes parse.
    const chunks = ['[{"id":', '"a"},{"id":"b"}]'].map((part) => new TextEncoder().encode(part));
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        chunks.forEach((chunk) => controller.enqueue(chunk));
        controller.close();
      },
    });
    const decoded = decoder.decode(stream, 'ids');
    // The stream is read asynchronously, so the end message is posted some time after decode()
    // returns. A reply() before that would leave it unanswered in the inbox.
    await vi.waitFor(() => expect(started[0].inbox).toContainEqual({ id: 1, end: true, transform: 'ids' }));
    expect(started[0].transferred).toEqual([expect.any(ArrayBuffer), expect.any(ArrayBuffer)]);
    started[0].reply();
    await expect(decoded).resolves.toEqual(['a', 'b']);
  });

  it('fails with the failure of a body that breaks off, and the worker drops what had arrived', async () => {
    const { decoder, started } = workerDecoder();
    const broken = new Error('stalled');
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('[{"id":'));
      },
      // The default queue holds one chunk, so pull runs only after the first piece is read.
      // Failing within start would discard that piece, and the worker would have nothing to drop.
      pull(controller) {
        controller.error(broken);
      },
    });
    const decoded = decoder.decode(stream, 'ids');
    // The very same error object comes back, because the UI side rejects the decode itself rather
    // than through a worker reply.
    await expect(decoded).rejects.toBe(broken);
    started[0].reply();
    // The inbox held one piece and then the abort message; handling both must leave no entry
    // behind.
    expect(started[0].bodiesKept).toBe(0);
    expect(started[0].inbox).toEqual([]);
  });

  it('rejects a transform result that cannot reach the UI thread', async () => {
    const { decoder, started } = workerDecoder();
    const result = decoder.decode('{}', 'unsendable');
    started[0].reply();
    await expect(result).rejects.toThrow(/could not be cloned/);
  });

  it('fails the waiting decodes of a crashed worker and starts a new one afterwards', async () => {
    const lines: string[] = [];
    setLogSink({ log: (_level, line) => lines.push(line) });
    const { decoder, started } = workerDecoder();
    const waiting = [decoder.decode('1'), decoder.decode('2')];
    started[0].crash('script not found');
    expect(lines).toEqual(['[WorkerJsonDecoder] The JSON decoding worker failed: script not found']);
    for (const result of waiting)
      await expect(result).rejects.toThrow('The JSON decoding worker failed: script not found');
    expect(started[0].terminated).toBe(true);

    const later = decoder.decode('3');
    // The failure handler forgot the crashed worker, so this decode starts another instead of
    // posting to the terminated one.
    expect(started).toHaveLength(2);
    started[1].reply();
    await expect(later).resolves.toBe(3);
  });
});
