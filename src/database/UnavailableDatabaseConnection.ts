import type { DatabaseConnection } from './DatabaseConnection';
import { DatabaseError } from './DatabaseError';
import { DATABASE_FILE, type ExecResult, type TableRows } from './databaseProtocol';

/**
 * Stands in for the local database when it could not be opened, so that the rest of the app
 * starts without it: every request rejects with a `DatabaseError` that says why, which the
 * database browser shows as its "unavailable" message.
 */
export class UnavailableDatabaseConnection implements DatabaseConnection {
  // Nothing is kept, as with a database held in memory.
  readonly storage = 'memory';
  private readonly failure: string;

  constructor(cause: unknown) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    this.failure = `${DATABASE_FILE} could not be opened: ${reason}`;
  }

  listTables(): Promise<string[]> {
    return this.refuse();
  }

  rows(): Promise<TableRows> {
    return this.refuse();
  }

  exec(): Promise<ExecResult> {
    return this.refuse();
  }

  private refuse<T>(): Promise<T> {
    return Promise.reject(new DatabaseError(this.failure));
  }
}
