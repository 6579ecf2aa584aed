// The conversion grammar of the formatter the texts are filled with (sprintf-js), so that the
// placeholders found here are exactly the ones it will consume.
const conversion = /%%|%(?:([1-9]\d*)\$|\(([^)]+)\))?\+?(?:0|'[^$])?-?\d*(?:\.\d+)?[b-gijostTuvxX]/g;

/** The printf conversion specifiers of a text in order, e.g. ["%s", "%.1f"]; "%%" is not one. */
export function placeholdersOf(text: string): string[] {
  return [...text.matchAll(conversion)].map((match) => match[0]).filter((spec) => spec !== '%%');
}

/** How many arguments the text reads: sequential specifiers count one each, "%2$s" needs two. */
export function requiredArgumentCount(text: string): number {
  let sequential = 0;
  let highestPosition = 0;
  for (const match of text.matchAll(conversion)) {
    if (match[0] === '%%') continue;
    const position = match[1];
    if (position !== undefined) highestPosition = Math.max(highestPosition, Number(position));
    else if (match[2] !== undefined) highestPosition = Math.max(highestPosition, 1);
    else sequential += 1;
  }
  return Math.max(sequential, highestPosition);
}
