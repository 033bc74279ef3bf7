import type { SxProps, Theme } from '@mui/material/styles';
import TableRow from '@mui/material/TableRow';
import { SortableHeaderCell } from './SortableHeaderCell';

interface SortableHeaderRowProps {
  headers: readonly string[];
  /** The index of the column that sorts; no column is marked when it names none. */
  sortColumn: number | null;
  ascending: boolean;
  onSort(column: number): void;
  /** Set on every header cell, for tests that name them. */
  cellTestId: string;
  cellSx: SxProps<Theme>;
  rowSx?: SxProps<Theme>;
  iconColor: string;
  labelColor?: string;
}

/** A header row where every column sorts: the sorted one carries its arrow, a tap on any other sorts by it. */
export function SortableHeaderRow(props: SortableHeaderRowProps) {
  const { headers, sortColumn, ascending, onSort, cellTestId, cellSx, rowSx, iconColor, labelColor } = props;
  return (
    <TableRow sx={rowSx}>
      {headers.map((header, index) => (
        <SortableHeaderCell
          key={header}
          data-testid={cellTestId}
          sx={cellSx}
          sorted={sortColumn === index ? (ascending ? 'asc' : 'desc') : null}
          onSort={() => onSort(index)}
          iconColor={iconColor}
          labelColor={labelColor}
        >
          {header}
        </SortableHeaderCell>
      ))}
    </TableRow>
  );
}
