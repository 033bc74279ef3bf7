/*
 * Turns a list of column descriptions into one header row. A column's place in the array is its
 * identity: it is compared with the sort's column number to find the marked header, and it is sent
 * back when a sortable header is used. Columns that do not sort become plain cells.
 */
import Box from '@mui/material/Box';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { memo } from 'react';
import type { ListSort } from '../../shared/lists/derived-list';
import { ACCENT } from '../shell-palette';
import { LIST_SLATE } from './list-colours';
import { SortableHeaderCell } from './SortableHeaderCell';

export interface UsersTableColumn {
  /**
   * Also the React key of the cell, so two columns must not share a header text.
   */
  header: string;
  /**
   * Read only for columns that sort; a plain cell shows no tooltip.
   */
  tooltip?: string;
  sorts: boolean;
  /**
   * A minimum in pixels, so a column may grow wider.
   */
  width: number;
}

/** The users tables' header row, the sorted column marked by its arrow: drawn again only when the order changes. */
export const UsersTableHead = memo(function UsersTableHead(props: {
  columns: readonly UsersTableColumn[];
  sort: ListSort | null;
  onHeader(column: number): void;
}) {
  const { columns, sort, onHeader } = props;
  return (
    <TableHead>
      <TableRow>
        {columns.map((column, index) => {
          // With column 2 sorted descending, index 2 gives 'desc' and the others null. A null sort
          // matches no index, so no column is marked.
          const sorted = column.sorts && sort?.column === index ? (sort.ascending ? 'asc' : 'desc') : null;
          const header = (
            <Box component="span" sx={{ fontWeight: 700, color: ACCENT, whiteSpace: 'nowrap' }}>
              {column.header}
            </Box>
          );
          // The !important is there because MUI's sticky header cells bring their own background
          // colour.
          const cell = {
            'data-testid': `users-header-${index}`,
            'data-sorted': sorted ?? undefined,
            sx: { backgroundColor: `${LIST_SLATE} !important`, minWidth: column.width },
          };
          if (!column.sorts)
            return (
              <TableCell key={column.header} {...cell}>
                {header}
              </TableCell>
            );
          return (
            <SortableHeaderCell
              key={column.header}
              {...cell}
              sorted={sorted}
              onSort={() => onHeader(index)}
              iconColor={ACCENT}
              hideIdleIcon
              tooltip={column.tooltip}
            >
              {header}
            </SortableHeaderCell>
          );
        })}
      </TableRow>
    </TableHead>
  );
});
