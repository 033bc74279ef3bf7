// @vitest-environment jsdom
import Table from '@mui/material/Table';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SortableHeaderCell } from './SortableHeaderCell';
import { SortableHeaderRow } from './SortableHeaderRow';

// Unmounts the table after each test; one left behind would give the next test two elements with
// the same test id, and `getByTestId` fails on duplicates.
afterEach(cleanup);

/**
 * Mounts one cell inside real table elements, as a header cell is valid only in a row. Each
 * `onSort` call adds an entry to `sorts`, so the array's length counts the calls.
 */
function header(sorts: string[]) {
  render(
    <Table>
      <TableHead>
        <TableRow>
          <SortableHeaderCell
            data-testid="cell"
            sorted="asc"
            onSort={() => sorts.push('name')}
            iconColor="#fff"
          >
            <span data-testid="label-text">الاسم</span>
          </SortableHeaderCell>
        </TableRow>
      </TableHead>
    </Table>,
  );
}

describe('a sortable header cell', () => {
  // The targets are functions because this list is built while tests are collected, before
  // anything is rendered; each is looked up only after `header` has run.
  it.each([
    ['the cell outside its label', () => screen.getByTestId('cell')],
    ['the label text', () => screen.getByTestId('label-text')],
    ['the label button', () => screen.getByRole('button')],
    ['the arrow', () => screen.getByTestId('cell').querySelector('svg')!],
  ])('a tap on %s sorts once', (_where, target) => {
    const sorts: string[] = [];
    header(sorts);
    fireEvent.click(target());
    // Comparing the whole array also catches a double sort: a second handler on the label would
    // fire along with the cell's as the click bubbles, giving two entries.
    expect(sorts).toEqual(['name']);
  });
});

describe('a sortable header row', () => {
  // Hands back the header cells in column order. Tests that look only at the marks leave `sorts`
  // out and get a throwaway array.
  function row(sortColumn: number | null, ascending: boolean, sorts: number[] = []) {
    render(
      <Table>
        <TableHead>
          <SortableHeaderRow
            headers={['الاسم', 'السعر', 'نقطة البيع']}
            sortColumn={sortColumn}
            ascending={ascending}
            onSort={(column) => sorts.push(column)}
            cellTestId="column"
            cellSx={{}}
            iconColor="#fff"
          />
        </TableHead>
      </Table>,
    );
    return screen.getAllByTestId('column');
  }

  it.each([
    [1, true, [null, 'ascending', null]],
    [2, false, [null, null, 'descending']],
    [null, true, [null, null, null]],
    // A sort the row does not show (a key outside its columns) marks none.
    [-1, true, [null, null, null]],
  ] as const)('sorted by column %s (ascending %s) marks %j', (sortColumn, ascending, marks) => {
    const cells = row(sortColumn, ascending);
    // TableCell turns its sort direction into `aria-sort`; for a column that does not sort the
    // attribute is absent and `getAttribute` gives null.
    expect(cells.map((cell) => cell.getAttribute('aria-sort'))).toEqual(marks);
  });

  it('sorts by the column tapped, in its padding or on its label', () => {
    const sorts: number[] = [];
    const cells = row(0, true, sorts);
    // The first click lands on the third cell itself, index 2; the second lands on the label text
    // of index 1 and bubbles up to its cell, hence [2, 1].
    fireEvent.click(cells[2]);
    fireEvent.click(screen.getByText('السعر'));
    expect(sorts).toEqual([2, 1]);
  });
});
