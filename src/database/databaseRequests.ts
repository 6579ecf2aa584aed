/*
 * Answers database requests that arrive as untyped messages, running them on a SQLite database
 * that is either a persistent file or held in memory. A message passes through `serveDatabase`,
 * which checks its id, has `readOperation` validate the rest, and lets `answer` pick the function
 * that runs the SQL. An "open" request must come first; the promise it creates is the state shared
 * by the requests that follow. Errors thrown on the way, by the checks here or by SQLite, end up
 * as an answer with `ok: false` and the error's text.
 */
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { DatabaseError } from './DatabaseError';
import {
  DATABASE_FILE,
  type BindValues,
  type DatabaseOperation,
  type DatabaseResponse,
  type DatabaseResults,
  type DatabaseStorage,
  type ExecResult,
  type SqlValue,
  type TableRows,
} from './databaseProtocol';

/**
 * These types are derived from the type-only import, so this module never loads SQLite itself; the
 * caller passes the initialised library in.
 */
export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type SqliteDatabase = InstanceType<Sqlite3['oo1']['DB']>;
type Statement = ReturnType<SqliteDatabase['prepare']>;

/**
 * Keeps the library beside the connection because `execute` needs its C API to check a statement.
 * `notices` is empty for the OPFS file and holds one message for the in-memory fallback.
 */
export interface OpenedDatabase {
  sqlite3: Sqlite3;
  db: SqliteDatabase;
  storage: DatabaseStorage;
  notices: string[];
}

/**
 * Opens the database file in the origin-private file system through the pool of sync access
 * handles, which, unlike the plain OPFS back end, needs no cross-origin isolation. Without it (an old
 * browser, a second tab holding the pool, Node) the app still runs on an in-memory database.
 */
export async function openDatabase(sqlite3: Sqlite3): Promise<OpenedDatabase> {
  // Stands when the install function is absent; a failed attempt replaces it with the error's
  // text.
  let reason = 'this SQLite build has no OPFS support';
  if (typeof sqlite3.installOpfsSAHPoolVfs === 'function') {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({});
      // Constructed inside the `try`, so a file that cannot be opened leads to the in-memory
      // database just as a failed pool does. The leading slash is there because the pool works
      // with absolute paths.
      return { sqlite3, db: new pool.OpfsSAHPoolDb(`/${DATABASE_FILE}`), storage: 'opfs', notices: [] };
    } catch (error) {
      reason = describe(error);
    }
  }
  return {
    sqlite3,
    db: new sqlite3.oo1.DB(':memory:', 'c'),
    storage: 'memory',
    notices: [`OPFS unavailable, using an in-memory database (${reason})`],
  };
}

/**
 * The worker's side of the exchange: turns each incoming message into its answer. `open` is called
 * once, by the first "open" request; later requests wait for it to finish, and are refused when no
 * "open" came first. Messages without a numeric id get no answer, as there is nobody to address it to.
 */
export function serveDatabase(
  open: () => Promise<OpenedDatabase>,
): (message: unknown) => Promise<DatabaseResponse | undefined> {
  // Holds the promise and not the opened database, so requests arriving during the opening can
  // wait on it. A rejected promise is kept too, and later requests are answered with the same
  // error.
  let opening: Promise<OpenedDatabase> | undefined;
  return async (message) => {
    if (typeof message !== 'object' || message === null) return undefined;
    // Read before the `try`, because the failure answer in the `catch` needs the id as well.
    const id = (message as { id?: unknown }).id;
    if (typeof id !== 'number') return undefined;
    try {
      const operation = readOperation(message as Record<string, unknown>);
      if (operation.op === 'open') {
        // Assigned before the `await`, so a second "open" arriving meanwhile finds the promise and
        // does not start another opening.
        opening ??= open();
        const { storage, notices } = await opening;
        // Only plain data is answered; the connection and the library stay on this side, as they
        // could not be posted to another thread.
        return { id, ok: true, result: { storage, notices } satisfies DatabaseResults['open'] };
      }
      // Tests whether an opening was started, not whether it has finished: a request sent right
      // after "open" passes here and waits in the next line.
      if (!opening) throw new DatabaseError('The database is not open');
      return { id, ok: true, result: answer(await opening, operation) };
    } catch (error) {
      return { id, ok: false, error: describe(error) };
    }
  };
}

