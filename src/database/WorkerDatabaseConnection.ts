import { createLogger } from '../util/logger';
import type { DatabaseConnection } from './DatabaseConnection';
import { DatabaseError } from './DatabaseError';
import {
  DATABASE_FILE,
  type BindValues,
  type DatabaseOperation,
  type DatabaseRequest,
  type DatabaseResults,
  type DatabaseStorage,
  type ExecResult,
  type TableRows,
} from './databaseProtocol';
import { RequestMatcher } from './RequestMatcher';

// Start-up and the debug screen look for the database's lines under this one name.
const log = createLogger('KestroDatabase');

/** The part of a Web Worker the connection talks to, so that a test can stand in for the worker. */
export interface DatabaseWorker {
  postMessage(message: DatabaseRequest): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

type Operation<K extends DatabaseOperation['op']> = Extract<DatabaseOperation, { op: K }>;

/** The local database served by its own module worker, which owns the file. */
export class WorkerDatabaseConnection implements DatabaseConnection {
  private constructor(
    private readonly matcher: RequestMatcher,
    private readonly worker: DatabaseWorker,
    readonly storage: DatabaseStorage,
  ) {}

  /** Starts the worker and resolves once the database is open; start-up waits for this. */
  static open(): Promise<WorkerDatabaseConnection> {
    return WorkerDatabaseConnection.connect(
      new Worker(new URL('./database.worker.ts', import.meta.url), { type: 'module' }),
    );
  }

  /** Opens the database in `worker`; on failure the worker is terminated and the error rethrown. */
  static async connect(worker: DatabaseWorker): Promise<WorkerDatabaseConnection> {
    const matcher = new RequestMatcher();
    worker.onmessage = (event) => {
      if (!matcher.settle(event.data))
        log.warn('Ignored a message from the database worker that answers nothing');
    };
    worker.onmessageerror = () => log.error('An answer of the database worker could not be read');
    worker.onerror = (event) => {
      const reason = event.message || 'it could not be started';
      matcher.failAll(new DatabaseError(`The database worker stopped: ${reason}`));
      worker.terminate();
    };
    try {
      const opened = await send(matcher, worker, { op: 'open' });
      opened.notices.forEach((notice) => log.warn(notice));
      log.info(`Opened ${DATABASE_FILE} (${opened.storage})`);
      return new WorkerDatabaseConnection(matcher, worker, opened.storage);
    } catch (error) {
      log.error(`Failed to open ${DATABASE_FILE}`, error);
      matcher.failAll(error instanceof Error ? error : new DatabaseError(String(error)));
      worker.terminate();
      throw error;
    }
  }

  listTables(): Promise<string[]> {
    return send(this.matcher, this.worker, { op: 'listTables' });
  }

  rows(table: string, limit: number, offset: number): Promise<TableRows> {
    return send(this.matcher, this.worker, { op: 'rows', table, limit, offset });
  }

  exec(sql: string, bind?: BindValues): Promise<ExecResult> {
    return send(
      this.matcher,
      this.worker,
      bind === undefined ? { op: 'exec', sql } : { op: 'exec', sql, bind },
    );
  }
}

async function send<K extends DatabaseOperation['op']>(
  matcher: RequestMatcher,
  worker: DatabaseWorker,
  operation: Operation<K>,
): Promise<DatabaseResults[K]> {
  const { id, answer } = matcher.begin();
  try {
    worker.postMessage({ ...operation, id });
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    matcher.abandon(id, new DatabaseError(`The request could not be sent to the database worker: ${reason}`));
  }
  return (await answer) as DatabaseResults[K];
}
