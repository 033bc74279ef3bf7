// The scrolling box and table both users lists' wide layouts draw their rows
// in: the accent scroll bars, the sticky header and the cells' common look.

import Table from '@mui/material/Table';
import TableContainer from '@mui/material/TableContainer';
import type { ReactNode, Ref } from 'react';
import { ACCENT, faded, SHELL_FONT, WHITE, WHITE_ARGB } from '../shell-palette';

export function UsersTableFrame({
  scrollRef,
  rowStyles,
  children,
}: {
  /** The scrolling box, for moving back to the top. */
  scrollRef?: Ref<HTMLDivElement>;
  /** Styles the table gives its rows' plain elements. */
  rowStyles?: object;
  /** The header row and the body. */
  children: ReactNode;
}) {
  return (
    <TableContainer
      ref={scrollRef}
      data-testid="users-table"
      sx={{
        flex: 1,
        minHeight: 0,
        overflow: 'scroll',
        '&::-webkit-scrollbar': { width: 10, height: 10 },
        '&::-webkit-scrollbar-thumb': { backgroundColor: ACCENT, borderRadius: 5 },
        '&::-webkit-scrollbar-track': { backgroundColor: faded(WHITE_ARGB, 0.05) },
      }}
    >
      <Table
        stickyHeader
        size="small"
        sx={{
          minWidth: '100%',
          ...rowStyles,
          '& .MuiTableCell-root': {
            fontFamily: SHELL_FONT,
            color: WHITE,
            borderBottomColor: faded(WHITE_ARGB, 0.08),
            textAlign: 'start',
          },
        }}
      >
        {children}
      </Table>
    </TableContainer>
  );
}
