/*
 * Drives the database browser through a real navigator, view model and KestroDatabase, with only
 * the connection and the system back faked. openBrowser pushes the screen from a start page, so
 * the tests cover the whole way in and out, including where the focus lands at each step. One
 * table holds awkward values and an awkward name, the other just enough rows for a second page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RegistryContext } from '../../architecture/RegistryContext';
import { FakeDatabaseConnection } from '../../database/FakeDatabaseConnection';
import { KestroDatabase } from '../../database/KestroDatabase';
import { ServiceRegistry } from '../../di/ServiceRegistry';
import { MainNavigator } from '../../navigator/MainNavigator';
import { NavigatorHost } from '../../navigator/NavigatorHost';
import { routeNames } from '../../navigator/routeNames';
import { FakeSystemBack } from '../../platform/navigation/FakeSystemBack';
import { kitLocalization, renderWithKit } from '../../test/renderWithKit';
import type { ErrorUtil } from '../../util/error/ErrorUtil';
import { consoleSink, setLogSink, silentSink } from '../../util/logger';
import {
  DATABASE_PAGE_SIZE,
  DatabaseViewerViewModel,
} from '../../viewmodel/database_viewer/DatabaseViewerViewModel';
import { DatabaseViewerScreen } from './DatabaseViewerScreen';

/**
 * The quote and the semicolons would break a query that pasted the name in unescaped, so opening
 * this table shows that the name is handled as plain data.
 */
const HOSTILE = 'notes"; DROP TABLE notes; --';
/**
 * Twenty times ten characters plus "end" makes 203, long enough for the cell to start with a cut
 * preview.
 */
const LONG = `${'long text '.repeat(20)}end`;

async function openBrowser() {
  const navigator = new MainNavigator({} as ErrorUtil, () => kitLocalization, new FakeSystemBack());
  const registry = new ServiceRegistry();
  registry.registerFactory(DatabaseViewerViewModel, () => new DatabaseViewerViewModel(navigator));
  // One row more than DATABASE_PAGE_SIZE gives "counted" exactly two pages, the second with a
  // single row.
  const database = new KestroDatabase(
    new FakeDatabaseConnection({
      [HOSTILE]: { columns: ['text', 'data', 'nothing'], rows: [[LONG, new Uint8Array([1, 2]), null]] },
      counted: { columns: ['n'], rows: Array.from({ length: DATABASE_PAGE_SIZE + 1 }, (_, i) => [i]) },
    }),
  );
  renderWithKit(
    <RegistryContext.Provider value={registry}>
      <NavigatorHost
        navigator={navigator}
        pages={[
          { name: '/', build: () => <button type="button">Debug</button> },
          {
            name: routeNames.databaseViewer,
            build: (argument) => <DatabaseViewerScreen database={argument} />,
          },
        ]}
      />
    </RegistryContext.Provider>,
  );
  // The button must hold the focus before the push, because the first test expects it back there
  // once the browser has closed.
  screen.getByRole('button', { name: 'Debug' }).focus();
  // void drops the promise of the navigation, so act waits for the screen to open and load, not
  // for that promise.
  await act(async () => void navigator.goToDatabaseViewer(database));
  return navigator;
}

describe('DatabaseViewerScreen', () => {
  // The log sink is shared by the whole module, so it is silenced for each test and put back
  // afterwards.
  beforeEach(() => setLogSink(silentSink));
  afterEach(() => setLogSink(consoleSink));

  it('opens a table by its listed name, shows long values on demand, and goes back to the list', async () => {
    const navigator = await openBrowser();
    expect(screen.getByRole('heading', { level: 1, name: 'debug_database' })).toHaveFocus();
    const opener = screen.getByRole('button', { name: HOSTILE });
    await act(async () => fireEvent.click(opener));

    expect(screen.getByRole('heading', { level: 1, name: HOSTILE })).toHaveFocus();
    // The row number is a header cell with the role rowheader, so cells[0] is already the first
    // data column, "text".
    const cells = within(screen.getByRole('table')).getAllByRole('cell');
    expect(cells[0]).not.toHaveTextContent(LONG);
    expect(cells[1]).toHaveTextContent('database_viewer_blob');
    expect(cells[2]).toHaveTextContent('NULL');
    const showAll = within(cells[0]).getByRole('button', { name: 'debug_tools_show_all' });
    expect(showAll).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(showAll);
    expect(cells[0]).toHaveTextContent(LONG);
    fireEvent.click(within(cells[1]).getByRole('button', { name: 'debug_tools_show_all' }));
    // The two bytes 1 and 2 appear as hexadecimal pairs once the cell is expanded.
    expect(cells[1]).toHaveTextContent('01 02');

    // The first back only closes the table and returns the focus to the button that opened it; the
    // second leaves the route.
    await act(() => navigator.handleSystemBack());
    expect(screen.getByRole('button', { name: HOSTILE })).toHaveFocus();
    await act(() => navigator.handleSystemBack());
    expect(screen.getByRole('button', { name: 'Debug' })).toHaveFocus();
  });

  it('pages a table forward and back, the buttons off at the ends', async () => {
    await openBrowser();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'counted' })));
    const previous = screen.getByRole('button', { name: 'database_viewer_previous_page' });
    const next = screen.getByRole('button', { name: 'database_viewer_next_page' });
    // A missing attribute reads as null, which the comparison turns into false, so an enabled
    // button passes with or without aria-disabled.
    expect([previous, next].map((button) => button.getAttribute('aria-disabled') === 'true')).toEqual([
      true,
      false,
    ]);
    next.focus();
    await act(async () => fireEvent.click(next));
    // Two rows are the header and the single record of the last page.
    expect(within(screen.getByRole('table')).getAllByRole('row')).toHaveLength(2);
    // The button is now off but keeps the focus, so a keyboard user does not lose the place at the
    // last page.
    expect(next).toHaveFocus();
    // A click on the switched-off button must change nothing.
    await act(async () => fireEvent.click(next));
    expect(within(screen.getByRole('table')).getAllByRole('row')).toHaveLength(2);
    expect([previous, next].map((button) => button.getAttribute('aria-disabled') === 'true')).toEqual([
      false,
      true,
    ]);
    await act(async () => fireEvent.click(previous));
    // Here the added one is the header row above a full page, not the extra record.
    expect(within(screen.getByRole('table')).getAllByRole('row')).toHaveLength(DATABASE_PAGE_SIZE + 1);
  });
});