/**
 * Runs synchronously, so once an operation starts, no other request can touch the connection until
 * it is done. The change counting in `execute` depends on this.
 */
function answer(opened: OpenedDatabase, operation: Exclude<DatabaseOperation, { op: 'open' }>): unknown {
  switch (operation.op) {
    case 'listTables':
      return listTables(opened.db);
    case 'rows':
      return readRows(opened.db, operation.table, operation.limit, operation.offset);
    case 'exec':
      return execute(opened, operation.sql, operation.bind);
  }
}

/**
 * The underscore is escaped because LIKE treats it as a wildcard for one character. Unescaped, the
 * pattern would also hide a table named `sqlitedata`, with `_` matching the `d`.
 */
function listTables(db: SqliteDatabase): string[] {
  return db
    .selectValues(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY name",
    )
    .map(String);
}

function readRows(db: SqliteDatabase, table: string, limit: number, offset: number): TableRows {
  // The name is only ever used after it has been matched against the existing tables.
  if (!listTables(db).includes(table)) throw noSuchTable(table);
  // A table name cannot be bound like a value, so it has to go into the SQL text as a quoted
  // identifier.
  const name = quoteIdentifier(table);
  const columns: string[] = [];
  // `exec` fills `columns` while it runs, and does so even when no row comes back, so an empty
  // table still shows its headings.
  const rows = db.exec({
    sql: `SELECT * FROM ${name} LIMIT ? OFFSET ?`,
    bind: [limit, offset],
    rowMode: 'array',
    resultRows: [],
    columnNames: columns,
    returnValue: 'resultRows',
  });
  // The total ignores limit and offset: a page beyond the end has no rows but still reports the
  // full count.
  return {
    columns,
    rows: rows as SqlValue[][],
    total: Number(db.selectValue(`SELECT count(*) FROM ${name}`)),
  };
}

/**
 * A quote inside a quoted identifier is written twice: `odd "name" table` becomes `"odd ""name""
 * table"`.
 */
function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/**
 * Without `bind` the SQL runs as a script of one or more statements. With it, even as an empty
 * list, exactly one statement is prepared, checked and stepped through.
 */
function execute(opened: OpenedDatabase, sql: string, bind: BindValues | undefined): ExecResult {
  const { db } = opened;
  // With `true` this is the connection's running total, so the difference afterwards belongs to
  // this call. The plain count would still hold the figure of an earlier write when a SELECT runs.
  const before = db.changes(true);
  if (bind === undefined) {
    const columns: string[] = [];
    const rows = db.exec({
      sql,
      rowMode: 'array',
      resultRows: [],
      columnNames: columns,
      returnValue: 'resultRows',
    });
    return { columns, rows: rows as SqlValue[][], changes: db.changes(true) - before };
  }
  const statement = db.prepare(sql);
  try {
    // Both checks come before the first step, so a refused statement has changed nothing.
    checkSingleStatement(opened.sqlite3, statement, sql);
    checkBindings(statement, bind);
    // SQLite's binding throws when asked to bind to a statement without parameters, yet an empty
    // list is acceptable for one.
    if (statement.parameterCount > 0) statement.bind(bind);
    const rows: SqlValue[][] = [];
    while (statement.step()) rows.push(statement.get([]) as SqlValue[]);
    // A statement such as an INSERT has no result columns, and asking for their names would throw.
    const columns = statement.columnCount > 0 ? statement.getColumnNames() : [];
    return { columns, rows, changes: db.changes(true) - before };
  } finally {
    // Releases the statement after a refusal or an SQL error too; the result has already been
    // copied into arrays by then.
    statement.finalize();
  }
}

