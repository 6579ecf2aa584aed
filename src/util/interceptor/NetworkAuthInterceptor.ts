import { SimpleInterceptor } from '../../architecture/SimpleInterceptor';
import type { HttpRequest } from '../../platform/http/HttpRequest';
import type { AuthStorage } from '../../repository/storage/AuthStorage';
import { createLogger } from '../logger';

const log = createLogger('NetworkAuthInterceptor');

/** Sends the stored OpenStreetMap token as a bearer token on every request but the excluded paths. */
export class NetworkAuthInterceptor extends SimpleInterceptor {
  constructor(
    private readonly authStorage: AuthStorage,
    private readonly excludedPaths: readonly string[],
  ) {
    super();
  }

  override async onRequest(request: HttpRequest): Promise<HttpRequest> {
    if (this.excludedPaths.includes(request.path)) return request;
    let token: string | undefined;
    try {
      token = await this.authStorage.getAccessToken();
    } catch (error) {
      // A secure store that cannot be read holds no usable sign-in; the request goes out signed
      // out rather than not at all.
      log.warn('The stored token could not be read; sending the request without one', error);
    }
    // The backend expects the header on every call, signed in or not; without a token it reads
    // "Bearer null".
    return { ...request, headers: { ...request.headers, Authorization: `Bearer ${token ?? 'null'}` } };
  }
}
