/** A value handed to the app (a received key, a stored text) that the app cannot accept. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}