/** SQLite binds values to the first statement only and runs the rest with NULLs, so refuse a rest. */
function checkSingleStatement(sqlite3: Sqlite3, statement: Statement, sql: string): void {
  // The compiled statement's text ends with its own semicolon, so its length marks where the rest
  // begins: `UPDATE …; DELETE FROM places` leaves ` DELETE FROM places`.
  const rest = sql.slice(sqlite3.capi.sqlite3_sql(statement).length);
  // Comments must go before whitespace. Removing line breaks first would let a `--` comment
  // swallow the statement on the next line. A block comment left open counts as running to the
  // end.
  const meaningful = rest.replace(/--[^\n]*|\/\*[\s\S]*?(?:\*\/|$)/g, '').replace(/[\s;]/g, '');
  if (meaningful !== '') throw new DatabaseError('Only a single statement can be run with bound values');
}

/** A parameter left without a value would silently become NULL. */
function checkBindings(statement: Statement, bind: BindValues): void {
  const count = statement.parameterCount;
  if (isValueList(bind)) {
    if (bind.length !== count) {
      throw new DatabaseError(
        `The statement has ${count} parameter(s) but ${bind.length} value(s) were given`,
      );
    }
    return;
  }
  const names = Object.keys(bind);
  // Parameter indexes start at 1, so a falsy result can only mean that the name is unknown.
  const unknown = names.find((name) => !statement.getParamIndex(name));
  if (unknown !== undefined) throw new DatabaseError(`The statement has no parameter named "${unknown}"`);
  // Counts distinct parameters: with `:name` and `:id` in the SQL but only `:name` given, the set
  // has size 1 against a count of 2. An anonymous `?` has no name, so an object cannot cover it.
  if (new Set(names.map((name) => statement.getParamIndex(name))).size !== count) {
    throw new DatabaseError(`The statement has ${count} parameter(s) and not all of them were given a value`);
  }
}

/**
 * `Array.isArray` by itself does not narrow a readonly array within the union, hence this guard.
 */
function isValueList(bind: BindValues): bind is readonly (SqlValue | boolean)[] {
  return Array.isArray(bind);
}

/**
 * Builds a new object from the fields it has checked, so extra fields of the message go no
 * further.
 */
function readOperation(message: Record<string, unknown>): DatabaseOperation {
  switch (message.op) {
    case 'open':
    case 'listTables':
      return { op: message.op };
    case 'rows':
      if (typeof message.table !== 'string') throw new DatabaseError('The table name must be a text');
      return {
        op: 'rows',
        table: message.table,
        limit: checkCount(message.limit, 'limit'),
        offset: checkCount(message.offset, 'offset'),
      };
    case 'exec':
      if (typeof message.sql !== 'string' || message.sql.trim() === '') {
        throw new DatabaseError('The SQL must be a non-empty text');
      }
      return { op: 'exec', sql: message.sql, bind: readBind(message.bind) };
    default:
      throw new DatabaseError(`Unknown database operation "${String(message.op)}"`);
  }
}

export function noSuchTable(table: string): DatabaseError {
  return new DatabaseError(`There is no table named "${table}"`);
}

export function checkCount(value: unknown, what: 'limit' | 'offset'): number {
  // Nothing is converted: `'10'` fails the type test, and 1.5, NaN and infinity fail the integer
  // test. Zero is allowed, and as a limit gives an empty page with its total.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new DatabaseError(`The ${what} must be a whole number of at least 0, got ${String(value)}`);
  }
  return value;
}

function readBind(value: unknown): BindValues | undefined {
  if (value === undefined) return undefined;
  // Numbered from 1 in error messages, as SQLite numbers its parameters.
  if (Array.isArray(value)) return value.map((item, index) => readBindValue(item, String(index + 1)));
  // The prototype test keeps out objects such as a Map or a Date, whose contents `Object.entries`
  // would not list; they would otherwise pass as an object without values.
  if (typeof value !== 'object' || value === null || Object.getPrototypeOf(value) !== Object.prototype) {
    throw new DatabaseError('The bound values must be a list or an object of named values');
  }
  return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, readBindValue(item, name)]));
}

/**
 * Accepts null but not undefined, so a value that was forgotten is reported and does not end up as
 * NULL.
 */
function readBindValue(value: unknown, parameter: string): SqlValue | boolean {
  if (
    value === null ||
    value instanceof Uint8Array ||
    ['string', 'number', 'bigint', 'boolean'].includes(typeof value)
  ) {
    return value as SqlValue | boolean;
  }
  throw new DatabaseError(`The value for parameter ${parameter} cannot be stored in the database`);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
