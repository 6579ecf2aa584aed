/*
 * Drives the database browser through a real KestroDatabase over a fake connection, whose tables,
 * failures and answer times the tests control. setUp returns a view model that has already listed
 * its tables; tests about a failing start build their own, because the failure has to be in place
 * before init. The paging cases work with rows numbered from 1, so a row's value tells which page
 * was read. The last group checks cellValue alone, with no database.
 */
import { describe, expect, it, vi } from 'vitest';
import { DatabaseError } from '../../database/DatabaseError';
import { FakeDatabaseConnection, type FakeTable } from '../../database/FakeDatabaseConnection';
import { KestroDatabase } from '../../database/KestroDatabase';
import type { SqlValue } from '../../database/databaseProtocol';
import { cellValue, CELL_PREVIEW_CHARACTERS } from './cellValue';
import { DATABASE_PAGE_SIZE, DatabaseViewerViewModel } from './DatabaseViewerViewModel';

/**
 * Row i holds the id i + 1, so the first row of page 1 must be 51 at 50 rows a page.
 */
const numbered = (count: number): FakeTable => ({
  columns: ['id'],
  rows: Array.from({ length: count }, (_, i) => [i + 1]),
});

async function setUp(tables: Record<string, FakeTable> = {}) {
  const connection = new FakeDatabaseConnection(tables);
  const navigator = { goBack: vi.fn() };
  const vm = new DatabaseViewerViewModel(navigator);
  await vm.init(new KestroDatabase(connection));
  return { vm, connection, navigator };
}

describe('DatabaseViewerViewModel', () => {
  it('says an empty database is empty, and back leaves the screen', async () => {
    const { vm, navigator } = await setUp();
    expect(vm.state).toBe('ready');
    expect(vm.isEmpty).toBe(true);
    expect(vm.storage).toBe('memory');
    vm.onBackTapped();
    expect(navigator.goBack).toHaveBeenCalledOnce();
  });

  it.each([
    ['a worker that stopped', new DatabaseError('The database worker stopped: out of memory')],
    ['storage that was refused', new DatabaseError('The database is not open')],
  ])('ends in a failure with the reason for %s, not in loading', async (_, error) => {
    const connection = new FakeDatabaseConnection({ places: numbered(3) });
    // Set before init, so that listing the tables is what fails.
    connection.failure = error;
    const vm = new DatabaseViewerViewModel({ goBack() {} });
    await vm.init(new KestroDatabase(connection));
    expect(vm.state).toBe('failed');
    expect(vm.failure).toBe(error.message);
    // No tables were listed here either, but isEmpty also asks for the ready state, so a failure
    // is not shown as an empty database.
    expect(vm.isEmpty).toBe(false);
  });

  it('shows as unavailable when the route brought no database', async () => {
    const vm = new DatabaseViewerViewModel({ goBack() {} });
    // undefined is not a KestroDatabase, so init fails before it reads anything.
    await vm.init(undefined);
    expect(vm.state).toBe('failed');
  });

  // With 50 rows a page, 51 rows make 2 pages and the last shows only row 51; 150 rows make 3 and
  // the last shows 101 to 150. An empty table still counts as one page, with 0 for both row
  // numbers.
  it.each([
    // rows, pages, [first, last] of the last page
    [0, 1, [0, 0]],
    [1, 1, [1, 1]],
    [DATABASE_PAGE_SIZE, 1, [1, DATABASE_PAGE_SIZE]],
    [DATABASE_PAGE_SIZE + 1, 2, [DATABASE_PAGE_SIZE + 1, DATABASE_PAGE_SIZE + 1]],
    [3 * DATABASE_PAGE_SIZE, 3, [2 * DATABASE_PAGE_SIZE + 1, 3 * DATABASE_PAGE_SIZE]],
  ])('pages through %i rows in %i page(s) and stops at both ends', async (count, pages, lastShown) => {
    const { vm } = await setUp({ t: numbered(count) });
    await vm.onTableClicked('t');
    expect(vm.pageCount).toBe(pages);
    expect(vm.hasPreviousPage).toBe(false);
    // Already on the first page, so the call returns without a read and the page does not become
    // -1.
    await vm.onPreviousPageClicked();
    expect(vm.table?.page).toBe(0);
    for (let page = 1; page < pages; page++) {
      expect(vm.hasNextPage).toBe(true);
      await vm.onNextPageClicked();
      expect(vm.table?.page).toBe(page);
      expect(vm.table?.rows[0]).toEqual([page * DATABASE_PAGE_SIZE + 1]);
    }
    expect(vm.hasNextPage).toBe(false);
    // The same at the other end: page + 1 is not below pageCount, so nothing is loaded.
    await vm.onNextPageClicked();
    expect(vm.table?.page).toBe(pages - 1);
    expect(vm.table?.total).toBe(count);
    const { first, last } = vm.shownRows;
    expect([first, last]).toEqual(lastShown);
    if (pages > 1) {
      await vm.onPreviousPageClicked();
      expect(vm.table?.page).toBe(pages - 2);
    }
  });

  it('opens only tables the database listed, however the name reads', async () => {
    // A legal table name that would end a quoted SQL identifier, which is why it is used both as a
    // listed table and as the model for an unlisted one.
    const hostile = 'places"; DROP TABLE places; --';
    const { vm, connection } = await setUp({ [hostile]: numbered(2), places: numbered(1) });
    const rows = vi.spyOn(connection, 'rows');
    // This name is not in the list, so onTableClicked returns before the connection is asked for
    // rows.
    await vm.onTableClicked('places; DROP TABLE places');
    expect(rows).not.toHaveBeenCalled();
    expect(vm.table).toBeUndefined();

    // The listed name reaches the connection unchanged, with the page size as the limit and 0 as
    // the offset of the first page.
    await vm.onTableClicked(hostile);
    expect(rows).toHaveBeenCalledWith(hostile, DATABASE_PAGE_SIZE, 0);
    expect(vm.table).toMatchObject({ name: hostile, state: 'ready', total: 2 });
  });

  it('keeps the table list when a page fails, and back returns to it', async () => {
    const { vm, connection, navigator } = await setUp({ a: numbered(2), b: numbered(1) });
    // Set after setUp has listed the tables, so only the reading of the page fails.
    connection.failure = new DatabaseError('disk I/O error');
    await vm.onTableClicked('a');
    expect(vm.table?.state).toBe('failed');
    expect(vm.failure).toBe('disk I/O error');
    // The screen and the opened table have separate states; a failed page leaves the list usable.
    expect(vm.state).toBe('ready');
    vm.onBackTapped();
    expect(vm.table).toBeUndefined();
    expect(vm.tables).toEqual(['a', 'b']);
    expect(navigator.goBack).not.toHaveBeenCalled();
  });

  it('drops a page that answers after the user went back', async () => {
    const { vm, connection } = await setUp({ a: numbered(2) });
    let answer: () => void = () => {};
    // Bound before the spy replaces the method, so the mock can still call the real one instead of
    // itself.
    const rows = connection.rows.bind(connection);
    vi.spyOn(connection, 'rows').mockImplementation(async (...args) => {
      // Holds the answer back until the test calls the resolver stored in answer.
      await new Promise<void>((resolve) => (answer = resolve));
      return rows(...args);
    });
    // Not awaited: load sets the loading state before its first await, so it can be checked at
    // once.
    const opening = vm.onTableClicked('a');
    expect(vm.table?.state).toBe('loading');
    // Going back raises the request number from 1 to 2, so the answer to request 1 no longer
    // matches and is dropped.
    vm.onBackTapped();
    answer();
    await opening;
    expect(vm.table).toBeUndefined();
  });

  it('shows the last page when rows were deleted behind the page asked for', async () => {
    const table = numbered(DATABASE_PAGE_SIZE + 5);
    const { vm } = await setUp({ t: table });
    await vm.onTableClicked('t');
    // The view model still believes in 55 rows and 2 pages, so the next page is allowed. Offset 50
    // then finds no rows and a total of 10, which makes page 0 the last one, and load runs again
    // for it.
    table.rows.length = 10;
    await vm.onNextPageClicked();
    expect(vm.table).toMatchObject({ page: 0, total: 10, state: 'ready' });
  });

  it('opens one cell in full at a time', async () => {
    const { vm } = await setUp({ t: numbered(2) });
    await vm.onTableClicked('t');
    vm.onCellToggled(0, 0);
    // There is one expanded position for the whole table, so opening row 1 closes row 0.
    vm.onCellToggled(1, 0);
    expect([vm.isExpanded(0, 0), vm.isExpanded(1, 0)]).toEqual([false, true]);
    vm.onCellToggled(1, 0);
    expect(vm.isExpanded(1, 0)).toBe(false);
  });
});

