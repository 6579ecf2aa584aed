/**
 * Texts that come from place data (names, streets, free texts) are written by anyone. Two things
 * keep them from harming what is shown around them: a cap on their length where they become an
 * accessible name, and bidirectional isolation, so that a right-to-left override inside a name
 * cannot reorder the text next to it.
 */

/** The most characters of place data that one accessible name carries. */
export const PLACE_TEXT_LIMIT = 200;

const ELLIPSIS = '…';
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
const ISOLATE_INITIATORS = new Set(['\u2066', '\u2067', '\u2068']);

/** Looking past the limit by this much finds the end of a character built of several code units. */
const SEGMENT_LOOKAHEAD = 64;

const graphemes =
  typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/**
 * `text` when it holds at most `limit` UTF-16 code units; otherwise its longest start that ends
 * on a character boundary (never inside a surrogate pair, nor, where the platform can tell,
 * between a letter and its accents) and leaves room for the "…" that follows. Isolates that the
 * cut leaves open are closed after it.
 */
export function boundedText(text: string, limit: number = PLACE_TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  const room = Math.max(0, limit - ELLIPSIS.length);
  return balancedIsolates(text.slice(0, cutPosition(text, room)) + ELLIPSIS);
}

function cutPosition(text: string, room: number): number {
  let end = 0;
  if (graphemes) {
    // Only the start is segmented: a 200,000-character name costs no more than a short one.
    for (const { segment, index } of graphemes.segment(text.slice(0, room + SEGMENT_LOOKAHEAD))) {
      if (index + segment.length > room) break;
      end = index + segment.length;
    }
    if (end > 0) return end;
  }
  // One character longer than the room (or no segmenter): cut between code points.
  for (const codePoint of text) {
    if (end + codePoint.length > room) break;
    end += codePoint.length;
  }
  return end;
}

/**
 * `text` with its isolates balanced: a closing isolate without an opening one would end the
 * isolate around the text early, and an opening one without a closing one would take in what
 * follows, so the first are dropped and the second closed at the end.
 */
export function balancedIsolates(text: string): string {
  if (!/[\u2066-\u2069]/.test(text)) return text;
  let open = 0;
  let balanced = '';
  for (const character of text) {
    if (ISOLATE_INITIATORS.has(character)) open++;
    else if (character === POP_DIRECTIONAL_ISOLATE) {
      if (open === 0) continue;
      open--;
    }
    balanced += character;
  }
  return balanced + POP_DIRECTIONAL_ISOLATE.repeat(open);
}

/**
 * Place data as text: capped (at `limit`; `Infinity` for none) and wrapped in the first-strong
 * isolate characters. Attributes keep the characters; views turn each such run into an isolating
 * element (see `isolatedRuns`), so that names read the same to screen readers.
 */
export function isolatedPlaceText(text: string, limit: number = PLACE_TEXT_LIMIT): string {
  return FIRST_STRONG_ISOLATE + balancedIsolates(boundedText(text, limit)) + POP_DIRECTIONAL_ISOLATE;
}

/** A stretch of a text, and whether it stood between a first-strong isolate and its closing. */
export interface TextRun {
  readonly text: string;
  readonly isolated: boolean;
}

/**
 * `text` split at its outermost first-strong isolates: what stood inside one becomes an isolated
 * run without the two characters, the rest plain runs. Inner isolates stay as they are.
 */
export function isolatedRuns(text: string): TextRun[] {
  if (!text.includes(FIRST_STRONG_ISOLATE)) return text === '' ? [] : [{ text, isolated: false }];
  const runs: TextRun[] = [];
  let depth = 0;
  let start = 0;
  const push = (end: number, isolated: boolean) => {
    if (end > start) runs.push({ text: text.slice(start, end), isolated });
  };
  for (let i = 0; i < text.length; i++) {
    const character = text[i];
    if (depth === 0 && character === FIRST_STRONG_ISOLATE) {
      push(i, false);
      start = i + 1;
      depth = 1;
    } else if (depth > 0 && ISOLATE_INITIATORS.has(character)) {
      depth++;
    } else if (depth > 0 && character === POP_DIRECTIONAL_ISOLATE && --depth === 0) {
      push(i, true);
      start = i + 1;
    }
  }
  // An isolate left open runs to the end, as it would on screen.
  push(text.length, depth > 0);
  return runs;
}
