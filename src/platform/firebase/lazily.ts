/**
 * Runs `load` at the first call and hands out its result from then on. A failed load is forgotten,
 * so the next call tries again instead of failing for the rest of the run.
 */
export function lazily<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    if (!pending) {
      const attempt = load();
      pending = attempt;
      attempt.catch(() => {
        if (pending === attempt) pending = undefined;
      });
    }
    return pending;
  };
}
