import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TableSortLabel from '@mui/material/TableSortLabel';
import Tooltip from '@mui/material/Tooltip';
import { memo } from 'react';
import type { ListSort } from '../../../shared/lists/derived-list';
import { LIST_AMBER, LIST_GREEN, LIST_RED, LIST_SLATE } from '../../../shell/lists/list-look';
import { ACCENT, CARD_NAVY, faded, NAVY, SHELL_FONT, WHITE, WHITE_ARGB } from '../../../shell/shell-palette';
import {
  displayUserId,
  formatUserDataAmount,
  isDisabledUser,
  padClockText,
  shownText,
  userId,
  type HotspotUser,
} from '../model';
import { TABLE_COLUMNS } from '../texts';
import { StatusLabel } from './StatusBadge';
import { userActionSpecs, type UserRowActions } from './action-specs';
import { ActionIconButton } from './ActionIconButton';

export interface HotspotUsersTableProps {
  users: readonly HotspotUser[];
  selectedIds: readonly string[];
  sort: ListSort | null;
  onHeader(column: number): void;
  onTick(id: string, ticked: boolean): void;
  actions: UserRowActions;
}

const cellText = (width: number) => ({
  maxWidth: width,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap' as const,
});

interface RowProps {
  user: HotspotUser;
  ticked: boolean;
  onTick(id: string, ticked: boolean): void;
  actions: UserRowActions;
}

const UserRow = memo(function UserRow({ user, ticked, onTick, actions }: RowProps) {
  const disabled = isDisabledUser(user);
  const id = userId(user);
  const cell = (column: number) => cellText(TABLE_COLUMNS[column].cellWidth);
  return (
    <TableRow data-testid="user-row" data-user-id={id} sx={{ backgroundColor: CARD_NAVY }}>
      <TableCell padding="checkbox">
        <Checkbox
          checked={ticked}
          onChange={(event) => onTick(id, event.target.checked)}
          size="small"
          slotProps={{ input: { 'aria-label': shownText(user.name), 'data-testid': 'user-tick' } as object }}
          sx={{ color: faded(WHITE_ARGB, 0.5), '&.Mui-checked': { color: ACCENT } }}
        />
      </TableCell>
      <TableCell>
        <Box
          component="span"
          data-testid="user-id"
          sx={{
            ...cell(1),
            display: 'inline-block',
            px: 0.75,
            py: 0.25,
            lineHeight: 1.4,
            borderRadius: '4px',
            backgroundColor: NAVY,
          }}
        >
          {displayUserId(user['.id'])}
        </Box>
      </TableCell>
      <TableCell data-testid="user-name" sx={cell(2)}>
        {shownText(user.name)}
      </TableCell>
      <TableCell data-testid="user-profile" sx={cell(3)}>
        {shownText(user.profile)}
      </TableCell>
      <TableCell>
        <StatusLabel disabled={disabled} />
      </TableCell>
      <TableCell data-testid="user-uptime" sx={cell(5)}>
        {padClockText(user.uptime)}
      </TableCell>
      <TableCell data-testid="user-download" sx={{ ...cell(6), color: `${LIST_GREEN} !important` }}>
        {formatUserDataAmount(user['bytes-in'])}
      </TableCell>
      <TableCell data-testid="user-upload" sx={{ ...cell(7), color: `${LIST_RED} !important` }}>
        {formatUserDataAmount(user['bytes-out'])}
      </TableCell>
      <TableCell data-testid="user-limit" sx={{ ...cell(8), color: `${LIST_AMBER} !important` }}>
        {formatUserDataAmount(user['limit-bytes-total'])}
      </TableCell>
      <TableCell>
        <Box sx={{ display: 'flex', gap: 1, maxWidth: 180 }}>
          {userActionSpecs(user, actions).map((spec) => (
            <ActionIconButton key={spec.testId} spec={spec} padding="6px" />
          ))}
        </Box>
      </TableCell>
    </TableRow>
  );
});

/** The wide layout's table of the page's users: sortable headers, a tick box and three actions per row. */
export function HotspotUsersTable({
  users,
  selectedIds,
  sort,
  onHeader,
  onTick,
  actions,
}: HotspotUsersTableProps) {
  const selected = new Set(selectedIds);
  return (
    <TableContainer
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
          '& .MuiTableCell-root': {
            fontFamily: SHELL_FONT,
            color: WHITE,
            borderBottomColor: faded(WHITE_ARGB, 0.08),
            textAlign: 'start',
          },
        }}
      >
        <TableHead>
          <TableRow>
            {TABLE_COLUMNS.map((column, index) => {
              const active = column.sorts && sort?.column === index;
              const header = (
                <Box component="span" sx={{ fontWeight: 700, color: ACCENT, whiteSpace: 'nowrap' }}>
                  {column.header}
                </Box>
              );
              return (
                <TableCell
                  key={column.header}
                  data-testid={`users-header-${index}`}
                  data-sorted={active ? (sort?.ascending ? 'asc' : 'desc') : undefined}
                  sx={{ backgroundColor: `${LIST_SLATE} !important`, minWidth: column.width }}
                  sortDirection={active ? (sort?.ascending ? 'asc' : 'desc') : false}
                >
                  {column.sorts ? (
                    <Tooltip title={column.tooltip ?? ''} disableHoverListener={!column.tooltip}>
                      <TableSortLabel
                        active={active}
                        direction={active && sort?.ascending ? 'asc' : 'desc'}
                        onClick={() => onHeader(index)}
                        sx={{
                          '& .MuiTableSortLabel-icon': {
                            color: `${ACCENT} !important`,
                            display: active ? undefined : 'none',
                          },
                        }}
                      >
                        {header}
                      </TableSortLabel>
                    </Tooltip>
                  ) : (
                    header
                  )}
                </TableCell>
              );
            })}
          </TableRow>
        </TableHead>
        <TableBody>
          {users.map((user) => {
            const id = userId(user);
            return (
              <UserRow key={id} user={user} ticked={selected.has(id)} onTick={onTick} actions={actions} />
            );
          })}
        </TableBody>
      </Table>
    </TableContainer>
  );
}
