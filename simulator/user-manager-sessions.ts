// Sessions of User Manager users as the router records them when a card is
// used: RouterOS 7 names the times "started" and "ended", RouterOS 6
// "from-time" and "till-time"; dates are printed in the router's own form.
import { UM6, UM7 } from './menus-user-manager';
import type { RouterModel } from './router-model';

export interface UserManagerSessionSeed {
  /** Minutes before the router's now that the session started. */
  minutesAgo: number;
  durationMinutes?: number;
  nasPortId?: string;
  download?: string;
  upload?: string;
}

/** Adds one finished session of `user`; returns its ".id". */
export function addUserManagerSession(
  model: RouterModel,
  user: string,
  seed: UserManagerSessionSeed,
): string {
  const start = model.localNow() - seed.minutesAgo * 60_000;
  const minutes = seed.durationMinutes ?? 30;
  const from = model.formatDateTime(start);
  const till = model.formatDateTime(start + minutes * 60_000);
  const common = {
    user,
    uptime: `${minutes}m`,
    download: seed.download ?? '1048576',
    upload: seed.upload ?? '2048',
    'nas-port-id': seed.nasPortId ?? 'wlan1',
    'terminate-cause': 'user-request',
    active: 'false',
  };
  return model.version.major >= 7
    ? model.add(`${UM7}/session`, { ...common, started: from, ended: till, status: 'stop' })
    : model.add(`${UM6}/session`, { ...common, customer: 'admin', 'from-time': from, 'till-time': till });
}
