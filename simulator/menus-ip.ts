// /ip menus: Hotspot servers, users, user profiles, active sessions, and neighbours.
import { formatRouterDuration, parseRouterDuration } from '../src/shared/router-duration';
import type { FieldDef, Item, MenuDef } from './menu-engine';
import { activeSessionValues } from './menus-hotspot-active';
import { bool, bytes, countOrUnlimited, duration, email, oneOf } from './value-types';

/**
 * Being read-only, a counter is refused as an unknown parameter in add and set, yet the menu's
 * insert and update can still write it. The stored '0' makes print show it even for an item that
 * was never given a value.
 */
const counter = (name: string): FieldDef => ({ name, readOnly: true, default: '0' });

/**
 * This module and menus-hotspot-active import each other. That works because each uses the other's
 * exports only inside functions, not while loading; a top-level use could reach a constant before
 * it is initialised.
 */
export const HOTSPOT_USERS = '/ip/hotspot/user';
export const HOTSPOT_PROFILES = '/ip/hotspot/user/profile';
/**
 * This menu has no key field and no unique rule, so one user may hold several sessions, and a
 * session is found by its "*hex" id alone, not by user name.
 */
export const HOTSPOT_ACTIVE = '/ip/hotspot/active';
export const HOTSPOT_SERVERS = '/ip/hotspot';
export const NEIGHBORS = '/ip/neighbor';

/** Seconds a session has been up: what it had when stored, plus the time since. */
export function sessionUptime(item: Item, hostNow: number): string {
  // Host time in milliseconds, as addActiveSession stamps it; an item without it keeps showing its
  // stored uptime.
  const start = item.internal.loggedInAt as number | undefined;
  // Missing or unparsable text counts as 0 seconds.
  const base = parseRouterDuration(item.attrs.get('uptime') ?? '0s') ?? 0;
  // The stored uptime stays the base and is not rewritten, so repeated prints do not add the same
  // time twice. With 1m stored and 90,500 ms gone, 60 + 90 gives 150 s, printed as 2m30s.
  return formatRouterDuration(base + (start === undefined ? 0 : Math.floor((hostNow - start) / 1000)));
}

/**
 * The clock comes in as a function because the definitions outlive this call and need the time of
 * each print, not that of their creation.
 */
