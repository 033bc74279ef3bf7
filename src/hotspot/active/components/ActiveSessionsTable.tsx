/*
 * Draws the sessions as a table whose columns follow the order of SESSION_SORT_CHOICES, with one
 * extra column for the kick button. Rows are shown in the order they arrive: the sort props affect
 * the header arrows alone, and a header click is handed to the caller, which has to supply newly
 * ordered rows. The table holds no state of its own. Header and body map over the same list of
 * choices, which keeps captions and values in line.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { SortableHeaderCell } from '../../../shell/lists/SortableHeaderCell';
import { TintedSvg } from '../../../shell/icons/TintedSvg';
import { ACCENT, CARD_NAVY, faded, SHELL_FONT, WHITE, WHITE_ARGB } from '../../../shell/shell-palette';
import { formatBytes, markedColumn, type ActiveSessionRow, type SessionSortField } from '../model';
import { ACTIVE_SESSIONS_TEXTS as t, SESSION_SORT_CHOICES } from '../texts';

export interface ActiveSessionsTableProps {
  rows: readonly ActiveSessionRow[];
  /**
   * Must describe the order the rows already have, since nothing here checks that the arrow and
   * the rows agree.
   */
  sortField: SessionSortField;
  sortAscending: boolean;
  /**
   * Receives the clicked field without a direction, so the caller decides whether the click turns
   * the order or starts a new one.
   */
  onHeader(field: SessionSortField): void;
  /**
   * Gets the whole row rather than its id, so the caller can show the user's name when asking for
   * confirmation.
   */
  onKick(row: ActiveSessionRow): void;
}

/**
 * Pixel limits for the text inside a cell, beyond which it is cut with an ellipsis. They apply to
 * an inline-block inside the cell because overflow clipping has no effect on plain inline text.
 * The Record type makes the compiler demand a width as soon as a sort field is added.
 */
const MAX_WIDTHS: Record<SessionSortField, number> = {
  user: 120,
  address: 100,
  uptime: 100,
  'session-time-left': 100,
  'limit-bytes-total': 100,
  'used-bytes': 100,
};

/**
 * The two byte counts are stored as digit strings and turned into units just for display, so
 * '1536' appears as 1.50 KB while sorting can still work on the exact number. The other fields are
 * shown as stored.
 */
const cellText = (row: ActiveSessionRow, field: SessionSortField) =>
  field === 'limit-bytes-total' || field === 'used-bytes' ? formatBytes(row[field]) : row[field];

/**
 * Shared by header and body cells. The header cells add a solid fill on top, because they stay in
 * place while rows scroll beneath them.
 */
const cell = { color: WHITE, fontFamily: SHELL_FONT, borderColor: faded(WHITE_ARGB, 0.1) } as const;

/** The wide layout's table: sortable headers, one row per session, scrollbars always shown. */
export function ActiveSessionsTable({
  rows,
  sortField,
  sortAscending,
  onHeader,
  onKick,
}: ActiveSessionsTableProps) {
  // A one-based column number, hence the comparison with index + 1 below: 'user' gives 1 and
  // matches index 0, 'used-bytes' gives 6 and matches index 5. The alignment test uses the
  // zero-based index instead, so indexes 4 and 5, the byte columns, are right-aligned. Reordering
  // the sort choices affects both.
  const marked = markedColumn(sortField);
  return (
    <Box
      data-testid="sessions-table"
      sx={{
        flex: 1,
        minHeight: 0,
        overflow: 'scroll',
        scrollbarColor: `${ACCENT} ${faded(WHITE_ARGB, 0.08)}`,
        borderRadius: 2,
        bgcolor: CARD_NAVY,
      }}
    >
      <Table stickyHeader size="small" sx={{ minWidth: '100%' }}>
        <TableHead>
          <TableRow>
            {SESSION_SORT_CHOICES.map((choice, index) => (
              <SortableHeaderCell
                key={choice.field}
                align={index >= 4 ? 'right' : 'left'}
                sx={{ ...cell, bgcolor: CARD_NAVY, fontWeight: 700 }}
                labelTestId={`sort-header-${choice.field}`}
                sorted={marked === index + 1 ? (sortAscending ? 'asc' : 'desc') : null}
                idleDirection="asc"
                onSort={() => onHeader(choice.field)}
                iconColor={WHITE}
                labelColor={WHITE}
              >
                {choice.label}
              </SortableHeaderCell>
            ))}
            <TableCell align="center" sx={{ ...cell, bgcolor: CARD_NAVY, fontWeight: 700 }}>
              {t.actions}
            </TableCell>
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map((row) => (
            <TableRow key={row.id} data-testid="session-row">
              {SESSION_SORT_CHOICES.map((choice, index) => (
                <TableCell key={choice.field} align={index >= 4 ? 'right' : 'left'} sx={cell}>
                  <Box
                    component="bdi"
                    sx={{
                      display: 'inline-block',
                      maxWidth: MAX_WIDTHS[choice.field],
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                      verticalAlign: 'middle',
                    }}
                  >
                    {cellText(row, choice.field)}
                  </Box>
                </TableCell>
              ))}
              <TableCell align="center" sx={cell}>
                <IconButton aria-label={t.kickButton} data-testid="session-kick" onClick={() => onKick(row)}>
                  <TintedSvg asset="assets/icons/user-x.svg" color="#FF0000" size={26} />
                </IconButton>
              </TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Box>
  );
}
