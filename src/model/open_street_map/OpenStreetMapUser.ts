import { asJsonObject, optionalInteger, optionalString } from '../../util/jsonFields';

/** The signed-in OpenStreetMap user as the backend reports it. */
export interface OpenStreetMapUser {
  id?: number;
  displayName?: string;
  /** Kept as the text received; never parsed as a date. */
  accountCreated?: string;
}

const RECORD = 'the OpenStreetMap user';

/** Reads the user's JSON object; throws a `FormatError` for a value of the wrong type. */
export function readOpenStreetMapUser(json: unknown): OpenStreetMapUser {
  const object = asJsonObject(json, RECORD);
  const user: OpenStreetMapUser = {};
  const id = optionalInteger(object, 'id', RECORD);
  const displayName = optionalString(object, 'displayName', RECORD);
  const accountCreated = optionalString(object, 'accountCreated', RECORD);
  if (id !== undefined) user.id = id;
  if (displayName !== undefined) user.displayName = displayName;
  if (accountCreated !== undefined) user.accountCreated = accountCreated;
  return user;
}

/** The user's JSON object without the empty fields. */
export function writeOpenStreetMapUser(user: OpenStreetMapUser): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  if (user.id != null) json.id = user.id;
  if (user.displayName != null) json.displayName = user.displayName;
  if (user.accountCreated != null) json.accountCreated = user.accountCreated;
  return json;
}