export function ipMenus(hostNow: () => number): MenuDef[] {
  // Field order here is the order print uses, and a field with neither a default nor a given value
  // is left out of the row. Hotspot users are unique by name and server together, a missing server
  // counting as empty: adding u1 twice without a server traps, but u1 on hotspot1 may stand beside
  // it. A profile given by id, such as *1, is stored as that profile's name. Neighbour fields have
  // no defaults, so a neighbour shows just what it was inserted with.
  return [
    {
      path: HOTSPOT_SERVERS,
      keyField: 'name',
      unique: { fields: ['name'], message: (b) => b.messages.entryExists },
      fields: [
        { name: 'name', required: true },
        { name: 'interface', required: true },
        { name: 'address-pool', default: 'none' },
        { name: 'profile', default: 'default' },
        { name: 'idle-timeout', type: duration({ words: ['none'] }), default: '5m' },
        { name: 'keepalive-timeout', type: duration({ words: ['none'] }), default: 'none' },
        { name: 'login-timeout', type: duration({ words: ['none'] }), default: 'none' },
        { name: 'addresses-per-mac', type: countOrUnlimited, default: '2' },
        { name: 'disabled', type: bool, default: 'false' },
        { name: 'invalid', readOnly: true, default: 'false' },
        { name: 'HTTPS', readOnly: true, default: 'false' },
        { name: 'proxy-status', readOnly: true, default: 'running' },
      ],
    },
    {
      path: HOTSPOT_USERS,
      keyField: 'name',
      unique: { fields: ['name', 'server'], message: (b) => b.messages.hotspotUserExists },
      fields: [
        { name: 'server' },
        { name: 'name', required: true },
        { name: 'password' },
        { name: 'profile', reference: HOTSPOT_PROFILES, default: 'default' },
        { name: 'address' },
        { name: 'mac-address' },
        { name: 'email', type: email },
        { name: 'routes' },
        { name: 'limit-uptime', type: duration() },
        { name: 'limit-bytes-in', type: bytes },
        { name: 'limit-bytes-out', type: bytes },
        { name: 'limit-bytes-total', type: bytes },
        { name: 'uptime', readOnly: true, default: '0s' },
        counter('bytes-in'),
        counter('bytes-out'),
        counter('packets-in'),
        counter('packets-out'),
        { name: 'dynamic', readOnly: true, default: 'false' },
        { name: 'disabled', type: bool, default: 'false' },
        { name: 'comment' },
        { name: 'default', readOnly: true },
      ],
    },
    {
      path: HOTSPOT_PROFILES,
      keyField: 'name',
      unique: { fields: ['name'], message: (b) => b.messages.entryExists },
      fields: [
        { name: 'name', required: true },
        { name: 'address-pool', default: 'none' },
        { name: 'idle-timeout', type: duration({ words: ['none'] }), default: 'none' },
        { name: 'keepalive-timeout', type: duration({ words: ['none'] }), default: '2m' },
        { name: 'status-autorefresh', type: duration({ words: ['none'] }), default: '1m' },
        { name: 'shared-users', type: countOrUnlimited, default: '1' },
        { name: 'rate-limit' },
        { name: 'session-timeout', type: duration() },
        { name: 'add-mac-cookie', type: bool, default: 'true' },
        { name: 'mac-cookie-timeout', type: duration(), default: '3d' },
        { name: 'address-list' },
        { name: 'incoming-filter' },
        { name: 'outgoing-filter' },
        { name: 'parent-queue' },
        { name: 'open-status-page', type: oneOf('always', 'http-login'), default: 'always' },
        { name: 'transparent-proxy', type: bool, default: 'false' },
        { name: 'on-login' },
        { name: 'on-logout' },
        { name: 'default', readOnly: true },
      ],
    },
    {
      path: HOTSPOT_ACTIVE,
      verbs: ['print', 'remove'],
      fields: [
        { name: 'server', readOnly: true },
        { name: 'user', readOnly: true },
        { name: 'domain', readOnly: true },
        { name: 'address', readOnly: true },
        { name: 'mac-address', readOnly: true },
        { name: 'login-by', readOnly: true },
        { name: 'uptime', readOnly: true, default: '0s' },
        { name: 'idle-time', readOnly: true, default: '0s' },
        { name: 'session-time-left', readOnly: true },
        { name: 'idle-timeout', readOnly: true },
        { name: 'keepalive-timeout', readOnly: true, default: '2m' },
        counter('bytes-in'),
        counter('bytes-out'),
        counter('packets-in'),
        counter('packets-out'),
        { name: 'limit-bytes-total', readOnly: true },
        { name: 'radius', readOnly: true, default: 'false' },
        { name: 'comment' },
      ],
      // Computed values replace the stored ones in the row before queries are matched, so a query
      // on uptime sees the current figure. hostNow must read the same clock that stamped
      // loggedInAt, or the difference means nothing. Having this function also keeps print from
      // its shortcut of listing the stored attributes as they are.
      dynamic: (item) => activeSessionValues(item, hostNow()),
    },
    {
      path: NEIGHBORS,
      verbs: ['print'],
      fields: [
        'interface',
        'address',
        'address4',
        'mac-address',
        'identity',
        'platform',
        'version',
        'unpack',
        'age',
        'uptime',
        'software-id',
        'board',
        'ipv6',
        'interface-name',
        'system-description',
        'system-caps',
        'system-caps-enabled',
      ].map((name) => ({ name, readOnly: true })),
    },
  ];
}
