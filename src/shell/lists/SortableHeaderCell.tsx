import TableCell, { type TableCellProps } from '@mui/material/TableCell';
import TableSortLabel from '@mui/material/TableSortLabel';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';

export interface SortableHeaderCellProps extends Omit<
  TableCellProps,
  'onClick' | 'sortDirection' | 'children'
> {
  /** The column's order while it is the sorted one; null when another column (or none) sorts. */
  sorted: 'asc' | 'desc' | null;
  onSort(): void;
  /** The arrow's colour; the label keeps `labelColor` when given, the cell's colour otherwise. */
  iconColor: string;
  labelColor?: string;
  /** Which way the arrow points while the column does not sort. */
  idleDirection?: 'asc' | 'desc';
  /** Hides the arrow while the column does not sort. */
  hideIdleIcon?: boolean;
  tooltip?: string;
  /** Set on the label, for tests that name it. */
  labelTestId?: string;
  children: ReactNode;
}

/**
 * A table header cell that sorts its column on a tap anywhere in the cell, not only on its
 * label: on a phone a finger easily lands in the cell's padding. The label stays the button
 * that the keyboard reaches; its click reaches the cell's handler, so it sorts once.
 */
export function SortableHeaderCell(props: SortableHeaderCellProps) {
  const {
    sorted,
    onSort,
    iconColor,
    labelColor,
    idleDirection = 'desc',
    hideIdleIcon = false,
    tooltip,
    labelTestId,
    children,
    sx,
    ...cell
  } = props;
  const label = (
    <TableSortLabel
      data-testid={labelTestId}
      active={sorted !== null}
      direction={sorted ?? idleDirection}
      hideSortIcon={hideIdleIcon && sorted === null}
      sx={{
        ...(labelColor ? { color: `${labelColor} !important` } : {}),
        '& .MuiTableSortLabel-icon': {
          color: `${iconColor} !important`,
          ...(hideIdleIcon && sorted === null ? { display: 'none' } : {}),
        },
      }}
    >
      {children}
    </TableSortLabel>
  );
  return (
    <TableCell
      {...cell}
      sortDirection={sorted ?? false}
      onClick={onSort}
      sx={[{ cursor: 'pointer' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {tooltip ? <Tooltip title={tooltip}>{label}</Tooltip> : label}
    </TableCell>
  );
}
