/*
 * Checks which label a stored language gets and which entry of the language list carries the check
 * mark, using plain tables of inputs.
 */
import { describe, expect, it } from 'vitest';
import { isLanguageChecked, languageLabelKey } from './languageChoice';

describe('the language choice', () => {
  // A stored code must equal an offered one in full, so "es" gets the system label although
  // "es-ES" is offered.
  it.each([
    [undefined, 'general_label_system_default'],
    ['', 'general_label_system_default'],
    ['de', 'general_label_german'],
    ['es-ES', 'general_label_spanish'],
    ['es', 'general_label_system_default'],
    ['xx', 'general_label_system_default'],
  ])('labels the stored %j as %s', (stored, key) => {
    expect(languageLabelKey(stored)).toBe(key);
  });

  // Once a language is stored, the one shown decides: with "de" stored and "fr" shown, the French
  // entry is checked.
  it.each([
    [undefined, undefined, 'nl', true],
    ['nl', undefined, 'nl', false],
    [undefined, 'nl', 'nl', false],
    ['nl', 'nl', 'nl', true],
    ['nl', 'nl', 'de', false],
    ['fr', 'de', 'fr', true],
  ] as const)('checks entry %j with %j stored and %j shown: %j', (code, stored, active, checked) => {
    expect(isLanguageChecked(code, stored, active)).toBe(checked);
  });
});
