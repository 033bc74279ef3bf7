// What a card's first use leaves on the router, for tests that need sold and
// used cards: time and traffic on a Hotspot user, the User Manager counters on
// RouterOS 6, and a running user-profile on RouterOS 7.
import { HOTSPOT_USERS } from './menus-ip';
import { UM7 } from './menus-user-manager';
import type { RouterModel } from './router-model';

export type UserStore = 'hotspot' | 'userManager';

/** Marks the users of the given ".id"s as used. */
export function markUsersUsed(model: RouterModel, store: UserStore, ids: readonly string[]): void {
  const users = store === 'hotspot' ? HOTSPOT_USERS : `${model.userManagerPath}/user`;
  for (const id of ids) {
    if (store === 'hotspot')
      model.set(users, id, { uptime: '17m3s', 'bytes-in': '4096', 'bytes-out': '1024' });
    else if (model.version.major < 7) {
      model.set(users, id, { 'uptime-used': '17m3s', 'download-used': '1048576', 'upload-used': '2048' });
    } else {
      const name = model.item(users, id)?.name;
      for (const binding of model.items(`${UM7}/user-profile`).filter((b) => b.user === name)) {
        model.set(`${UM7}/user-profile`, binding['.id'], { state: 'running' });
      }
    }
  }
}
