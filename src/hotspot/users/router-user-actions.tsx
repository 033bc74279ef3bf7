// The users list's actions on the shared router connection: its changes on
// the router, their dialogs and their bars, one set per open screen.

import { routerConnection } from '../../connection/router-connection';
import { readHotspotUsersCache, writeHotspotUsersCache } from './cache-file';
import { UserActionsView } from './components/UserActionsView';
import type { HotspotUsersActions, HotspotUsersHandle } from './screen-actions';
import { UserActionDialogs } from './user-action-dialogs';
import { HotspotUserActions } from './user-actions';

/**
 * The actions and `View` share the one `dialogs` object: a question asked through `ask` lands in
 * its `current`, which the view draws and answers. A second object for either side would leave the
 * action waiting on a dialog that is not on screen.
 */
export function routerUserActions(handle: HotspotUsersHandle): HotspotUsersActions {
  const dialogs = new UserActionDialogs();
  const actions = new HotspotUserActions(handle, {
    // Looks up `currentClient` for each command, so a client replaced while the screen is open is
    // used from the next command on.
    query: (words) => routerConnection().currentClient.query(words),
    readCache: readHotspotUsersCache,
    writeCache: writeHotspotUsersCache,
    now: () => new Date(),
    ask: (request) => dialogs.ask(request),
    showBar: (bar) => dialogs.showBar(bar),
  });
  // The methods are handed over detached from `actions`, so they have to work whatever object they
  // are called on.
  return {
    editUserLimit: actions.editUserLimit,
    toggleUserDisabled: actions.toggleUserDisabled,
    deleteUser: actions.deleteUser,
    addCreditToSelected: actions.addCreditToSelected,
    setCreditForSelected: actions.setCreditForSelected,
    deleteSelectedUsers: actions.deleteSelectedUsers,
    cleanExpiredUsers: actions.cleanExpiredUsers,
    View: () => <UserActionsView dialogs={dialogs} />,
  };
}
