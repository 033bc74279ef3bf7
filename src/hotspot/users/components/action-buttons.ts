// The buttons of the list's actions, once for both layouts: the bulk actions
// of the selection bar and top bar, and the three actions of a user's card or row.

import { LIST_AMBER_ARGB, LIST_GREEN_ARGB, LIST_RED_ARGB } from '../../../shell/lists/list-look';
import type { ActionButtonModel } from '../../../shell/lists/action-button-model';
import { ACCENT_ARGB } from '../../../shell/shell-palette';
import { isDisabledUser, type HotspotUser } from '../model';
import type { HotspotUsersActions } from '../screen-actions';
import { HOTSPOT_USERS_TEXTS as t } from '../texts';
import { GREEN_ARGB, ORANGE_ARGB, RED_ARGB } from '../../../shared/tones';

export type { ActionButtonModel };

export function bulkActionButtons(actions: HotspotUsersActions): ActionButtonModel[] {
  return [
    {
      testId: 'bulk-add-credit',
      argb: ACCENT_ARGB,
      icon: 0xe145,
      label: t.addCredit,
      shortLabel: t.add,
      run: actions.addCreditToSelected,
    },
    {
      testId: 'bulk-set-credit',
      argb: LIST_GREEN_ARGB,
      icon: 0xe3c9,
      label: t.edit,
      shortLabel: t.edit,
      run: actions.setCreditForSelected,
    },
    ...deleteAndCleanButtons(actions),
  ];
}

/** The two bulk buttons both users lists have: delete the selection and remove expired users. */
export function deleteAndCleanButtons(actions: {
  deleteSelectedUsers(): void;
  cleanExpiredUsers(): void;
}): ActionButtonModel[] {
  return [
    {
      testId: 'bulk-delete',
      argb: LIST_RED_ARGB,
      icon: 0xe872,
      label: t.delete,
      shortLabel: t.delete,
      run: actions.deleteSelectedUsers,
    },
    {
      testId: 'bulk-clean',
      argb: ORANGE_ARGB,
      icon: 0xe16c,
      label: t.clean,
      shortLabel: t.clean,
      run: actions.cleanExpiredUsers,
    },
  ];
}

export type UserRowActions = Pick<HotspotUsersActions, 'editUserLimit' | 'toggleUserDisabled' | 'deleteUser'>;

/** Edit the limit, enable or disable, delete: for one user. */
export function userActionButtons(user: HotspotUser, actions: UserRowActions): ActionButtonModel[] {
  const disabled = isDisabledUser(user);
  return [
    {
      testId: 'user-edit-limit',
      argb: LIST_AMBER_ARGB,
      icon: 0xe3c9,
      label: t.editLimitTip,
      shortLabel: t.edit,
      run: () => actions.editUserLimit(user),
    },
    ...toggleAndDeleteButtons(user, disabled, actions),
  ];
}

/** Enable or disable, then delete: the two actions of one user both users lists have. */
export function toggleAndDeleteButtons<User>(
  user: User,
  disabled: boolean,
  actions: { toggleUserDisabled(user: User): void; deleteUser(user: User): void },
): ActionButtonModel[] {
  return [
    {
      testId: 'user-toggle-disabled',
      argb: disabled ? GREEN_ARGB : RED_ARGB,
      icon: disabled ? 0xe86c : 0xe14b,
      label: disabled ? t.enableUserTip : t.disableUserTip,
      shortLabel: disabled ? t.enable : t.disable,
      run: () => actions.toggleUserDisabled(user),
    },
    {
      testId: 'user-delete',
      argb: LIST_RED_ARGB,
      icon: 0xe872,
      label: t.deleteUserTip,
      shortLabel: t.delete,
      run: () => actions.deleteUser(user),
    },
  ];
}
