import type { DatabaseConnection } from './DatabaseConnection';
import type { DatabaseStorage, TablePage, TableRows } from './databaseProtocol';

/** The app's local database as the debug screen's table browser sees it. */
export class KestroDatabase {
  constructor(private readonly connection: DatabaseConnection) {}

  /**
   * Where the data lives, for display: "opfs" keeps it across launches, "memory" loses it;
   * undefined until the first request has opened the database.
   */
  get storage(): DatabaseStorage | undefined {
    return this.connection.storage;
  }

  listTables(): Promise<string[]> {
    return this.connection.listTables();
  }

  rows(table: string, page: TablePage): Promise<TableRows> {
    return this.connection.rows(table, page.limit, page.offset);
  }
}
