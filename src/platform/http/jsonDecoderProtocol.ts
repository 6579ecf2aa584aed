import { concatBytes } from '../../util/bytes';
import {
  BODY_RETURNING_TRANSFORMS,
  bodyBuffer,
  JSON_TRANSFORMS,
  parseBytes,
  parseJson,
  returnsBody,
  withBody,
  type JsonTransform,
} from './jsonTransforms';
import { decodeUtf8Body } from './utf8Body';

export interface DecodeRequestMessage {
  readonly id: number;
  /** The body as text, or as its UTF-8 bytes. */
  readonly text?: string;
  readonly bytes?: ArrayBuffer;
  readonly transform?: string;
}

export interface DecodeFailure {
  readonly name: string;
  readonly message: string;
}

export type DecodeReplyMessage =
  { readonly id: number; readonly value: unknown } | { readonly id: number; readonly failure: DecodeFailure };

/**
 * Sent ahead of the reply of a transform that hands the body back (see `BODY_RETURNING_TRANSFORMS`):
 * the body's bytes, moved as soon as their text is decoded. The reply's value then comes without
 * them, and the UI side puts them back.
 */
export interface DecodeBodyMessage {
  readonly id: number;
  readonly body: ArrayBuffer;
}

export interface PendingDecode {
  resolve(value: unknown): void;
  reject(error: Error): void;
  /** The body sent ahead of the reply, kept until the reply comes. */
  body?: ArrayBuffer;
}

/** One piece of a body that is still arriving, sent before its decode request. */
export interface DecodePartMessage {
  readonly id: number;
  readonly part: ArrayBuffer;
}

/** The last message of a body sent in pieces: decode what arrived. */
export interface DecodeEndMessage {
  readonly id: number;
  readonly end: true;
  readonly transform?: string;
}

/** A body sent in pieces that will not be finished (its download failed): forget its pieces. */
export interface DecodeAbortMessage {
  readonly id: number;
  readonly abort: true;
}

/**
 * The worker's side of bodies sent in pieces: keeps each piece, drops the pieces of an aborted
 * body (both 'kept': nothing to answer), and turns the end message into an ordinary decode request
 * of all the bytes. Returns undefined for messages of any other kind.
 */
export function collectDecodePart(
  data: unknown,
  parts: Map<number, ArrayBuffer[]>,
): DecodeRequestMessage | 'kept' | undefined {
  if (typeof data !== 'object' || data === null || typeof (data as { id?: unknown }).id !== 'number') {
    return undefined;
  }
  const message = data as Partial<DecodePartMessage & DecodeEndMessage & DecodeAbortMessage> & { id: number };
  if (message.abort === true) {
    parts.delete(message.id);
    return 'kept';
  }
  if (message.part instanceof ArrayBuffer) {
    const kept = parts.get(message.id) ?? [];
    kept.push(message.part);
    parts.set(message.id, kept);
    return 'kept';
  }
  if (message.end !== true) return undefined;
  const pieces = parts.get(message.id) ?? [];
  parts.delete(message.id);
  const bytes = concatBytes(pieces.map((piece) => new Uint8Array(piece)));
  return { id: message.id, bytes: bytes.buffer, transform: message.transform };
}

/**
 * The worker's side: parses one request and posts exactly one reply for it, and before it, for a
 * transform that hands the body back, the body's bytes.
 */
export function serveDecodeRequest(
  data: unknown,
  post: (reply: DecodeReplyMessage | DecodeBodyMessage, transfer?: Transferable[]) => void,
  transforms: ReadonlyMap<string, JsonTransform> = JSON_TRANSFORMS,
  bodyReturning: ReadonlySet<string> = BODY_RETURNING_TRANSFORMS,
): void {
  if (!isDecodeRequest(data)) return;
  let reply: DecodeReplyMessage;
  try {
    let value: unknown;
    if (data.bytes !== undefined && returnsBody(data.transform, bodyReturning)) {
      const body = decodeUtf8Body(new Uint8Array(data.bytes));
      const bytes = bodyBuffer(body);
      post({ id: data.id, body: bytes }, [bytes]);
      value = parseJson(body.text, data.transform, transforms, { textStart: body.textStart });
    } else if (data.bytes !== undefined) {
      value = parseBytes(new Uint8Array(data.bytes), data.transform, transforms, bodyReturning);
    } else {
      value = parseJson(data.text ?? '', data.transform, transforms);
    }
    reply = { id: data.id, value };
  } catch (error) {
    reply = { id: data.id, failure: toFailure(error) };
  }
  try {
    post(reply, 'value' in reply ? transferablesOf(reply.value) : []);
  } catch (error) {
    // A transform may produce a value that cannot cross to the UI thread.
    post({ id: data.id, failure: toFailure(error) });
  }
}

/**
 * The UI side: keeps a body sent ahead for its decode, and settles the decode that `data` answers
 * and forgets it. Messages that are neither, or that answer nothing pending, are ignored.
 */
export function settleDecodeReply(pending: Map<number, PendingDecode>, data: unknown): void {
  if (isDecodeBody(data)) {
    const waiting = pending.get(data.id);
    if (waiting) waiting.body = data.body;
    return;
  }
  if (!isDecodeReply(data)) return;
  const waiting = pending.get(data.id);
  if (!waiting) return;
  pending.delete(data.id);
  if ('failure' in data) {
    waiting.reject(fromFailure(data.failure));
    return;
  }
  try {
    waiting.resolve(waiting.body === undefined ? data.value : withBody(data.value, waiting.body));
  } catch (error) {
    waiting.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

function isDecodeBody(data: unknown): data is DecodeBodyMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    typeof (data as { id?: unknown }).id === 'number' &&
    (data as { body?: unknown }).body instanceof ArrayBuffer &&
    !('value' in data) &&
    !('failure' in data)
  );
}

function isDecodeRequest(data: unknown): data is DecodeRequestMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Partial<DecodeRequestMessage>;
  return (
    typeof message.id === 'number' &&
    (typeof message.text === 'string' || message.bytes instanceof ArrayBuffer) &&
    (message.transform === undefined || typeof message.transform === 'string')
  );
}

function isDecodeReply(data: unknown): data is DecodeReplyMessage {
  if (typeof data !== 'object' || data === null || typeof (data as { id?: unknown }).id !== 'number')
    return false;
  if (!('failure' in data)) return 'value' in data;
  const failure = (data as { failure: unknown }).failure;
  return (
    typeof failure === 'object' && failure !== null && typeof (failure as DecodeFailure).message === 'string'
  );
}

/**
 * The buffers a transform's result holds at its top level (typed-array columns, a body handed
 * back): moved to the UI thread instead of copied.
 */
function transferablesOf(value: unknown): Transferable[] {
  if (typeof value !== 'object' || value === null) return [];
  const buffers = new Set<ArrayBuffer>();
  for (const field of Object.values(value)) {
    if (field instanceof ArrayBuffer) buffers.add(field);
    else if (ArrayBuffer.isView(field) && field.buffer instanceof ArrayBuffer) buffers.add(field.buffer);
  }
  return [...buffers];
}

function toFailure(error: unknown): DecodeFailure {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

function fromFailure(failure: DecodeFailure): Error {
  const error =
    failure.name === 'SyntaxError' ? new SyntaxError(failure.message) : new Error(failure.message);
  if (failure.name !== error.name && typeof failure.name === 'string') error.name = failure.name;
  return error;
}
