/*
 * Answers database requests from plain objects held in memory. Each method checks `failure` first,
 * so a set failure outranks argument checks and recording.
 */
import type { DatabaseConnection } from './DatabaseConnection';
import type { DatabaseError } from './DatabaseError';
import type { BindValues, DatabaseStorage, ExecResult, SqlValue, TableRows } from './databaseProtocol';
import { checkCount, noSuchTable } from './databaseRequests';

export interface FakeTable {
  columns: string[];
  rows: SqlValue[][];
}

/** An in-memory stand-in for the worker's database: fixed tables, recorded SQL, no SQLite. */
export class FakeDatabaseConnection implements DatabaseConnection {
  /** Every `exec` call, in order. */
  readonly executed: { sql: string; bind: BindValues | undefined }[] = [];
  /** What `exec` answers. */
  execResult: ExecResult = { columns: [], rows: [], changes: 0 };
  /** When set, every request rejects with it. */
  failure: DatabaseError | undefined;

  constructor(
    public tables: Record<string, FakeTable> = {},
    readonly storage: DatabaseStorage = 'memory',
  ) {}

  async listTables(): Promise<string[]> {
    this.throwFailure();
    return Object.keys(this.tables).sort();
  }

  async rows(table: string, limit: number, offset: number): Promise<TableRows> {
    this.throwFailure();
    checkCount(limit, 'limit');
    checkCount(offset, 'offset');
    // The own-property check keeps inherited names such as `toString` from passing as tables.
    const found = Object.hasOwn(this.tables, table) ? this.tables[table] : undefined;
    if (!found) throw noSuchTable(table);
    // Columns and rows are copied, so a caller that edits its page leaves the fixture intact. With
    // two rows, limit 1 and offset 1 give the second row and a total of 2.
    return {
      columns: [...found.columns],
      rows: found.rows.slice(offset, offset + limit).map((row) => [...row]),
      total: found.rows.length,
    };
  }

  async exec(sql: string, bind?: BindValues): Promise<ExecResult> {
    this.throwFailure();
    // Recorded after the failure check, so `executed` holds no call that rejected with `failure`.
    this.executed.push({ sql, bind });
    return this.execResult;
  }

  /**
   * Its callers are async, so the throw reaches them as a rejected promise.
   */
  private throwFailure(): void {
    if (this.failure) throw this.failure;
  }
}
