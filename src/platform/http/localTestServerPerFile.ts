import { afterAll, beforeAll, beforeEach } from 'vitest';
import { LocalTestServer } from './LocalTestServer';

/**
 * One local server for the test file, forgetting its requests before each test and answering
 * `body` until a test routes it otherwise. Returns the accessor of the started server.
 */
export function localTestServerPerFile(body: string): () => LocalTestServer {
  let server: LocalTestServer | undefined;
  beforeAll(async () => {
    server = await LocalTestServer.start();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    server!.received.length = 0;
    server!.route = () => ({ body });
  });
  return () => server!;
}
