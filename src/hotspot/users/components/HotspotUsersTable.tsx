/*
 * Draws one page of Hotspot users as a table whose data, sort order and selection belong to the
 * parent. The table turns the selected ids into a set, gives each memoised row its own tick state,
 * and passes header clicks, ticks and row actions back up through callbacks. Nothing is stored
 * here, so a tick shows only once the parent passes changed props. Rows carry class names and the
 * frame gets the matching rules as one style object, so the two have to change together.
 */
import { memo, type Ref } from 'react';
import { UsersTableFrame } from '../../../shell/lists/UsersTableFrame';
import { UsersTableHead } from '../../../shell/lists/UsersTableHead';
import type { ListSort } from '../../../shared/lists/derived-list';
import { argbToCss } from '../../../shared/argb';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import { LIST_AMBER, LIST_GREEN, LIST_GREEN_ARGB, LIST_RED } from '../../../shell/lists/list-colours';
import { ACCENT, CARD_NAVY, faded, NAVY, SHELL_FONT, WHITE, WHITE_ARGB } from '../../../shell/shell-palette';
import {
  formatUserDataAmount,
  isDisabledUser,
  padClockText,
  shownText,
  userId,
  type HotspotUser,
} from '../model';
import { displayUserId } from '../../../shared/lists/user-id';
import { HOTSPOT_USERS_TEXTS as t, TABLE_COLUMNS } from '../texts';
import { userActionButtons, type UserRowActions } from './action-buttons';
import { RED, RED_ARGB } from '../../../shared/tones';

export interface HotspotUsersTableProps {
  users: readonly HotspotUser[];
  /**
   * Ids in the form userId returns, since they are compared with that text; an id that belongs to
   * no user in the list has no effect here.
   */
  selectedIds: readonly string[];
  sort: ListSort | null;
  onHeader(column: number): void;
  /**
   * ticked is the state wanted after the click, not the one before it.
   */
  onTick(id: string, ticked: boolean): void;
  actions: UserRowActions;
  /** The scrolling box, for moving back to the top. */
  scrollRef?: Ref<HTMLDivElement>;
}

/**
 * A row gets its own ticked flag instead of the whole selection: with ten rows and one tick
 * changed, nine rows see equal props and memo skips them. This holds only while user, onTick and
 * actions keep the same references between renders; a fresh actions object redraws the whole page.
 */
interface RowProps {
  user: HotspotUser;
  ticked: boolean;
  onTick(id: string, ticked: boolean): void;
  actions: UserRowActions;
}

// Rows are plain elements styled once by the table (see ROW_STYLES): a page of
// a hundred rows is drawn without a style computation per cell.
const UserRow = memo(function UserRow({ user, ticked, onTick, actions }: RowProps) {
  const disabled = isDisabledUser(user);
  // The raw id goes to the callback and the data attribute, while the cell shows the text from
  // displayUserId; the two can differ, as with "*1F" and 31.
  const id = userId(user);
  const name = shownText(user.name);
  // A missing limit is drawn as "0 بايت", because the formatter counts unreadable values as 0.
  return (
    <tr data-testid="user-row" data-user-id={id} className="hu-row">
      <td>
        <input
          type="checkbox"
          className="hu-tick"
          data-testid="user-tick"
          aria-label={name}
          checked={ticked}
          onChange={(event) => onTick(id, event.target.checked)}
        />
      </td>
      <td>
        <span className="hu-id" data-testid="user-id">
          {displayUserId(user['.id'])}
        </span>
      </td>
      <td className="hu-text hu-w120" data-testid="user-name" title={name}>
        {name}
      </td>
      <td className="hu-text hu-w100" data-testid="user-profile">
        {shownText(user.profile)}
      </td>
      <td>
        <span
          className={`hu-status ${disabled ? 'hu-off' : 'hu-on'}`}
          data-testid="user-status"
          data-disabled={disabled}
        >
          {disabled ? t.disabled : t.active}
        </span>
      </td>
      <td className="hu-text hu-w100" data-testid="user-uptime">
        {padClockText(user.uptime)}
      </td>
      <td className="hu-text hu-w100 hu-green" data-testid="user-download">
        {formatUserDataAmount(user['bytes-in'])}
      </td>
      <td className="hu-text hu-w100 hu-red" data-testid="user-upload">
        {formatUserDataAmount(user['bytes-out'])}
      </td>
      <td className="hu-text hu-w100 hu-amber" data-testid="user-limit">
        {formatUserDataAmount(user['limit-bytes-total'])}
      </td>
      <td>
        <div className="hu-actions">
          {userActionButtons(user, actions).map((button) => (
            <button
              key={button.testId}
              type="button"
              className="hu-action"
              title={button.label}
              aria-label={button.label}
              data-testid={button.testId}
              onClick={button.run}
              style={{ backgroundColor: faded(button.argb, 0.1) }}
            >
              <MaterialIcon codePoint={button.icon} color={argbToCss(button.argb)} size={20} />
            </button>
          ))}
        </div>
      </td>
    </tr>
  );
});

