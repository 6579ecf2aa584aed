import { asJsonObject, optionalString } from '../../util/jsonFields';

/** The backend's answer to the exchange of an authorization code; every field may be missing. */
export interface OpenStreetMapToken {
  accessToken?: string;
  tokenType?: string;
  scope?: string;
}

const RECORD = 'the OpenStreetMap token';

/** Reads the token's JSON object; throws a `FormatError` for a value of the wrong type. */
export function readOpenStreetMapToken(json: unknown): OpenStreetMapToken {
  const object = asJsonObject(json, RECORD);
  const token: OpenStreetMapToken = {};
  const accessToken = optionalString(object, 'access_token', RECORD);
  const tokenType = optionalString(object, 'token_type', RECORD);
  const scope = optionalString(object, 'scope', RECORD);
  if (accessToken !== undefined) token.accessToken = accessToken;
  if (tokenType !== undefined) token.tokenType = tokenType;
  if (scope !== undefined) token.scope = scope;
  return token;
}
