import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import { KestroDatabase } from '../../database/KestroDatabase';
import type { DatabaseStorage, SqlValue } from '../../database/databaseProtocol';
import { createLogger } from '../../util/logger';

export interface DatabaseViewerNavigator {
  goBack(): void;
}

/** Rows per page of a table. */
export const DATABASE_PAGE_SIZE = 50;

export type DatabaseViewerState = 'loading' | 'ready' | 'failed';

export interface OpenedTable {
  readonly name: string;
  readonly state: DatabaseViewerState;
  readonly columns: readonly string[];
  readonly rows: readonly (readonly SqlValue[])[];
  /** All rows of the table, as counted with the page. */
  readonly total: number;
  /** Zero-based. */
  readonly page: number;
}

const log = createLogger('DatabaseViewerViewModel');

/**
 * A read-only browser of the local database: its tables, then one table's rows a page at a time.
 * Only names the database listed can be opened, so nothing typed or passed in reaches its SQL.
 */
export class DatabaseViewerViewModel extends ChangeNotifierEx {
  private database: KestroDatabase | undefined;
  private _state: DatabaseViewerState = 'loading';
  private _failure = '';
  private _tables: readonly string[] = [];
  private _table: OpenedTable | undefined;
  private _expanded: { row: number; column: number } | undefined;
  // A page that was asked for before the latest one is dropped when it arrives late.
  private request = 0;

  constructor(private readonly navigator: DatabaseViewerNavigator) {
    super();
  }

  /** `database` is the route's argument; anything but the app's database shows as unavailable. */
  async init(database: unknown): Promise<void> {
    if (!(database instanceof KestroDatabase)) {
      this.fail('No database was given');
      return;
    }
    this.database = database;
    try {
      const tables = await database.listTables();
      if (this.disposed) return;
      this._tables = tables;
      this._state = 'ready';
      this.notifyListeners();
    } catch (error) {
      if (!this.disposed) this.fail(error);
    }
  }

  get state(): DatabaseViewerState {
    return this._state;
  }

  /** The reason the database or the table could not be read, as the database said it. */
  get failure(): string {
    return this._failure;
  }

  /** The app's own tables by name; SQLite's bookkeeping tables are not listed. */
  get tables(): readonly string[] {
    return this._tables;
  }

  get isEmpty(): boolean {
    return this._state === 'ready' && this._tables.length === 0;
  }

  /** Undefined until the database answered; "memory" means nothing survives a restart. */
  get storage(): DatabaseStorage | undefined {
    return this.database?.storage;
  }

  get table(): OpenedTable | undefined {
    return this._table;
  }

  get pageCount(): number {
    const total = this._table?.total ?? 0;
    return Math.max(1, Math.ceil(total / DATABASE_PAGE_SIZE));
  }

  get hasPreviousPage(): boolean {
    return this._table !== undefined && this._table.page > 0;
  }

  get hasNextPage(): boolean {
    return this._table !== undefined && this._table.page + 1 < this.pageCount;
  }

  /** The one-based numbers of the first and last row shown; both 0 when the page is empty. */
  get shownRows(): { first: number; last: number } {
    const table = this._table;
    if (!table || table.rows.length === 0) return { first: 0, last: 0 };
    const first = table.page * DATABASE_PAGE_SIZE + 1;
    return { first, last: first + table.rows.length - 1 };
  }

  async onTableClicked(name: string): Promise<void> {
    if (!this._tables.includes(name)) return;
    await this.load(name, 0);
  }

  async onNextPageClicked(): Promise<void> {
    if (this._table && this.hasNextPage) await this.load(this._table.name, this._table.page + 1);
  }

  async onPreviousPageClicked(): Promise<void> {
    if (this._table && this.hasPreviousPage) await this.load(this._table.name, this._table.page - 1);
  }

  isExpanded(row: number, column: number): boolean {
    return this._expanded?.row === row && this._expanded.column === column;
  }

  /** Shows one cell's whole value, or shortens it again; one cell is open at a time. */
  onCellToggled(row: number, column: number): void {
    this._expanded = this.isExpanded(row, column) ? undefined : { row, column };
    this.notifyListeners();
  }

  /** Back from a table goes to the list of tables; back from that leaves the screen. */
  onBackTapped(): void {
    if (!this._table) {
      this.navigator.goBack();
      return;
    }
    this.request++;
    this._table = undefined;
    this._expanded = undefined;
    this.notifyListeners();
  }

  get handlesBack(): boolean {
    return this._table !== undefined;
  }

  private async load(name: string, page: number): Promise<void> {
    const database = this.database;
    if (!database) return;
    const request = ++this.request;
    const previous = this._table?.name === name ? this._table : undefined;
    const loading: OpenedTable = {
      name,
      state: 'loading',
      columns: previous?.columns ?? [],
      rows: previous?.rows ?? [],
      total: previous?.total ?? 0,
      page: previous?.page ?? 0,
    };
    this._table = loading;
    this._expanded = undefined;
    this.notifyListeners();
    try {
      const answer = await database.rows(name, {
        limit: DATABASE_PAGE_SIZE,
        offset: page * DATABASE_PAGE_SIZE,
      });
      if (this.disposed || request !== this.request) return;
      // Rows deleted meanwhile can leave the asked page behind the end: show the last one instead.
      const lastPage = Math.max(0, Math.ceil(answer.total / DATABASE_PAGE_SIZE) - 1);
      if (answer.rows.length === 0 && page > lastPage) {
        await this.load(name, lastPage);
        return;
      }
      this._table = { name, state: 'ready', ...answer, page };
      this.notifyListeners();
    } catch (error) {
      if (this.disposed || request !== this.request) return;
      this._failure = describe(error);
      log.error(`Failed to read the table "${name}": ${this._failure}`);
      this._table = { ...loading, state: 'failed' };
      this.notifyListeners();
    }
  }

  private fail(error: unknown): void {
    this._failure = describe(error);
    log.error(`Failed to read the database: ${this._failure}`);
    this._state = 'failed';
    this.notifyListeners();
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
