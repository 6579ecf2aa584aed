/**
 * Settles as `request` does or, when it has not settled within `limitMs`, with what `onTimeout`
 * returns or throws; a later answer of `request` is then ignored. For platform calls that may
 * never answer.
 */
export function withTimeLimit<T>(
  request: Promise<T>,
  limitMs: number,
  onTimeout: () => T | PromiseLike<T>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        resolve(onTimeout());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }, limitMs);
    request.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}
