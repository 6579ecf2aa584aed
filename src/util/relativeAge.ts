const UNITS: readonly [Intl.RelativeTimeFormatUnit, number][] = [
  ['day', 24 * 60 * 60 * 1000],
  ['hour', 60 * 60 * 1000],
  ['minute', 60 * 1000],
];

/**
 * An age in milliseconds as a past time in the language of `localeTag` ("2 hours ago", "il y a 2
 * heures"): in the largest whole unit of days, hours or minutes, and "1 minute ago" for anything
 * more recent, so that a time just saved never reads as "now", nor as in the future on a clock that
 * was turned back.
 */
export function relativeAgeText(ageMs: number, localeTag: string): string {
  const age = Math.max(0, ageMs);
  const [unit, length] = UNITS.find(([, size]) => age >= size) ?? UNITS[UNITS.length - 1];
  const count = Math.max(1, Math.floor(age / length));
  return new Intl.RelativeTimeFormat(localeTag, { numeric: 'always' }).format(-count, unit);
}
