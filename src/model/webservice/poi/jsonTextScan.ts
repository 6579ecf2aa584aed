import { FormatError } from '../../exceptions/FormatError';

/**
 * What JSON.parse cannot tell: where each element of an array lies in the text, and how numbers were
 * written. 3.0 and 3 parse to the same value, yet 3.0 is no integer for the backend's schema.
 */
export interface JsonArrayScan {
  /** Offset of the first character of each element. */
  readonly starts: Uint32Array;
  /** Offset just past the last character of each element. */
  readonly ends: Uint32Array;
  /**
   * By element index, the watched keys of that element's object whose number was written with a
   * fraction or an exponent, with the number as written. Elements without such numbers are absent.
   */
  readonly nonIntegers: ReadonlyMap<number, ReadonlyMap<string, string>>;
}

const QUOTE = 34;
const BACKSLASH = 92;
const OPEN_OBJECT = 123;
const CLOSE_OBJECT = 125;
const OPEN_ARRAY = 91;
const CLOSE_ARRAY = 93;
const MINUS = 45;
const PLUS = 43;
const DOT = 46;
const DIGIT_0 = 48;
const DIGIT_9 = 57;
const LOWER_E = 101;
const UPPER_E = 69;
const LOWER_A = 97;
const LOWER_Z = 122;

/** Index of the quote that closes the string opened at `open`. */
function stringEnd(text: string, open: number): number {
  let from = open + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) throw new FormatError('The JSON text ends inside a string');
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return quote;
    from = quote + 1;
  }
}

function keyText(text: string, start: number, end: number): string {
  const raw = text.slice(start, end);
  return raw.includes('\\') ? (JSON.parse(`"${raw}"`) as string) : raw;
}

/**
 * Walks JSON text that JSON.parse has already accepted. `keyDepth` is the nesting depth of the
 * objects whose keys are watched: 1 for the root object, 2 for the objects inside a root array.
 */
function scan(
  text: string,
  watched: ReadonlySet<string>,
  keyDepth: number,
  onElement: (start: number, end: number) => void,
): Map<number, Map<string, string>> {
  const nonIntegers = new Map<number, Map<string, string>>();
  const inArray = keyDepth === 2;
  let depth = 0;
  let element = inArray ? -1 : 0;
  let elementStart = 0;
  let inObject = !inArray;
  let keyStart = 0;
  let keyEnd = 0;
  let i = 0;
  const n = text.length;

  const number = (start: number, end: number, integral: boolean) => {
    if (!inObject) return;
    const found = nonIntegers.get(element);
    // A later integer under the same key replaces the earlier number, as JSON.parse does.
    if (integral && found === undefined) return;
    const key = keyText(text, keyStart, keyEnd);
    if (!watched.has(key)) return;
    if (integral) found!.delete(key);
    else if (found) found.set(key, text.slice(start, end));
    else nonIntegers.set(element, new Map([[key, text.slice(start, end)]]));
  };

  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (depth === keyDepth) {
        // Inside an object the last string before a number is always that number's key.
        keyStart = i + 1;
        keyEnd = end;
      } else if (inArray && depth === 1) {
        element++;
        onElement(i, end + 1);
      }
      i = end + 1;
    } else if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
      if (inArray && depth === 1) {
        element++;
        elementStart = i;
        inObject = c === OPEN_OBJECT;
      }
      depth++;
      i++;
    } else if (c === CLOSE_OBJECT || c === CLOSE_ARRAY) {
      depth--;
      if (inArray && depth === 1) onElement(elementStart, i + 1);
      i++;
    } else if (c === MINUS || (c >= DIGIT_0 && c <= DIGIT_9)) {
      const start = i;
      let integral = true;
      for (i++; i < n; i++) {
        const d = text.charCodeAt(i);
        if (d === DOT || d === LOWER_E || d === UPPER_E) integral = false;
        else if (!((d >= DIGIT_0 && d <= DIGIT_9) || d === MINUS || d === PLUS)) break;
      }
      if (depth === keyDepth) number(start, i, integral);
      else if (inArray && depth === 1) {
        element++;
        onElement(start, i);
      }
    } else if (c >= LOWER_A && c <= LOWER_Z) {
      const start = i;
      for (i++; i < n && text.charCodeAt(i) >= LOWER_A && text.charCodeAt(i) <= LOWER_Z; i++);
      if (inArray && depth === 1) {
        element++;
        onElement(start, i);
      }
    } else {
      i++;
    }
  }
  return nonIntegers;
}

/**
 * Scans the text of a JSON array of `count` elements. The text must be JSON that parsed to an
 * array of that length.
 */
export function scanJsonArray(text: string, watched: ReadonlySet<string>, count: number): JsonArrayScan {
  const starts = new Uint32Array(count);
  const ends = new Uint32Array(count);
  let found = 0;
  const nonIntegers = scan(text, watched, 2, (start, end) => {
    if (found < count) {
      starts[found] = start;
      ends[found] = end;
    }
    found++;
  });
  if (found !== count) {
    throw new FormatError(`The JSON text holds ${found} list elements where ${count} were parsed`);
  }
  return { starts, ends, nonIntegers };
}

/**
 * The watched keys of a JSON object's text whose number was written with a fraction or an
 * exponent, with the number as written. The text must be JSON that parsed to an object.
 */
export function scanJsonObject(text: string, watched: ReadonlySet<string>): ReadonlyMap<string, string> {
  return scan(text, watched, 1, () => {}).get(0) ?? new Map();
}
