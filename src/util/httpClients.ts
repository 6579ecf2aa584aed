import { HttpClient } from '../platform/http/HttpClient';
import type { JsonDecoder } from '../platform/http/JsonDecoder';
import { CombiningSmartInterceptor } from './interceptor/CombiningSmartInterceptor';
import type { NetworkAuthInterceptor } from './interceptor/NetworkAuthInterceptor';
import type { NetworkErrorInterceptor } from './interceptor/NetworkErrorInterceptor';
import type { NetworkLogInterceptor } from './interceptor/NetworkLogInterceptor';

/** Registry name of the geocoding client; the backend client has none. */
export const OPENCAGE_CLIENT_NAME = 'opencage';

/** Backend paths sent without the bearer header: the token exchange itself. */
export const AUTH_EXCLUDED_PATHS: readonly string[] = ['/api/osm/token'];

/** The backend chain: the token is added first, so the log shows the request as it is sent. */
export function createBackendInterceptor(
  auth: NetworkAuthInterceptor,
  error: NetworkErrorInterceptor,
  log: NetworkLogInterceptor,
): CombiningSmartInterceptor {
  return new CombiningSmartInterceptor([auth, error, log]);
}

export function createBackendClient(
  baseUrl: string,
  interceptor: CombiningSmartInterceptor,
  decoder: JsonDecoder,
): HttpClient {
  return new HttpClient({ baseUrl, interceptor, decoder });
}

/** The geocoding client never carries the user's token to the outside service. */
export function createOpenCageClient(
  baseUrl: string,
  log: NetworkLogInterceptor,
  error: NetworkErrorInterceptor,
  decoder: JsonDecoder,
): HttpClient {
  return new HttpClient({ baseUrl, interceptor: new CombiningSmartInterceptor([log, error]), decoder });
}
