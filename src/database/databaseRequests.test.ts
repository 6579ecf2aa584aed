// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseResponse } from './databaseProtocol';
import { openDatabase, serveDatabase, type OpenedDatabase, type Sqlite3 } from './databaseRequests';

/**
 * Loaded once for the whole suite, since only the databases opened from it have to be new for each
 * test.
 */
let sqlite3: Sqlite3;
/**
 * Set by the opening callback below, which gives tests direct SQL access to the very database that
 * `serve` answers from.
 */
let opened: OpenedDatabase;
let serve: (message: unknown) => Promise<DatabaseResponse | undefined>;
/**
 * Keeps counting across tests, so no two requests sent through `request` share an id.
 */
let nextId = 1;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
});

// Replaces both the server and its in-memory database before each test. This hook runs ahead of
// the `beforeEach(seed)` hooks in the nested suites, which need `opened` to be set already.
beforeEach(async () => {
  serve = serveDatabase(async () => {
    opened = await openDatabase(sqlite3);
    return opened;
  });
  // The opening callback runs only for an "open" request; without this one, `opened` would not be
  // set for the test and other operations would be refused.
  await request({ op: 'open' });
});

async function request(operation: Record<string, unknown>): Promise<DatabaseResponse | undefined> {
  // The id comes after the spread, so it wins over an `id` passed in `operation`.
  return serve({ ...operation, id: nextId++ });
}

async function result(operation: Record<string, unknown>): Promise<unknown> {
  const answer = await request(operation);
  // Covers an unanswered message as well as a refusal, and puts the whole answer into the error so
  // that a failing test shows the cause.
  if (!answer?.ok) throw new Error(`expected success, got ${JSON.stringify(answer)}`);
  return answer.result;
}

async function failure(operation: Record<string, unknown>): Promise<string> {
  const answer = await request(operation);
  // Comparing with `false` makes an unanswered message throw too, because its `ok` reads as
  // undefined.
  if (answer?.ok !== false) throw new Error(`expected a failure, got ${JSON.stringify(answer)}`);
  return answer.error;
}

/**
 * The doubled quotes create a table named `odd "name" table`. AUTOINCREMENT makes SQLite add its
 * own `sqlite_sequence` table, which the listing has to leave out, and the five places get the ids
 * 1 to 5.
 */
function seed(): void {
  opened.db.exec(`
    CREATE TABLE places (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT);
    CREATE TABLE "odd ""name"" table" ("first col" TEXT, data BLOB);
    CREATE TABLE empty (a, b);
    INSERT INTO places (name) VALUES ('Bakery'), ('Library'), ('Museum'), ('Station'), ('Zoo');
    INSERT INTO "odd ""name"" table" VALUES ('x', x'0102');
  `);
}

describe('opening', () => {
  it('falls back to an in-memory database and says why when OPFS is missing', async () => {
    // This is the second "open" sent to this server, so it also shows that the outcome of the
    // first, notices included, is repeated.
    const answer = await request({ op: 'open' });
    expect(answer).toMatchObject({ ok: true, result: { storage: 'memory' } });
    const { notices } = (answer as { result: { notices: string[] } }).result;
    expect(notices).toEqual([
      expect.stringMatching(/^OPFS unavailable, using an in-memory database \(.+\)$/),
    ]);
  });

  it('opens once however often it is asked', async () => {
    let opens = 0;
    const served = serveDatabase(async () => {
      opens++;
      return openDatabase(sqlite3);
    });
    // Both requests are sent before the first has finished, so the second has to join the pending
    // opening.
    await Promise.all([served({ id: 1, op: 'open' }), served({ id: 2, op: 'open' })]);
    expect(opens).toBe(1);
  });

  it('refuses requests before the database is open', async () => {
    // Needs a server of its own, because the shared `serve` has already been opened by the hook.
    const fresh = serveDatabase(() => openDatabase(sqlite3));
    expect(await fresh({ id: 7, op: 'listTables' })).toEqual({
      id: 7,
      ok: false,
      error: 'The database is not open',
    });
  });

  it('answers a failed open with its message', async () => {
    const broken = serveDatabase(() => Promise.reject(new Error('wasm missing')));
    expect(await broken({ id: 3, op: 'open' })).toEqual({ id: 3, ok: false, error: 'wasm missing' });
  });
});

