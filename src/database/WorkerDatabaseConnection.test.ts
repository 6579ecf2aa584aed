// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { consoleSink, setLogSink } from '../util/logger';
import { DatabaseError } from './DatabaseError';
import type { BindValues, DatabaseRequest } from './databaseProtocol';
import { openDatabase, serveDatabase, type OpenedDatabase, type Sqlite3 } from './databaseRequests';
import { WorkerDatabaseConnection, type DatabaseWorker } from './WorkerDatabaseConnection';

/** Runs the worker's request handling in this thread, with messages cloned as a real worker would. */
class InThreadWorker implements DatabaseWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  private readonly serve: (message: unknown) => Promise<unknown>;

  constructor(open: () => Promise<OpenedDatabase>) {
    this.serve = serveDatabase(open);
  }

  /**
   * `structuredClone` throws synchronously for a value that cannot be cloned, as a real
   * `postMessage` does. The answer arrives in a later microtask, after the sender has its promise.
   */
  postMessage(message: DatabaseRequest): void {
    const copy = structuredClone(message);
    void this.serve(copy).then((answer) =>
      this.onmessage?.({ data: structuredClone(answer) } as MessageEvent),
    );
  }

  crash(message: string): void {
    this.onerror?.({ message } as ErrorEvent);
  }

  terminate(): void {
    this.terminated = true;
  }
}

let sqlite3: Sqlite3;
let lines: string[];

beforeAll(async () => {
  // The module is loaded once for the file, with its printing silenced; each test opens its own
  // database from it.
  sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
});

beforeEach(() => {
  lines = [];
  // Records each line as level, space, text, so tests can compare the log as plain strings.
  setLogSink({ log: (level, line) => lines.push(`${level} ${line}`) });
});

afterEach(() => setLogSink(consoleSink));

describe('WorkerDatabaseConnection', () => {
  it('opens the database, logs how, and serves requests', async () => {
    const worker = new InThreadWorker(() => openDatabase(sqlite3));
    const connection = await WorkerDatabaseConnection.connect(worker);

    expect(connection.storage).toBe('memory');
    // The order matters: the worker's notices are logged before the line that reports the opened
    // storage.
    expect(lines).toEqual([
      expect.stringMatching(/^warn \[KestroDatabase\] OPFS unavailable, using an in-memory database/),
      'info [KestroDatabase] Opened db.sqlite (memory)',
    ]);
    await connection.exec('CREATE TABLE notes (body TEXT)');
    await connection.exec('INSERT INTO notes VALUES (?), (?)', ['a', 'b']);
    expect(await connection.listTables()).toEqual(['notes']);
    expect(await connection.rows('notes', 1, 1)).toEqual({ columns: ['body'], rows: [['b']], total: 2 });
  });

  it("rejects with the worker's error text", async () => {
    const connection = await WorkerDatabaseConnection.connect(
      new InThreadWorker(() => openDatabase(sqlite3)),
    );
    const refused = connection.rows('missing', 10, 0);
    await expect(refused).rejects.toBeInstanceOf(DatabaseError);
    await expect(refused).rejects.toThrow('There is no table named "missing"');
  });

  it('fails to connect, and stops the worker, when the database cannot be opened', async () => {
    // The failed open comes back as an error answer, so `connect` rejects with its text and takes
    // the same path that terminates the worker.
    const worker = new InThreadWorker(() => Promise.reject(new Error('wasm missing')));
    await expect(WorkerDatabaseConnection.connect(worker)).rejects.toThrow(new DatabaseError('wasm missing'));
    expect(worker.terminated).toBe(true);
    expect(lines).toContain('error [KestroDatabase] Failed to open db.sqlite');
  });

  it('fails to connect when the worker dies before answering', async () => {
    // This open never settles, so only the crash can end the wait.
    const worker = new InThreadWorker(() => new Promise(() => {}));
    const connecting = WorkerDatabaseConnection.connect(worker);
    // `connect` has installed its handlers and sent the open request before it first yields, so
    // the crash finds a request to reject. The empty message selects the fallback reason, "it
    // could not be started".
    worker.crash('');
    await expect(connecting).rejects.toThrow('The database worker stopped: it could not be started');
    expect(worker.terminated).toBe(true);
  });

  it('rejects waiting and later requests once the worker has died', async () => {
    const worker = new InThreadWorker(() => openDatabase(sqlite3));
    const connection = await WorkerDatabaseConnection.connect(worker);
    // From here requests are dropped unanswered, which keeps `waiting` pending until the crash
    // rejects it.
    worker.postMessage = () => {};
    const waiting = connection.listTables();
    worker.crash('out of memory');
    await expect(waiting).rejects.toThrow('The database worker stopped: out of memory');
    // The matcher now throws from `begin`, but inside the async `send`, so callers still see a
    // rejection with the first failure's message.
    await expect(connection.listTables()).rejects.toThrow('The database worker stopped: out of memory');
  });

  it('rejects a request whose values cannot be sent', async () => {
    const connection = await WorkerDatabaseConnection.connect(
      new InThreadWorker(() => openDatabase(sqlite3)),
    );
    // A function cannot be cloned, so posting it throws; the cast is needed because `BindValues`
    // excludes functions.
    const unsendable = [() => 1] as unknown as BindValues;
    await expect(connection.exec('SELECT ?', unsendable)).rejects.toThrow(
      /^The request could not be sent to the database worker/,
    );
    // Only the unsendable request was abandoned. The connection still serves the next one, and the
    // list is empty because this test created no tables.
    expect(await connection.listTables()).toEqual([]);
  });
});
