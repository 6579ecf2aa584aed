// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  balancedIsolates,
  boundedText,
  isolatedPlaceText,
  isolatedRuns,
  PLACE_TEXT_LIMIT,
} from './placeText';

/**
 * The marks are written as escapes because they are invisible and would otherwise reorder the
 * source around them.
 */
const FSI = '\u2068';
const PDI = '\u2069';
const RLO = '\u202E';
/**
 * Matches a high surrogate without a low one after it, or a low one without a high one before it.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

describe('boundedText', () => {
  it('keeps a text up to the limit as it is', () => {
    const text = 'a'.repeat(PLACE_TEXT_LIMIT);
    expect(boundedText(text)).toBe(text);
  });

  // Every character here is one code unit, so the cut fills the room of 199 and the ellipsis makes
  // it exactly 200. With wider characters the result can be shorter than the limit.
  it('cuts a 200,000-character name to the limit, ending in an ellipsis', () => {
    const bounded = boundedText('Café '.repeat(40_000));
    expect(bounded).toHaveLength(PLACE_TEXT_LIMIT);
    expect(bounded.endsWith('…')).toBe(true);
    expect(bounded.startsWith('Café Café')).toBe(true);
  });

  // Four emoji take 8 of the 9 units and a fifth would need 10, so one unit stays unused. In the
  // last row the first character alone is 51 units long, so the cut falls back to code points and
  // fills the room of 4.
  it.each([
    // Each emoji is a surrogate pair; the room before the ellipsis is an odd 9 code units.
    ['never between the halves of a surrogate pair', '😀'.repeat(20), 10, '😀😀😀😀…'],
    ['never between a letter and its accent', 'e\u0301'.repeat(20), 10, 'e\u0301'.repeat(4) + '…'],
    [
      'between code points when one character is longer than the room',
      'a' + '\u0301'.repeat(50),
      5,
      'a\u0301\u0301\u0301…',
    ],
  ])('cuts %s', (_case, text, limit, expected) => {
    const bounded = boundedText(text, limit);
    expect(bounded).toBe(expected);
    expect(bounded).not.toMatch(LONE_SURROGATE);
  });

  it('closes an isolate that the cut leaves open', () => {
    // The room of 5 holds the opening mark and four letters. The closing mark comes after the
    // ellipsis and on top of the limit, so the result has 7 code units.
    expect(boundedText(`${FSI}${'x'.repeat(20)}${PDI}, cafe`, 6)).toBe(`${FSI}xxxx…${PDI}`);
  });
});

describe('isolation', () => {
  it.each([
    ['a plain text', 'abc', 'abc'],
    ['a closing isolate without an opening one, which is dropped', `a${PDI}b`, 'ab'],
    ['an opening isolate left open, which is closed', `a\u2067b`, `a\u2067b${PDI}`],
    ['isolates that match', `a\u2066b${PDI}c`, `a\u2066b${PDI}c`],
  ])('balances %s', (_case, text, expected) => {
    expect(balancedIsolates(text)).toBe(expected);
  });

  it('wraps place data in first-strong isolates, balanced and capped', () => {
    // The stray closing mark is dropped, as it would end the wrapper early; the one expected at
    // the end is the wrapper's own. The override stays, its effect confined to the isolate.
    expect(isolatedPlaceText(`${RLO}evil${PDI}`)).toBe(`${FSI}${RLO}evil${PDI}`);
    // The cap counts the text before wrapping: 199 letters and the ellipsis make 200, and the two
    // marks come on top.
    expect(isolatedPlaceText('x'.repeat(300))).toBe(`${FSI}${'x'.repeat(199)}…${PDI}`);
    expect(isolatedPlaceText('x'.repeat(300), Infinity)).toBe(`${FSI}${'x'.repeat(300)}${PDI}`);
  });

  // Joining the runs gives the text back without its outermost marks. Empty stretches make no run,
  // so a text that starts with an isolate has no plain run before it. In the nested row the first
  // closing mark only brings the depth from 2 to 1, and the second ends the run.
  it.each([
    ['no marks', 'Parking', [{ text: 'Parking', isolated: false }]],
    ['nothing', '', []],
    [
      'a name and a category',
      `${FSI}De ${RLO}Kaai${PDI}, ${FSI}Café${PDI}`,
      [
        { text: `De ${RLO}Kaai`, isolated: true },
        { text: ', ', isolated: false },
        { text: 'Café', isolated: true },
      ],
    ],
    [
      'an inner isolate, kept inside its outer one',
      `a ${FSI}b \u2067c${PDI} d${PDI} e`,
      [
        { text: 'a ', isolated: false },
        { text: `b \u2067c${PDI} d`, isolated: true },
        { text: ' e', isolated: false },
      ],
    ],
    [
      'an isolate left open',
      `a ${FSI}b`,
      [
        { text: 'a ', isolated: false },
        { text: 'b', isolated: true },
      ],
    ],
  ])('splits a text with %s into runs', (_case, text, runs) => {
    expect(isolatedRuns(text)).toEqual(runs);
  });
});
