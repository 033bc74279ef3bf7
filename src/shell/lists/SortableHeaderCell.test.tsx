// @vitest-environment jsdom
import Table from '@mui/material/Table';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SortableHeaderCell } from './SortableHeaderCell';

afterEach(cleanup);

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
  it.each([
    ['the cell outside its label', () => screen.getByTestId('cell')],
    ['the label text', () => screen.getByTestId('label-text')],
    ['the label button', () => screen.getByRole('button')],
    ['the arrow', () => screen.getByTestId('cell').querySelector('svg')!],
  ])('a tap on %s sorts once', (_where, target) => {
    const sorts: string[] = [];
    header(sorts);
    fireEvent.click(target());
    expect(sorts).toEqual(['name']);
  });
});
