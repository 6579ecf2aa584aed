/*
 * Shows two levels inside one route: the list of tables and, once vm.table is set, the rows of
 * that table. The view model loads the data, holds the page and the expanded cells, and reports
 * progress through its state fields, while the components here only draw them and pass clicks
 * back. Going back therefore has to close an open table before it may leave the route, and the
 * focus has to be moved by hand when the level changes. Values pass through cellValue, which
 * decides how a cell is previewed and expanded.
 */
import { useRef, type CSSProperties } from 'react';
import { useRegistry } from '../../architecture/RegistryContext';
import { useViewModel } from '../../architecture/useViewModel';
import { useLocalization } from '../../architecture/LocalizationContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import type { SqlValue } from '../../database/databaseProtocol';
import { useWillPop } from '../../navigator/useWillPop';
import { toCss } from '../../styles/colorUtil';
import { FOCUS_KEY_ATTRIBUTE } from '../../util/focusReturn';
import { cellValue } from '../../viewmodel/database_viewer/cellValue';
import {
  DatabaseViewerViewModel,
  type OpenedTable,
} from '../../viewmodel/database_viewer/DatabaseViewerViewModel';
import { DebugToolButton } from '../../views/debug_tools/DebugToolButton';
import { DebugToolMessage } from '../../views/debug_tools/DebugToolMessage';
import kit from '../../views/kit/kit.module.css';
import { KestroListSection } from '../../views/kit/KestroListSection';
import { KestroProgressIndicator } from '../../views/kit/KestroProgressIndicator';
import { regular, semiBold, textCss, themeVars } from '../../views/kit/kitStyles';
import { SimpleScreen } from '../../views/kit/SimpleScreen';
import { useScreenFocus } from '../../views/kit/useScreenFocus';

/**
 * The type is unknown because a route argument arrives untyped; it is handed to the view model's
 * init as it is.
 */
export interface DatabaseViewerScreenProps {
  /** The route's argument: the app's local database. */
  database: unknown;
}

/** The developers' read-only browser of the local database: its tables, then a table's rows by page. */
export function DatabaseViewerScreen({ database }: DatabaseViewerScreenProps) {
  const registry = useRegistry();
  const localization = useLocalization();
  const t = (key: string, args?: readonly unknown[]) => localization.translate(key, args);
  // init is started but not awaited, so the screen can draw at once. Its outcome arrives through
  // vm.state, and through vm.failure when it fails.
  const vm = useViewModel(() => {
    const created = registry.get(DatabaseViewerViewModel);
    void created.init(database);
    return created;
  });
  const frame = useRef<HTMLDivElement>(null);
  // Both levels share this route, so no navigation marks the step between them. The table's name,
  // undefined for the list, tells the hook that the content has changed and the focus must move.
  useScreenFocus(frame, vm.table?.name);
  // Returning true lets the route close. While the view model still has a step to undo, it takes
  // that step itself and false keeps the route open; without this, a system back from a table
  // would skip the list.
  useWillPop(() => {
    if (!vm.handlesBack) return true;
    vm.onBackTapped();
    return false;
  });

  // Read once, so the title and the body below are drawn for the same table.
  const table = vm.table;
  return (
    <div ref={frame} style={{ height: '100%' }}>
      <SimpleScreen title={table ? table.name : t('debug_database')} onBack={() => vm.onBackTapped()}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {table ? <TableView vm={vm} table={table} /> : <TablesView vm={vm} />}
        </div>
      </SimpleScreen>
    </div>
  );
}

/**
 * Serves both the list and a table's first page, under the same label.
 */
function Loading() {
  return (
    <div style={{ padding: '16px 24px', display: 'flex', justifyContent: 'center' }}>
      <KestroProgressIndicator semanticsLabel="debug_database" />
    </div>
  );
}

/**
 * Draws the first level. The loading and failed states return early, so the list and its empty
 * message appear only after a finished load and an empty result is not confused with a missing
 * one.
 */
function TablesView({ vm }: { vm: DatabaseViewerViewModel }) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  const t = (key: string, args?: readonly unknown[]) => localization.translate(key, args);
  if (vm.state === 'loading') return <Loading />;
  if (vm.state === 'failed') {
    return (
      <DebugToolMessage
        alert
        text={t('database_viewer_unavailable')}
        detail={t('debug_tools_reason', [vm.failure])}
      />
    );
  }
  // The notice about memory storage stands above the list or the empty message and replaces
  // neither. Each button carries its table's name under FOCUS_KEY_ATTRIBUTE, by which the focus
  // can find it again when that table is closed. Names are shown untranslated and may wrap
  // anywhere, since a long one need not contain a space.
  return (
    <>
      {vm.storage === 'memory' && <DebugToolMessage text={t('database_viewer_memory')} />}
      {vm.isEmpty ? (
        <DebugToolMessage text={t('database_viewer_empty')} />
      ) : (
        <KestroListSection
          title="database_viewer_tables_title"
          items={vm.tables.map((name) => (
            <button
              type="button"
              className={kit.control}
              {...{ [FOCUS_KEY_ATTRIBUTE]: name }}
              onClick={() => void vm.onTableClicked(name)}
              style={{
                ...themeVars(colours),
                ...textCss({ fontSize: 15, fontWeight: semiBold, color: colours.textDefault }),
                boxSizing: 'border-box',
                width: '100%',
                minHeight: 56,
                padding: '16px 24px',
                overflowWrap: 'anywhere',
              }}
            >
              {name}
            </button>
          ))}
        />
      )}
    </>
  );
}

/**
 * Draws the second level. An empty list of columns means that no page has arrived yet, and this
 * separates a first load from a later page change. An expanded cell is addressed by its position
 * in the shown page, not by its row number in the table.
 */
