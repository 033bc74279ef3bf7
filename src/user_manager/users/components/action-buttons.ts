// The buttons of the User Manager list's actions, once for both layouts: the
// bulk actions of the selection bar and top bar, and the two actions of a
// user's card or row.

import type { ActionButtonModel } from '../../../shell/lists/action-button-model';
import { deleteAndCleanButtons, toggleAndDeleteButtons } from '../../../shell/lists/users-action-buttons';
import { isDisabledUserManagerUser, type UserManagerUser } from '../model';
import { USER_MANAGER_USERS_TEXTS as t } from '../texts';
import { BLUE_ARGB } from '../../../shared/tones';

export interface UsersListActions {
  toggleUserDisabled(user: UserManagerUser): void;
  deleteUser(user: UserManagerUser): void;
  deleteSelectedUsers(): void;
  cleanExpiredUsers(): void;
  showProfileStatistics(): void;
}

export function bulkActionButtons(actions: UsersListActions): ActionButtonModel[] {
  return [
    ...deleteAndCleanButtons(actions),
    {
      testId: 'bulk-stats',
      argb: BLUE_ARGB,
      icon: 0,
      svgAsset: 'assets/icons/calculator.svg',
      label: t.stats,
      shortLabel: t.stats,
      run: actions.showProfileStatistics,
    },
  ];
}

/** Enable or disable, then delete: for one user. */
export function userActionButtons(user: UserManagerUser, actions: UsersListActions): ActionButtonModel[] {
  return toggleAndDeleteButtons(user, isDisabledUserManagerUser(user), actions);
}
