/*
 * Draws the wide layout's table, one memoised row per user, in the order given: sorting and paging
 * are done before the users arrive. Header clicks and ticks are only reported upwards through
 * onHeader and onTick, and the result returns as new props. The table turns the selected IDs into
 * one boolean per row, so a changed selection redraws the rows whose tick changed and leaves the
 * others alone, provided the remaining props keep their identity.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableRow from '@mui/material/TableRow';
import { memo } from 'react';
import { leftToRight } from '../../../shared/outside-text';
import { UsersTableFrame } from '../../../shell/lists/UsersTableFrame';
import { UsersTableHead } from '../../../shell/lists/UsersTableHead';
import type { ListSort } from '../../../shared/lists/derived-list';
import { ACCENT, CARD_NAVY, faded, NAVY, WHITE_ARGB } from '../../../shell/shell-palette';
import {
  displayUserManagerId,
  formatUserBytes,
  profileState,
  userManagerUserId,
  userStatusText,
  type UserManagerUser,
} from '../model';
import { UNKNOWN_TEXT } from '../../../shared/lists/user-id';
import { TABLE_COLUMNS } from '../texts';
import { ActionIconButton } from '../../../shell/lists/ActionIconButton';
import { userActionButtons, type UsersListActions } from './action-buttons';
import { profileToneColour } from './styles';

export interface UserManagerUsersTableProps {
  users: readonly UserManagerUser[];
  /**
   * Has to hold IDs in the form userManagerUserId returns, because rows are matched against them
   * by exact string.
   */
  selectedIds: readonly string[];
  /**
   * Passed to the head and not applied here; null means that no sort is set.
   */
  sort: ListSort | null;
  onHeader(column: number): void;
  onTick(id: string, ticked: boolean): void;
  actions: UsersListActions;
}

/**
 * Cuts a long value to one line with an ellipsis. All three of hidden overflow, the ellipsis and
 * nowrap are needed: without nowrap the text would wrap and make the row taller.
 */
const ellipsis = (width: number) => ({
  maxWidth: width,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap' as const,
});

/**
 * Takes ticked as a boolean instead of the whole selection, which would be a new value for all
 * rows after each tick and defeat the memo.
 */
interface RowProps {
  user: UserManagerUser;
  ticked: boolean;
  onTick(id: string, ticked: boolean): void;
  actions: UsersListActions;
}

const UserRow = memo(function UserRow({ user, ticked, onTick, actions }: RowProps) {
  // The same ID marks the row in the page and is reported by its checkbox, so it matches what the
  // table looks up in the selection.
  const id = userManagerUserId(user);
  const name = user.username === undefined ? UNKNOWN_TEXT : String(user.username);
  // Unlike the card, the row keeps the tone's colour for a disabled user too; the status column
  // has its own text.
  const profile = profileState(user);
  // Looks the limit up by position: 1 is the ID, 2 the name, 3 the profile, 4 the download, 5 the
  // upload, 6 the status. A column declared 120 wide is cut at 160 px. Reordering TABLE_COLUMNS
  // means changing these indices and the order of the cells with it.
  const cell = (column: number) => ellipsis(TABLE_COLUMNS[column].width + 40);
  return (
    <TableRow data-testid="user-row" data-user-id={id} sx={{ backgroundColor: CARD_NAVY }}>
      <TableCell padding="checkbox">
        <Checkbox
          checked={ticked}
          onChange={(event) => onTick(id, event.target.checked)}
          size="small"
          slotProps={{ input: { 'aria-label': name, 'data-testid': 'user-tick' } as object }}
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
            borderRadius: '4px',
            backgroundColor: NAVY,
          }}
        >
          {displayUserManagerId(user['.id'])}
        </Box>
      </TableCell>
      <TableCell data-testid="user-name" sx={cell(2)}>
        {name}
      </TableCell>
      <TableCell
        data-testid="user-profile"
        sx={{ ...cell(3), color: `${profileToneColour(profile.tone)} !important` }}
      >
        {profile.text}
      </TableCell>
      <TableCell data-testid="user-download" sx={cell(4)}>
        {leftToRight(formatUserBytes(user['download-used'] ?? '0'))}
      </TableCell>
      <TableCell data-testid="user-upload" sx={cell(5)}>
        {leftToRight(formatUserBytes(user['upload-used'] ?? '0'))}
      </TableCell>
      <TableCell data-testid="user-status" sx={cell(6)}>
        {userStatusText(user)}
      </TableCell>
      <TableCell>
        <Box sx={{ display: 'flex', gap: 1 }}>
          {userActionButtons(user, actions).map((button) => (
            <ActionIconButton key={button.testId} button={button} padding="6px" />
          ))}
        </Box>
      </TableCell>
    </TableRow>
  );
});

/** The wide layout's table of the shown users: sortable headers, a tick box and two actions per row. */
export function UserManagerUsersTable(props: UserManagerUsersTableProps) {
  const { users, sort } = props;
  // A Set keeps each row's check to one lookup: 100 rows with 50 ticked take 100 lookups, where
  // searching the array could take 5,000 comparisons.
  const selected = new Set(props.selectedIds);
  return (
    <UsersTableFrame>
      <UsersTableHead columns={TABLE_COLUMNS} sort={sort} onHeader={props.onHeader} />
      <TableBody>
        {users.map((user) => {
          // Also the React key, so it must be unique among the shown users; two equal IDs would
          // confuse the rows and tick together.
          const id = userManagerUserId(user);
          return (
            <UserRow
              key={id}
              user={user}
              ticked={selected.has(id)}
              onTick={props.onTick}
              actions={props.actions}
            />
          );
        })}
      </TableBody>
    </UsersTableFrame>
  );
}
