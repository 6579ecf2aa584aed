/** A source of numbers from 0 (included) to 1 (excluded), such as `Math.random`. */
export type RandomSource = () => number;

/** A copy of `items` in a uniformly random order (Fisher–Yates); `items` stays as it is. */
export function shuffled<T>(items: readonly T[], random: RandomSource = Math.random): T[] {
  const result = [...items];
  for (let index = result.length - 1; index > 0; index--) {
    // A source that answers 1 or more would reach past the range, so the pick is kept inside it.
    const pick = Math.min(index, Math.floor(random() * (index + 1)));
    [result[index], result[pick]] = [result[pick], result[index]];
  }
  return result;
}
