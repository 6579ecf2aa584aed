/** An error that knows which message the user should see for it. */
export interface LocalizedError {
  /** The translation key of the message for the user. */
  getLocalizedKey(): string;
}

export function isLocalizedError(value: unknown): value is LocalizedError {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<LocalizedError>).getLocalizedKey === 'function'
  );
}
