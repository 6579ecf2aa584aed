import type { HttpRequest } from './HttpRequest';

export interface HttpResponse<T = unknown> {
  readonly request: HttpRequest;
  readonly status: number;
  readonly statusText: string;
  /** Header names in lower case; repeated headers joined by ", ". */
  readonly headers: Readonly<Record<string, string>>;
  readonly data: T;
}

/** Interceptors may answer with a response or an error; this tells the two apart. */
export function isHttpResponse(value: unknown): value is HttpResponse {
  if (typeof value !== 'object' || value === null || value instanceof Error) return false;
  const candidate = value as Partial<HttpResponse>;
  return (
    typeof candidate.status === 'number' &&
    typeof candidate.request === 'object' &&
    candidate.request !== null
  );
}
