/// <reference lib="webworker" />
import { serveDecodeRequest } from './jsonDecoderProtocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<unknown>) => {
  serveDecodeRequest(event.data, (reply, transfer = []) => scope.postMessage(reply, transfer));
};
