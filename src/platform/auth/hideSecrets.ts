/**
 * Log lines and the traffic inspector may end up in bug reports and screenshots; the user's token
 * (and the code it is exchanged for) must not. These helpers keep that a value was sent, not what.
 */
const HIDDEN = '<hidden>';
const SECRET_FIELDS = new Set(['access_token', 'refresh_token', 'id_token', 'authorizationCode']);
const SECRET_TEXT = /("(?:access_token|refresh_token|id_token|authorizationCode)"\s*:\s*)"(?:[^"\\]|\\.)*"/g;

/**
 * The scheme of an "Authorization" header stays ("Bearer <hidden>"); its credentials go, whatever
 * their shape (surrounding blanks or line breaks included), so a header is never shown as sent.
 */
export function withoutAuthorization(headers: Readonly<Record<string, string>>): Record<string, string> {
  const shown: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    shown[name] = name.toLowerCase() === 'authorization' ? hiddenCredentials(value) : value;
  }
  return shown;
}

function hiddenCredentials(value: string): string {
  const scheme = /^\s*(\S+)\s+\S/.exec(value);
  return scheme ? `${scheme[1]} ${HIDDEN}` : HIDDEN;
}

/** A JSON text with the values of the token fields replaced. */
export function withoutTokenText(text: string): string {
  return text.replace(SECRET_TEXT, `$1"${HIDDEN}"`);
}

/** A decoded JSON value with the values of the token fields replaced; other values as they are. */
export function withoutTokenFields(value: unknown): unknown {
  if (typeof value === 'string') return withoutTokenText(value);
  if (Array.isArray(value)) return value.map(withoutTokenFields);
  // Errors, byte buffers and other class instances are shown as they are.
  if (typeof value !== 'object' || value === null) return value;
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return value;
  const shown: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    shown[key] = SECRET_FIELDS.has(key) && inner != null ? HIDDEN : withoutTokenFields(inner);
  }
  return shown;
}
