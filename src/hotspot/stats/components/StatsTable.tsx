/*
 * Draws one page of users as a scrolling table with a sticky, tappable header. It sorts nothing
 * itself: the rows arrive in their final order, the sort properties only tell the header what to
 * mark, and a tap goes out as a column index. Headers and cells are matched by position, so the
 * cells in each row have to keep the order of STATS_COLUMN_HEADERS, and that same index tells the
 * owner which field to sort by.
 */
import Box from '@mui/material/Box';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { SortableHeaderRow } from '../../../shell/lists/SortableHeaderRow';
import { formatTrafficBytes } from '../../../shared/byte-units';
import type { SalesPointNameCodec } from '../../../shared/sales-point-name-codec';
import { CARD_NAVY, faded, SHELL_FONT, WHITE, WHITE_ARGB } from '../../../shell/shell-palette';
import { ACCENT_TINT } from '../../../shell/stats/stats-colours';
import {
  formatPackageSize,
  isDisabledUser,
  salesPointLabel,
  statusLabel,
  totalBytes,
  type HotspotStatsRow,
} from '../model';
import { STATS_COLUMN_HEADERS } from '../texts';
import { GREEN, RED } from '../../../shared/tones';

/**
 * The const assertion keeps nowrap a literal type, which the style property needs.
 */
const cellSx = {
  color: WHITE,
  fontFamily: SHELL_FONT,
  borderColor: faded(WHITE_ARGB, 0.1),
  whiteSpace: 'nowrap',
} as const;
/**
 * Lets long headings wrap, unlike the body cells. The tint is laid on as a gradient image because
 * an element has one background colour, and here the card colour has to stay beneath it while rows
 * scroll under the header.
 */
const headerSx = {
  ...cellSx,
  whiteSpace: 'normal',
  fontWeight: 700,
  bgcolor: CARD_NAVY,
  backgroundImage: `linear-gradient(${ACCENT_TINT}, ${ACCENT_TINT})`,
} as const;
/**
 * Cuts a text at the given pixel width with an ellipsis, which needs the hidden overflow and the
 * single line together. It goes on a box inside the cell, since table cells don't reliably obey a
 * maximum width.
 */
const cut = (width: number) =>
  ({ maxWidth: width, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }) as const;

interface StatsTableProps {
  rows: readonly HotspotStatsRow[];
  /**
   * Null while no column is sorted, as after a reload.
   */
  sortColumnIndex: number | null;
  sortAscending: boolean;
  codec: SalesPointNameCodec;
  onSort(columnIndex: number): void;
}

/** The wide table: nine sortable columns over the current page. */
export function StatsTable({ rows, sortColumnIndex, sortAscending, codec, onSort }: StatsTableProps) {
  // The bdi elements isolate numbers with their units or percent signs, so surrounding
  // right-to-left text can't reorder them. Row keys begin with the index, which keeps them unique
  // when usernames repeat.
  return (
    <TableContainer
      data-testid="stats-table"
      sx={{ overflow: 'scroll', maxHeight: 'calc(100vh - 120px)', bgcolor: CARD_NAVY, borderRadius: '8px' }}
    >
      <Table stickyHeader size="small" sx={{ minWidth: '100%' }}>
        <TableHead>
          <SortableHeaderRow
            headers={STATS_COLUMN_HEADERS}
            sortColumn={sortColumnIndex}
            ascending={sortAscending}
            onSort={onSort}
            cellTestId="stats-column"
            cellSx={headerSx}
            iconColor={WHITE}
            labelColor={WHITE}
          />
        </TableHead>
        <TableBody>
          {rows.map((row, index) => (
            <TableRow key={`${index}:${row.username}`} data-testid="stats-row">
              <TableCell sx={cellSx}>
                <Box data-testid="stats-cell-username" sx={cut(120)}>
                  {row.username}
                </Box>
              </TableCell>
              <TableCell sx={cellSx}>{row.profile}</TableCell>
              <TableCell sx={cellSx}>
                <bdi>{formatTrafficBytes(totalBytes(row))}</bdi>
              </TableCell>
              <TableCell sx={cellSx}>
                <bdi>{formatPackageSize(row['limit-bytes-total'])}</bdi>
              </TableCell>
              <TableCell sx={cellSx}>{row.uptime}</TableCell>
              <TableCell sx={{ ...cellSx, color: isDisabledUser(row) ? RED : GREEN }}>
                {statusLabel(row)}
              </TableCell>
              <TableCell sx={cellSx}>
                <bdi>{`${row['usage-percent']}%`}</bdi>
              </TableCell>
              <TableCell data-testid="stats-cell-price" sx={cellSx}>
                {row.price}
              </TableCell>
              <TableCell sx={cellSx}>
                <Box sx={cut(150)}>{salesPointLabel(row.email, codec)}</Box>
              </TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </TableContainer>
  );
}