describe('messages', () => {
  // The first two are not objects at all; the third lacks an id and the last carries it as a
  // string, which does not count as numeric.
  it.each([null, 'open', { op: 'open' }, { id: '1', op: 'open' }])(
    'leaves %j unanswered',
    async (message) => {
      expect(await serve(message)).toBeUndefined();
    },
  );

  it('names an unknown operation', async () => {
    expect(await failure({ op: 'drop' })).toBe('Unknown database operation "drop"');
  });
});

describe('listTables', () => {
  it("lists the app's tables by name without SQLite's own", async () => {
    seed();
    expect(await result({ op: 'listTables' })).toEqual(['empty', 'odd "name" table', 'places']);
  });
});

describe('rows', () => {
  beforeEach(seed);

  it('returns a page with the column names and the total', async () => {
    // Offset 1 skips Bakery and limit 2 stops after Museum, while the total still counts all five
    // rows.
    expect(await result({ op: 'rows', table: 'places', limit: 2, offset: 1 })).toEqual({
      columns: ['id', 'name'],
      rows: [
        [2, 'Library'],
        [3, 'Museum'],
      ],
      total: 5,
    });
  });

  it('reads a table whose name needs quoting', async () => {
    expect(await result({ op: 'rows', table: 'odd "name" table', limit: 10, offset: 0 })).toEqual({
      columns: ['first col', 'data'],
      rows: [['x', new Uint8Array([1, 2])]],
      total: 1,
    });
  });

  it('gives the columns of an empty table', async () => {
    expect(await result({ op: 'rows', table: 'empty', limit: 10, offset: 0 })).toEqual({
      columns: ['a', 'b'],
      rows: [],
      total: 0,
    });
  });

  // `sqlite_sequence` does exist here but is filtered from the listing. `PLACES` would reach the
  // table in SQL, where names ignore case, yet the check compares names exactly.
  it.each([
    'missing',
    'sqlite_master',
    'sqlite_sequence',
    'places; DROP TABLE empty',
    'places" --',
    'PLACES',
  ])('refuses %j, which is not one of the tables', async (table) => {
    expect(await failure({ op: 'rows', table, limit: 10, offset: 0 })).toBe(
      `There is no table named "${table}"`,
    );
    // Shows that none of the refused names was run as SQL: `empty` is still there.
    expect(await result({ op: 'listTables' })).toEqual(['empty', 'odd "name" table', 'places']);
  });

  it.each([
    ['limit', -1],
    ['limit', 1.5],
    ['limit', '10'],
    ['offset', -5],
    ['offset', Number.NaN],
  ])('refuses a %s of %j', async (field, value) => {
    // The computed key comes last and replaces the valid limit or offset, so just one field is
    // wrong in each case.
    const error = await failure({ op: 'rows', table: 'places', limit: 10, offset: 0, [field]: value });
    expect(error).toMatch(new RegExp(`^The ${field} must be a whole number of at least 0`));
  });
});

