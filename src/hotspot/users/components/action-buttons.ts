// The buttons of the Hotspot list's actions, once for both layouts: the bulk
// actions of the selection bar and top bar, and the three actions of a user's
// card or row.

import { LIST_AMBER_ARGB, LIST_GREEN_ARGB } from '../../../shell/lists/list-colours';
import type { ActionButtonModel } from '../../../shell/lists/action-button-model';
import { deleteAndCleanButtons, toggleAndDeleteButtons } from '../../../shell/lists/users-action-buttons';
import { ACCENT_ARGB } from '../../../shell/shell-palette';
import { isDisabledUser, type HotspotUser } from '../model';
import type { HotspotUsersActions } from '../screen-actions';
import { HOTSPOT_USERS_TEXTS as t } from '../texts';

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
