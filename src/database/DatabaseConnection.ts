import { ServiceKey } from '../di/ServiceKey';
import type { BindValues, DatabaseStorage, ExecResult, TableRows } from './databaseProtocol';

/**
 * The open local database, served by a background worker. Every failure rejects with a
 * `DatabaseError` whose message says what went wrong.
 */
export interface DatabaseConnection {
  /** Where the data lives; undefined while the database is not opened yet. */
  readonly storage: DatabaseStorage | undefined;
  /** The app's tables, sorted by name; SQLite's own tables are left out. */
  listTables(): Promise<string[]>;
  /** One page of an existing table's rows; any other name is refused. */
  rows(table: string, limit: number, offset: number): Promise<TableRows>;
  /**
   * Runs the app's own SQL. Values reach SQLite only as bound parameters; with values the SQL must
   * be a single statement that uses every one of them.
   */
  exec(sql: string, bind?: BindValues): Promise<ExecResult>;
}

export const DatabaseConnection = new ServiceKey<DatabaseConnection>('DatabaseConnection');
