/** Whether a place's field holds something to show: a text when not empty, anything else when set. */
export function isPresent<T>(value: T | null | undefined): value is T {
  if (value === undefined || value === null) return false;
  return typeof value !== 'string' || value.length > 0;
}
