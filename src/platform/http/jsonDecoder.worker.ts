/// <reference lib="webworker" />
import { collectDecodePart, serveDecodeRequest } from './jsonDecoderProtocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

/**
 * Outlives single messages: a body's pieces gather here under its decode id until its end or abort
 * message removes them.
 */
const parts = new Map<number, ArrayBuffer[]>();

scope.onmessage = (event: MessageEvent<unknown>) => {
  const collected = collectDecodePart(event.data, parts);
  if (collected === 'kept') return;
  serveDecodeRequest(collected ?? event.data, (reply, transfer = []) => scope.postMessage(reply, transfer));
};