/**
 * The cell rule, a class plus an element, is more specific than a single class such as hu-green,
 * so the three text colours need !important to beat its white. The status spans need none, since
 * that rule addresses the cell and they would only inherit from it. Ellipsis takes two classes
 * together: hu-text clips, and hu-w120 or hu-w100 gives the width to clip at.
 */
const ROW_STYLES = {
  '& .hu-row': { backgroundColor: CARD_NAVY },
  '& .hu-row > td': {
    fontFamily: SHELL_FONT,
    fontSize: 14,
    color: WHITE,
    padding: '6px 8px',
    borderBottom: `1px solid ${faded(WHITE_ARGB, 0.08)}`,
    textAlign: 'start',
    verticalAlign: 'middle',
  },
  '& .hu-text': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  '& .hu-w120': { maxWidth: 120 },
  '& .hu-w100': { maxWidth: 100 },
  '& .hu-green': { color: `${LIST_GREEN} !important` },
  '& .hu-red': { color: `${LIST_RED} !important` },
  '& .hu-amber': { color: `${LIST_AMBER} !important` },
  '& .hu-tick': { width: 18, height: 18, margin: '0 8px', accentColor: ACCENT, cursor: 'pointer' },
  '& .hu-id': {
    display: 'inline-block',
    maxWidth: 80,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    padding: '2px 6px',
    borderRadius: '4px',
    backgroundColor: NAVY,
  },
  '& .hu-status': {
    display: 'inline-block',
    padding: '2px 8px',
    borderRadius: '4px',
    fontSize: 12,
    fontWeight: 700,
  },
  '& .hu-on': {
    color: LIST_GREEN,
    backgroundColor: faded(LIST_GREEN_ARGB, 0.1),
    border: `1px solid ${faded(LIST_GREEN_ARGB, 0.3)}`,
  },
  '& .hu-off': {
    color: RED,
    backgroundColor: faded(RED_ARGB, 0.1),
    border: `1px solid ${faded(RED_ARGB, 0.3)}`,
  },
  '& .hu-actions': { display: 'flex', gap: '8px', maxWidth: 180 },
  '& .hu-action': {
    display: 'inline-flex',
    padding: '6px',
    border: 'none',
    borderRadius: '50%',
    cursor: 'pointer',
  },
  '& .hu-action:hover': { filter: 'brightness(1.4)' },
} as const;

/** The wide layout's table of the page's users: sortable headers, a tick box and three actions per row. */
export function HotspotUsersTable({
  users,
  selectedIds,
  sort,
  onHeader,
  onTick,
  actions,
  scrollRef,
}: HotspotUsersTableProps) {
  // A set makes each row's check one lookup: 100 rows against 100 selected ids take 100 lookups
  // instead of up to 10,000 comparisons.
  const selected = new Set(selectedIds);
  return (
    <UsersTableFrame scrollRef={scrollRef} rowStyles={ROW_STYLES}>
      <UsersTableHead columns={TABLE_COLUMNS} sort={sort} onHeader={onHeader} />
      <tbody>
        {users.map((user) => {
          // Serves both as React key and as selection key, so ids must be unique within the page;
          // two users with one id would be ticked together.
          const id = userId(user);
          return <UserRow key={id} user={user} ticked={selected.has(id)} onTick={onTick} actions={actions} />;
        })}
      </tbody>
    </UsersTableFrame>
  );
}
