/** Where the database file lives: the origin-private file system, or memory when that is unavailable. */
export type DatabaseStorage = 'opfs' | 'memory';

/** The values SQLite can bind and return. Integers beyond 2^53 arrive as `bigint`, blobs as bytes. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** Positional (`?`) or named (`:name`, `@name`, `$name`) parameter values; `true`/`false` bind as 1/0. */
export type BindValues = readonly (SqlValue | boolean)[] | Readonly<Record<string, SqlValue | boolean>>;

export interface TablePage {
  limit: number;
  offset: number;
}

export interface TableRows {
  columns: string[];
  rows: SqlValue[][];
  /** All rows of the table, not only the page. */
  total: number;
}

export interface ExecResult {
  /** Columns and rows of the first statement that has result columns. */
  columns: string[];
  rows: SqlValue[][];
  /** Rows changed by the last statement. */
  changes: number;
}

export interface OpenResult {
  storage: DatabaseStorage;
  /** Lines for the page's log; the worker has no logger of its own that production keeps quiet. */
  notices: string[];
}

export type DatabaseOperation =
  | { op: 'open' }
  | { op: 'listTables' }
  | ({ op: 'rows'; table: string } & TablePage)
  | { op: 'exec'; sql: string; bind?: BindValues };

export interface DatabaseResults {
  open: OpenResult;
  listTables: string[];
  rows: TableRows;
  exec: ExecResult;
}

export type DatabaseRequest = DatabaseOperation & { id: number };

export type DatabaseResponse =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

/** The file name inside the origin-private file system. */
export const DATABASE_FILE = 'db.sqlite';
