// The sales: a sortable table when the area is wider than 600 px, cards
// otherwise, or the empty text with the count of all rows.

import Box from '@mui/material/Box';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { SortableHeaderRow } from '../../../shell/lists/SortableHeaderRow';
import { useElementWidth } from '../../../shell/frame/use-element-width';
import { TintedSvg } from '../../../shell/icons/TintedSvg';
import { ACCENT, CARD_NAVY, SHELL_FONT, WHITE, WHITE_ARGB, faded } from '../../../shell/shell-palette';
import { ACCENT_TINT } from '../../../shell/stats/stats-colours';
import { formatRouterDateText } from '../../../shared/router-date';
import { compareReportRows, REPORT_SORT_KEYS, reportCells } from '../model';
import type { ReportsView, UserManagerReportsState } from '../screen-state';
import { REPORT_TEXTS as t } from '../texts';

const cellSx = { color: WHITE, fontFamily: SHELL_FONT, borderColor: faded(WHITE_ARGB, 0.1) } as const;
/**
 * The ellipsis needs all three settings together with the limit: without nowrap a long value would
 * wrap, and without the hidden overflow it would run past its cell.
 */
const cut = (max: number) =>
  ({ maxWidth: max, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }) as const;

/**
 * Sorts the filtered rows on each render from the key and direction held in the view, so it keeps
 * no order of its own. A header click passes only a column index upwards; the parent turns it into
 * a sort key.
 */
function SalesTable({
  view,
  width,
  onSort,
}: {
  view: ReportsView;
  width: number;
  onSort(index: number): void;
}) {
  // Array sort works in place, so the spread gives it a copy and the view's own row list keeps its
  // order.
  const rows = [...view.filteredRows].sort(compareReportRows(view.sortKey, view.sortAscending));
  // Indexed like the cells of reportCells: user name first, session start third. A measured width
  // of 800 caps them at 200 and 240 px; undefined leaves a column uncapped.
  const limits = [width / 4, undefined, (width * 3) / 10, undefined, undefined];
  return (
    <Table size="small" data-testid="report-table" sx={{ bgcolor: CARD_NAVY, borderRadius: 2 }}>
      <TableHead>
        <SortableHeaderRow
          headers={t.columns}
          sortColumn={REPORT_SORT_KEYS.indexOf(view.sortKey)}
          ascending={view.sortAscending}
          onSort={onSort}
          cellTestId="report-column"
          cellSx={{ ...cellSx, fontWeight: 700 }}
          rowSx={{ bgcolor: ACCENT_TINT }}
          iconColor={ACCENT}
          labelColor={WHITE}
        />
      </TableHead>
      <TableBody>
        {rows.map((row, i) => (
          <TableRow key={i} data-testid="report-row">
            {reportCells(row, formatRouterDateText).map((value, c) => (
              <TableCell key={c} dir="auto" sx={{ ...cellSx, ...(limits[c] ? cut(limits[c]) : {}) }}>
                {value}
              </TableCell>
            ))}
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}

/**
 * Shows the same cells in the same order as the table, but has no control to change the sort; it
 * follows whatever key the view holds. Each value is labelled by its index in the column texts, so
 * those texts and reportCells must stay in step.
 */
function SalesCards({ view }: { view: ReportsView }) {
  const rows = [...view.filteredRows].sort(compareReportRows(view.sortKey, view.sortAscending));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {rows.map((row, i) => (
        <Box key={i} data-testid="report-card" sx={{ bgcolor: CARD_NAVY, borderRadius: 3, px: 2, py: 1 }}>
          {reportCells(row, formatRouterDateText).map((value, c) => (
            <Box
              key={c}
              sx={{
                display: 'flex',
                justifyContent: 'space-between',
                gap: 2,
                py: 0.75,
                borderTop: c === 0 ? 'none' : `1px solid ${faded(WHITE_ARGB, 0.1)}`,
              }}
            >
              <Box sx={{ color: ACCENT, fontWeight: 700, whiteSpace: 'nowrap' }}>{t.columns[c]}</Box>
              <Box dir="auto" sx={{ color: WHITE, textAlign: 'end', overflowWrap: 'anywhere' }}>
                {value}
              </Box>
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}

export function ReportRows({ state, view }: { state: UserManagerReportsState; view: ReportsView }) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  let content;
  // Emptiness is judged after filtering, while the count comes from the unfiltered rows: 40 sales
  // with none in the period show the empty text plus the count 40, and no sales at all leave the
  // count line out.
  if (view.filteredRows.length === 0) {
    content = (
      <Box
        data-testid="report-empty"
        sx={{
          pt: 5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
          textAlign: 'center',
        }}
      >
        <TintedSvg asset="assets/icons/filter.svg" color={faded(WHITE_ARGB, 0.6)} size={48} />
        <Box>{t.empty}</Box>
        {view.allRows.length > 0 && (
          <Box sx={{ color: faded(WHITE_ARGB, 0.5), fontSize: 13 }}>{t.emptyAll(view.allRows.length)}</Box>
        )}
      </Box>
    );
  } else if (width > 600) {
    // The header index is looked up in REPORT_SORT_KEYS, the same list that marks the sorted
    // column, so its order must match the column headers.
    content = <SalesTable view={view} width={width} onSort={(i) => state.sortBy(REPORT_SORT_KEYS[i])} />;
  } else content = <SalesCards view={view} />;
  // The measured box wraps all three outcomes, so the width keeps being tracked when the content
  // switches. At exactly 600 px the cards are shown.
  return (
    <Box ref={ref} data-testid="report-rows" sx={{ flex: 1, minHeight: 200 }}>
      {content}
    </Box>
  );
}
