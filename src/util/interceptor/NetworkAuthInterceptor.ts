import { SimpleInterceptor } from '../../architecture/SimpleInterceptor';
import type { HttpRequest } from '../../platform/http/HttpRequest';
import type { AuthStorage } from '../../repository/storage/AuthStorage';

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
    const token = await this.authStorage.getAccessToken();
    // The backend expects the header on every call, signed in or not; without a token it reads
    // "Bearer null".
    return { ...request, headers: { ...request.headers, Authorization: `Bearer ${token ?? 'null'}` } };
  }
}