describe('cellValue', () => {
  // One character over the limit, the shortest single line that gets cut.
  const long = 'x'.repeat(CELL_PREVIEW_CHARACTERS + 1);
  // 2n ** 60n lies beyond the integers a number can safely hold, so its exact digits show that a
  // bigint is not turned into a number on the way. A text of two short lines counts as cut
  // although its first line fits, because the preview is shorter than the whole.
  it.each<[SqlValue, object]>([
    [null, { kind: 'null' }],
    [42, { kind: 'text', preview: '42', isCut: false }],
    [2n ** 60n, { kind: 'text', preview: '1152921504606846976', isCut: false }],
    ['short', { kind: 'text', preview: 'short', isCut: false }],
    [long, { kind: 'text', preview: long.slice(0, CELL_PREVIEW_CHARACTERS), full: long, isCut: true }],
    ['first\nsecond', { kind: 'text', preview: 'first', full: 'first\nsecond', isCut: true }],
    [new Uint8Array([0, 255, 16]), { kind: 'blob', byteLength: 3, full: '00 ff 10', isCut: true }],
    [new Uint8Array(), { kind: 'blob', byteLength: 0, full: '', isCut: false }],
  ])('shows the value %# shortened where it is long', (value, shown) => {
    expect(cellValue(value)).toMatchObject(shown);
  });

  it('writes blobs sixteen bytes to a line', () => {
    // Seventeen bytes are one more than a line holds: the sixteenth is followed by a line break
    // and not a space, and no separator trails at the end.
    expect(cellValue(new Uint8Array(17))).toMatchObject({ full: `${Array(16).fill('00').join(' ')}\n00` });
  });
});
