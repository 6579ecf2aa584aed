import { ArgumentError } from './ArgumentError';

/** A JSON text or value that does not have the shape of the record it should hold. */
export class FormatError extends ArgumentError {
  override name = 'FormatError';
}
