/** A database request that failed: refused by the worker, rejected by SQLite, or lost with the worker. */
export class DatabaseError extends Error {
  override name = 'DatabaseError';
}
