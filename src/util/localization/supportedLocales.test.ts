/*
 * Covers the tolerant matching of device languages in `resolveDeviceLocale` and the strict
 * comparison in `isSupported`.
 */
import { describe, expect, it } from 'vitest';
import { isSupported, resolveDeviceLocale } from './supportedLocales';

describe('resolveDeviceLocale', () => {
  // "es-MX" has no exact match and falls back to its language, giving "es-ES". Entries such as "",
  // "x" and "-" contain no usable language and are skipped, so the "fr" after them still counts.
  it.each<[readonly string[], string]>([
    [['en-GB'], 'en'],
    [['en'], 'en'],
    [['es-MX'], 'es-ES'],
    [['es_ES'], 'es-ES'],
    [['ES-es'], 'es-ES'],
    [['pt-BR'], 'pt'],
    [['fr-BE'], 'fr'],
    [['de_AT'], 'de'],
    [['zh-Hant-TW', 'de'], 'de'],
    [['it-IT'], 'nl'],
    [[], 'nl'],
    [['', 'x', '-', 'fr'], 'fr'],
    [['it-IT', 'fr-FR', 'en-US'], 'fr'],
    [['en-US', 'fr-FR'], 'en'],
  ])('%j resolves to %s', (preferred, expected) => {
    expect(resolveDeviceLocale(preferred)).toBe(expected);
  });
});

describe('isSupported', () => {
  // No case folding or language fallback happens here: "es" is refused, although as a device
  // language it would resolve to "es-ES".
  it.each([
    ['nl', true],
    ['es-ES', true],
    ['pt', true],
    ['es', false],
    ['EN', false],
    ['it', false],
    ['../en', false],
  ])('%s is %s', (tag, expected) => {
    expect(isSupported(tag)).toBe(expected);
  });
});