function TableView({ vm, table }: { vm: DatabaseViewerViewModel; table: OpenedTable }) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  const t = (key: string, args?: readonly unknown[]) => localization.translate(key, args);
  // While another page loads the columns are already known, so the old rows stay visible, marked
  // busy, instead of giving way to the spinner.
  const firstLoad = table.state === 'loading' && table.columns.length === 0;
  if (firstLoad) return <Loading />;
  // With no columns there is nothing to keep, so the message stands alone. A failure after a page
  // was shown falls through and puts the same message above the rows.
  if (table.state === 'failed' && table.columns.length === 0) {
    return (
      <DebugToolMessage
        alert
        text={t('database_viewer_table_unavailable')}
        detail={t('debug_tools_reason', [vm.failure])}
      />
    );
  }
  // first is the number of the top row of this page and is added to the row's index: if first is
  // 101, the row at index 2 is numbered 103.
  const { first, last } = vm.shownRows;
  // Header cells spread this style first and then set their own weight, so the order of the two
  // matters.
  const cellStyle: CSSProperties = {
    ...textCss({ fontSize: 13, fontWeight: regular, color: colours.textDefault }),
    padding: '8px 12px',
    borderBottom: `1px solid ${toCss(colours.divider)}`,
    textAlign: 'left',
    verticalAlign: 'top',
  };
  // The wide table scrolls inside its own region, which takes the focus so that the keyboard can
  // scroll it too. Columns are keyed by index, so equal names would not clash. Both page buttons
  // are off while a page loads, which keeps a second request from starting before the first has
  // ended.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingBottom: 16 }}>
      {table.state === 'failed' && (
        <DebugToolMessage
          alert
          text={t('database_viewer_table_unavailable')}
          detail={t('debug_tools_reason', [vm.failure])}
        />
      )}
      <DebugToolMessage
        text={
          table.total === 0
            ? t('database_viewer_table_empty')
            : t('database_viewer_rows_range', [first, last, table.total])
        }
      />
      {table.total > 0 && (
        <div
          role="region"
          aria-label={table.name}
          tabIndex={0}
          className={kit.focusRing}
          style={{ ...themeVars(colours), overflowX: 'auto', margin: '0 24px' }}
        >
          <table aria-busy={table.state === 'loading' || undefined} style={{ borderCollapse: 'collapse' }}>
            <thead>
              <tr>
                <th scope="col" style={{ ...cellStyle, fontWeight: semiBold }}>
                  #
                </th>
                {table.columns.map((column, index) => (
                  <th
                    key={index}
                    scope="col"
                    style={{ ...cellStyle, fontWeight: semiBold, whiteSpace: 'nowrap' }}
                  >
                    {column}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {table.rows.map((row, rowIndex) => (
                <tr key={rowIndex}>
                  <th
                    scope="row"
                    style={{ ...cellStyle, fontWeight: semiBold, color: toCss(colours.textSubtle) }}
                  >
                    {first + rowIndex}
                  </th>
                  {row.map((value, column) => (
                    <td key={column} style={{ ...cellStyle, maxWidth: 320 }}>
                      <Cell
                        value={value}
                        expanded={vm.isExpanded(rowIndex, column)}
                        onToggle={() => vm.onCellToggled(rowIndex, column)}
                      />
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
      {vm.pageCount > 1 && (
        <nav
          aria-label={table.name}
          style={{ display: 'flex', gap: 16, justifyContent: 'space-between', padding: '0 24px' }}
        >
          <DebugToolButton
            text={t('database_viewer_previous_page')}
            disabled={!vm.hasPreviousPage || table.state === 'loading'}
            onClick={() => void vm.onPreviousPageClicked()}
          />
          <DebugToolButton
            text={t('database_viewer_next_page')}
            disabled={!vm.hasNextPage || table.state === 'loading'}
            onClick={() => void vm.onNextPageClicked()}
          />
        </nav>
      )}
    </div>
  );
}

/**
 * Draws one value and, if its preview leaves something out, a button to expand it. Whether it is
 * expanded is decided by the caller, so the cell itself keeps nothing between builds.
 */
function Cell({ value, expanded, onToggle }: { value: SqlValue; expanded: boolean; onToggle: () => void }) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  const shown = cellValue(value);
  // The italic, paler style tells a database null from a text that happens to read "NULL".
  // Returning here also leaves only kinds that have a preview or a byte length.
  if (shown.kind === 'null') {
    return <span style={{ color: toCss(colours.textSubtle), fontStyle: 'italic' }}>NULL</span>;
  }
  // Bytes have no readable preview, so their count stands in: an array of two bytes passes 2 to
  // the translation.
  const preview =
    shown.kind === 'blob'
      ? localization.translate('database_viewer_blob', [shown.byteLength])
      : shown.preview;
  // Collapsed text stays on one line and ends in an ellipsis if it was cut; a blob gets none,
  // because its label is a summary and not a beginning. Expanded text keeps its own line breaks,
  // and expanded bytes use a monospace font so that their pairs line up.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4 }}>
      <span
        style={{
          whiteSpace: expanded ? 'pre-wrap' : 'nowrap',
          overflowWrap: 'anywhere',
          fontFamily: shown.kind === 'blob' && expanded ? 'monospace' : undefined,
        }}
      >
        {expanded ? shown.full : shown.isCut && shown.kind === 'text' ? `${preview}…` : preview}
      </span>
      {shown.isCut && (
        <DebugToolButton
          text={localization.translate(expanded ? 'debug_tools_show_less' : 'debug_tools_show_all')}
          expanded={expanded}
          onClick={onToggle}
        />
      )}
    </div>
  );
}