describe('exec', () => {
  beforeEach(seed);

  const placeNames = async () =>
    (
      (await result({ op: 'rows', table: 'places', limit: 100, offset: 0 })) as { rows: unknown[][] }
    ).rows.map((row) => row[1]);

  it('runs an unbound schema script of several statements', async () => {
    // Without `bind` the text runs as a script, so both tables must appear; with `bind` the second
    // statement would be refused.
    await result({ op: 'exec', sql: 'CREATE TABLE a (x); CREATE TABLE b (y);' });
    expect(await result({ op: 'listTables' })).toEqual(['a', 'b', 'empty', 'odd "name" table', 'places']);
  });

  it('binds values of every kind and reads them back unchanged', async () => {
    opened.db.exec('CREATE TABLE kinds (t, i, f, big, blob, flag, absent)');
    // `2n ** 60n` is beyond what a number holds exactly, so it has to return as a bigint. The
    // boolean is the exception to the round trip: SQLite has no such type, and `true` comes back
    // as 1.
    const insert = await result({
      op: 'exec',
      sql: 'INSERT INTO kinds VALUES (?, ?, ?, ?, ?, ?, ?)',
      bind: ["it's; DROP TABLE places", 42, 1.5, 2n ** 60n, new Uint8Array([0, 255]), true, null],
    });
    expect(insert).toEqual({ columns: [], rows: [], changes: 1 });
    // The key of a named value includes the colon, just as the parameter is written in the SQL.
    expect(await result({ op: 'exec', sql: 'SELECT * FROM kinds WHERE i = :i', bind: { ':i': 42 } })).toEqual(
      {
        columns: ['t', 'i', 'f', 'big', 'blob', 'flag', 'absent'],
        rows: [["it's; DROP TABLE places", 42, 1.5, 2n ** 60n, new Uint8Array([0, 255]), 1, null]],
        changes: 0,
      },
    );
  });

  it('counts the rows changed by this request only', async () => {
    // Removes three rows first, so a count carried over from an earlier request would show up as a
    // nonzero `changes` in the SELECT.
    await result({ op: 'exec', sql: 'DELETE FROM places WHERE id > ?', bind: [2] });
    expect(await result({ op: 'exec', sql: 'SELECT name FROM places' })).toMatchObject({ changes: 0 });
  });

  // The last two cases fail while the message is being read, before any SQL is prepared; the
  // others fail on the prepared statement before its first step.
  it.each([
    [
      'a second statement',
      'UPDATE places SET name = ? WHERE id = 1; DELETE FROM places',
      ['Cafe'],
      'Only a single statement can be run with bound values',
    ],
    [
      'too few values',
      'UPDATE places SET name = ? WHERE id = ?',
      ['Cafe'],
      /has 2 parameter\(s\) but 1 value/,
    ],
    [
      'too many values',
      'UPDATE places SET name = ? WHERE id = 1',
      ['Cafe', 2],
      /has 1 parameter\(s\) but 2 value/,
    ],
    [
      'a missing name',
      'UPDATE places SET name = :name WHERE id = :id',
      { ':name': 'Cafe' },
      /not all of them/,
    ],
    [
      'an unknown name',
      'UPDATE places SET name = :name WHERE id = 1',
      { ':nam': 'Cafe' },
      /no parameter named ":nam"/,
    ],
    [
      'an object value',
      'UPDATE places SET name = ? WHERE id = 1',
      [{ text: 'Cafe' }],
      /parameter 1 cannot be stored/,
    ],
    [
      'values that are not a list',
      'UPDATE places SET name = ? WHERE id = 1',
      'Cafe',
      /must be a list or an object/,
    ],
  ])('refuses %s and changes nothing', async (_case, sql, bind, error) => {
    expect(await failure({ op: 'exec', sql, bind })).toMatch(error);
    expect(await placeNames()).toEqual(['Bakery', 'Library', 'Museum', 'Station', 'Zoo']);
  });

  it('accepts a trailing comment after a bound statement', async () => {
    // What follows the semicolon is only comments and whitespace, which does not count as a second
    // statement.
    await result({ op: 'exec', sql: 'DELETE FROM places WHERE id = ?; -- the first\n/* done */', bind: [1] });
    expect(await placeNames()).toEqual(['Library', 'Museum', 'Station', 'Zoo']);
  });

  it("passes SQLite's own error on", async () => {
    // Matches a part of the message, since SQLite's binding may put a result code in front of it.
    expect(await failure({ op: 'exec', sql: 'SELECT * FROM nowhere' })).toMatch(/no such table: nowhere/);
  });
});
