// The action buttons both users lists have: delete the selection and remove
// the expired users in the bulk bars, enable or disable and delete on a user.

import type { ActionButtonModel } from './action-button-model';
import { LIST_RED_ARGB } from './list-colours';
import { GREEN_ARGB, ORANGE_ARGB, RED_ARGB } from '../../shared/tones';
import { USERS_LIST_TEXTS as t } from './users-list-texts';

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
