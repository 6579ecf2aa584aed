// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DatabaseError } from './DatabaseError';
import { FakeDatabaseConnection } from './FakeDatabaseConnection';
import { LazyDatabaseConnection } from './LazyDatabaseConnection';

describe('a database opened by its first request', () => {
  it('opens once for requests that come together, then serves every request from that connection', async () => {
    const opened = new FakeDatabaseConnection({ notes: { columns: ['text'], rows: [['a'], ['b']] } }, 'opfs');
    const open = vi.fn(async () => opened);
    const database = new LazyDatabaseConnection(open);
    // Constructing the connection opens nothing, and `storage` has no value to pass on yet.
    expect(open).not.toHaveBeenCalled();
    expect(database.storage).toBeUndefined();

    // Both calls start before `open` has settled: the first stores the pending open and the second
    // joins it, hence the single call expected below. Limit 1 with offset 1 skips row `a` and
    // returns row `b`, while the total still counts both rows.
    const [tables, rows] = await Promise.all([database.listTables(), database.rows('notes', 1, 1)]);
    await database.exec('SELECT 1', [1]);

    expect(open).toHaveBeenCalledTimes(1);
    expect(tables).toEqual(['notes']);
    expect(rows).toEqual({ columns: ['text'], rows: [['b']], total: 2 });
    expect(opened.executed).toEqual([{ sql: 'SELECT 1', bind: [1] }]);
    expect(database.storage).toBe('opfs');
  });

  it('fails the requests that waited for a failed open, and opens again on the next request', async () => {
    const opened = new FakeDatabaseConnection({ notes: { columns: ['text'], rows: [] } }, 'opfs');
    // The first call rejects and each later one yields `opened`, which makes a retry visible.
    const open = vi
      .fn<() => Promise<FakeDatabaseConnection>>()
      .mockRejectedValueOnce(new Error('Failed to fetch the worker'))
      .mockResolvedValue(opened);
    const database = new LazyDatabaseConnection(open);

    // Both requests wait on the same open, so one failure must reject both, with the cause's
    // message after the file name.
    const waiting = [database.listTables(), database.exec('SELECT 1')];
    for (const request of waiting) {
      await expect(request).rejects.toThrow(
        new DatabaseError('db.sqlite could not be opened: Failed to fetch the worker'),
      );
    }
    expect(open).toHaveBeenCalledTimes(1);
    expect(database.storage).toBeUndefined();

    // The failed open was cleared, so this request calls `open` a second time.
    expect(await database.listTables()).toEqual(['notes']);
    await database.exec('SELECT 2');
    expect(open).toHaveBeenCalledTimes(2);
    // `SELECT 1` is absent because it failed with the first open and is not replayed.
    expect(opened.executed).toEqual([{ sql: 'SELECT 2', bind: undefined }]);
    expect(database.storage).toBe('opfs');
  });
});
