import type { QueryParameters } from './HttpRequest';

/**
 * Appends `path` to `baseUrl` with exactly one "/" between them, so a base address with a path of
 * its own keeps it. A path that is an absolute http(s) address is used as it stands.
 */
export function buildUrl(baseUrl: string, path: string, query: QueryParameters = {}): string {
  const address = /^https?:\/\//i.test(path) ? path : joinPath(baseUrl, path);
  const queryText = buildQuery(query);
  if (queryText === '') return address;
  return address + (address.includes('?') ? '&' : '?') + queryText;
}

export function buildQuery(query: QueryParameters): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) {
      if (item === undefined || item === null) continue;
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(item))}`);
    }
  }
  return pairs.join('&');
}

function joinPath(baseUrl: string, path: string): string {
  if (baseUrl === '') return path;
  if (path === '') return baseUrl;
  return baseUrl.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}
