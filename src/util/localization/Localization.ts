import { vsprintf } from 'sprintf-js';
import { requiredArgumentCount } from './printfPlaceholders';

export type TranslationValues = Readonly<Record<string, unknown>>;

/**
 * The texts of one language. A key without a text shows itself, so a missing translation stays
 * visible (and callers such as the error display can detect it) instead of hiding behind a blank.
 */
export class Localization {
  private readonly _overrideValues: ReadonlyMap<string, unknown>;
  private readonly _loadedValues: ReadonlyMap<string, unknown>;

  constructor(
    readonly localeTag: string,
    loadedValues: TranslationValues = {},
    overrideValues: TranslationValues = {},
  ) {
    // Maps, not the objects themselves: a key like "constructor" must not find Object.prototype.
    this._loadedValues = new Map(Object.entries(loadedValues));
    this._overrideValues = new Map(Object.entries(overrideValues));
  }

  translate(key: string, args?: readonly unknown[]): string {
    const value = this._overrideValues.has(key) ? this._overrideValues.get(key) : this._loadedValues.get(key);
    if (value === undefined) return key;
    try {
      if (typeof value !== 'string') throw new TypeError(`Text of ${key} is not a string`);
      if (!args || args.length === 0) return value;
      // The formatter prints "undefined" for a missing argument; too few arguments is a failure.
      if (args.length < requiredArgumentCount(value)) throw new RangeError(`Too few arguments for ${key}`);
      return vsprintf(value, [...args]);
    } catch {
      return `⚠${key}⚠`;
    }
  }
}
