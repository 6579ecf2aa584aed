/**
 * Lists the styles once, so the compile-time type and the run-time check cannot drift apart.
 */
const values = ['light', 'dark'] as const;

export type KestroThemeStyle = (typeof values)[number];

export const KestroThemeStyle = Object.freeze({
  values: Object.freeze([...values]) as readonly KestroThemeStyle[],
  isStyle: (value: unknown): value is KestroThemeStyle => values.includes(value as KestroThemeStyle),
});
