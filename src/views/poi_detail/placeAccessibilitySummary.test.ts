// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Localization } from '../../util/localization/Localization';
import {
  accessibilitySummary,
  SUMMARY_LIMIT,
  visibleLength,
  type SummaryFields,
} from './placeAccessibilitySummary';

/**
 * The real locale files are read, so rewording a label there can fail these cases. The path is
 * relative, so the tests must run from the project root.
 */
const english = new Localization(
  'en',
  JSON.parse(readFileSync('public/assets/locale/en.json', 'utf8')) as Record<string, unknown>,
);
const french = new Localization(
  'fr',
  JSON.parse(readFileSync('public/assets/locale/fr.json', 'utf8')) as Record<string, unknown>,
);
/**
 * Wraps text in the first-strong isolate and its closing mark, as the summary does with place
 * data.
 */
const iso = (text: string) => `\u2068${text}\u2069`;

describe('the accessibility summary of a place', () => {
  // The unmeasured flag wins over a door width of 90. Zero steps and a false answer still make
  // rows, whereas NaN and an empty slope make none. A slope of "Yes" is isolated, unlike the
  // translated "Yes" of a ramp.
  it.each<[string, SummaryFields, string]>([
    ['an unmeasured place, whatever was measured', { isUnmeasured: true, doorWidth: 90 }, 'Not yet measured'],
    ['a measured place without entrance data', { isUnmeasured: false }, 'No entrance details'],
    [
      'a door, no steps and a ramp, as the entrance block writes them',
      { doorWidth: 85.4, numSteps: 0, hasRamp: true },
      'Entrance: Door width 85 cm, Steps 0, Ramp Yes',
    ],
    ['a false answer', { isAutomaticDoor: false }, 'Entrance: Automatic door No'],
    [
      'a length that is no number',
      { doorWidth: Number.NaN, hasTurnpoint: true },
      'Entrance: Room to turn Yes',
    ],
    ['an empty slope', { slope: '', hasRamp: false }, 'Entrance: Ramp No'],
    ['the slope, place data', { slope: 'Yes' }, `Entrance: Slope ${iso('Yes')}`],
  ])('for %s', (_case, place, summary) => {
    expect(accessibilitySummary(place, english)).toBe(summary);
  });

  it('leaves out whole rows past its limit, most telling first', () => {
    // The three rows kept read 60 characters; adding ", Ramp Yes" would make 70, above the limit
    // of 64. The loop stops there, so later rows are not tried either.
    const everything: SummaryFields = {
      slope: 'steep and long, '.repeat(10),
      hasRamp: true,
      hasTurnpoint: false,
      doorWidth: 90,
      numSteps: 2,
      stepsTotalHeight: 30,
      isAutomaticDoor: true,
    };
    const summary = accessibilitySummary(everything, english);
    expect(summary).toBe('Entrance: Door width 90 cm, Steps 2, Total step height 30 cm');
    expect(visibleLength(summary)).toBeLessThanOrEqual(SUMMARY_LIMIT);
  });

  it('keeps the first row however long, with the slope capped as place data', () => {
    // The slope's own cap of 16 leaves 15 letters and the ellipsis.
    const summary = accessibilitySummary({ slope: 'x'.repeat(5000) }, english);
    expect(summary).toBe(`Entrance: Slope ${iso(`${'x'.repeat(15)}…`)}`);
  });

  it('follows the pattern of the language around its rows', () => {
    // The blank before the colon comes from the French pattern, not from the code.
    expect(accessibilitySummary({ doorWidth: 90 }, french)).toBe('Entrée : Largeur de la porte 90 cm');
  });
});
