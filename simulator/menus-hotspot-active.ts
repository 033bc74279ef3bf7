// Hotspot sessions (/ip/hotspot/active): what a print shows of a session as
// time passes (the uptime grows, the time left shrinks), and sessions for
// seeded users that carry their user's limits the way a router fills them in.
import { formatRouterDuration, parseRouterDuration } from '../src/shared/router-duration';
import type { Item } from './menu-engine';
import { HOTSPOT_ACTIVE, HOTSPOT_USERS, sessionUptime } from './menus-ip';
import type { RouterModel } from './router-model';

/** Whole seconds since the session was stored (0 for one stored without a login time). */
function secondsUp(item: Item, hostNow: number): number {
  const start = item.internal.loggedInAt as number | undefined;
  return start === undefined ? 0 : Math.max(0, Math.floor((hostNow - start) / 1000));
}

/** The values a print computes: the uptime so far and, for a limited session, the time still left. */
export function activeSessionValues(item: Item, hostNow: number): Record<string, string> {
  const values: Record<string, string> = { uptime: sessionUptime(item, hostNow) };
  const stored = item.attrs.get('session-time-left');
  const left = stored === undefined ? null : parseRouterDuration(stored);
  if (left !== null) values['session-time-left'] = formatRouterDuration(left - secondsUp(item, hostNow));
  return values;
}

/**
 * Stores a session that starts now; the time left and the uptime given are
 * those of this moment. Returns its ".id".
 */
export function addActiveSession(model: RouterModel, attrs: Record<string, string>): string {
  return model.add(HOTSPOT_ACTIVE, { server: 'hotspot1', ...attrs }, { loggedInAt: model.clock.hostTime() });
}

/**
 * One session for each of the first `count` users, with the addresses,
 * counters and login methods a busy Hotspot shows; a user with an uptime
 * limit gets the time it has left, one with a data limit that limit.
 */
export function seedActiveSessions(
  model: RouterModel,
  users: readonly string[],
  count: number,
  random: () => number,
): void {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  for (let i = 0; i < Math.min(count, users.length); i++) {
    const user = users[i];
    const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
    const attrs: Record<string, string> = {
      user,
      address: `10.5.50.${10 + (i % 240)}`,
      'mac-address': `02:00:00:00:${hex(i >> 8)}:${hex(i & 255)}`,
      'login-by': pick(['http-chap', 'cookie', 'http-pap']),
      uptime: formatRouterDuration(Math.floor(random() * 20000)),
      'idle-time': formatRouterDuration(Math.floor(random() * 60)),
      'bytes-in': String(Math.floor(random() * 500_000_000)),
      'bytes-out': String(Math.floor(random() * 50_000_000)),
      'packets-in': String(Math.floor(random() * 400_000)),
      'packets-out': String(Math.floor(random() * 200_000)),
    };
    const account = model.item(HOTSPOT_USERS, user);
    const limit = parseRouterDuration(account?.['limit-uptime'] ?? '');
    if (limit !== null) {
      const used =
        (parseRouterDuration(account?.uptime ?? '0s') ?? 0) + (parseRouterDuration(attrs.uptime) ?? 0);
      attrs['session-time-left'] = formatRouterDuration(Math.max(0, limit - used));
    }
    const bytes = account?.['limit-bytes-total'];
    if (bytes !== undefined) attrs['limit-bytes-total'] = bytes;
    addActiveSession(model, attrs);
  }
}
