import type { DatabaseConnection } from './DatabaseConnection';
import type { BindValues, DatabaseStorage, ExecResult, TableRows } from './databaseProtocol';
import { UnavailableDatabaseConnection } from './UnavailableDatabaseConnection';

/**
 * The local database, opened by the first request rather than at start-up: opening it starts a
 * worker and fetches SQLite's WebAssembly, which the first screen should not wait behind. Every
 * later request goes to the same opened connection. A failed open is not kept: the requests that
 * waited for it fail, and the next request tries again, since the cause (no connection before the
 * app was cached, the file still held by a page being closed) often passes.
 */
export class LazyDatabaseConnection implements DatabaseConnection {
  private opened: DatabaseConnection | undefined;
  private opening: Promise<DatabaseConnection> | undefined;

  /** `open` rejects when the database cannot be opened; requests then reject with a `DatabaseError` saying why. */
  constructor(private readonly open: () => Promise<DatabaseConnection>) {}

  /** Unknown until a request has opened the database. */
  get storage(): DatabaseStorage | undefined {
    return this.opened?.storage;
  }

  async listTables(): Promise<string[]> {
    return (await this.connection()).listTables();
  }

  async rows(table: string, limit: number, offset: number): Promise<TableRows> {
    return (await this.connection()).rows(table, limit, offset);
  }

  async exec(sql: string, bind?: BindValues): Promise<ExecResult> {
    return (await this.connection()).exec(sql, bind);
  }

  private connection(): Promise<DatabaseConnection> {
    if (this.opened) return Promise.resolve(this.opened);
    this.opening ??= this.open().then(
      (connection) => (this.opened = connection),
      (error: unknown) => {
        this.opening = undefined;
        return new UnavailableDatabaseConnection(error);
      },
    );
    return this.opening;
  }
}
