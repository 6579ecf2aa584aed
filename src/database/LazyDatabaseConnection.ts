import type { DatabaseConnection } from './DatabaseConnection';
import type { BindValues, DatabaseStorage, ExecResult, TableRows } from './databaseProtocol';

/**
 * The local database, opened by the first request rather than at start-up: only the debug
 * screen reads it, and opening it starts a worker and fetches SQLite's WebAssembly, which the
 * first screen should not wait behind. Every later request goes to the same opened connection.
 */
export class LazyDatabaseConnection implements DatabaseConnection {
  private opened: DatabaseConnection | undefined;
  private opening: Promise<DatabaseConnection> | undefined;

  /** `open` never rejects: a database that cannot be opened comes back as one that says why. */
  constructor(private readonly open: () => Promise<DatabaseConnection>) {}

  /** Unknown until the first request has opened the database. */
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
    this.opening ??= this.open().then((connection) => (this.opened = connection));
    return this.opening;
  }
}
