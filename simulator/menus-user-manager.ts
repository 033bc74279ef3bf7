// User Manager in its two forms: /user-manager/... on RouterOS 7 and
// /tool/user-manager/... on RouterOS 6. A router has only the form of its version.
import { parseRouterDuration } from '../src/shared/router-duration';
import type { CommandReply, CommandRequest, FieldDef, Menu, MenuDef } from './menu-engine';
import { fail } from './traps';
import { bool, bytes, countOrUnlimited, duration, int, oneOf, rate, setOf } from './value-types';

/**
 * Base paths from which the menu paths and references below are built. They are exported, so tests
 * address the same menus without repeating the text.
 */
export const UM7 = '/user-manager';
export const UM6 = '/tool/user-manager';

/**
 * Serves both as the allowed words of a limitation's weekdays and, joined in this order, as the
 * default that covers the whole week.
 */
const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/**
 * A field the router fills in and a request may not set. Without a value the default is undefined,
 * which leaves the attribute unset instead of empty.
 */
const ro = (name: string, value?: string): FieldDef => ({ name, readOnly: true, default: value });
/**
 * This and the two helpers after it give optional numeric limits a typed field with a zero
 * default, each in the text form of its own type: "0" for bytes and counts, "0s" for durations.
 */
const zero = (name: string): FieldDef => ({ name, type: bytes, default: '0' });
const noTime = (name: string): FieldDef => ({ name, type: duration(), default: '0s' });
const number = (name: string): FieldDef => ({ name, type: int({ min: 0 }), default: '0' });

/** Records the router keeps itself (sessions, payments): print and remove only. */
function readOnlyMenu(path: string, names: string[]): MenuDef {
  // The arrow function is needed: passing ro straight to map would hand it the array index as its
  // second argument, the default value. With add left out of the verbs, records get here through
  // the router's own code, as activateProfile does for payments.
  return { path, verbs: ['print', 'remove'], fields: names.map((name) => ro(name)) };
}

/**
 * Holds what both versions share. Callers spread the result and add their own commands, since the
 * maintenance command differs: optimize-db on 7 and rebuild on 6.
 */
function databaseMenu(path: string, dbPath: string, size: string): MenuDef {
  return {
    path,
    singleton: true,
    fields: [{ name: 'db-path', default: dbPath }, ro('db-size', size), ro('free-disk-space', '3248128')],
  };
}

/**
 * Links one profile to one limitation. Despite its name, base is the full path of this menu, while
 * the other two are the paths its references are checked against. The default window runs from 0s
 * to 23h59m59s, that is 86399 seconds, so a link without times covers the day.
 */
function profileLimitation(base: string, profiles: string, limitations: string): MenuDef {
  return {
    path: base,
    fields: [
      { name: 'profile', required: true, reference: profiles },
      { name: 'limitation', required: true, reference: limitations },
      { name: 'from-time', type: duration(), default: '0s' },
      { name: 'till-time', type: duration(), default: '23h59m59s' },
      { name: 'weekdays', type: setOf(...WEEKDAYS), default: WEEKDAYS.join(',') },
      { name: 'comment' },
    ],
  };
}

/** Menus of RouterOS 7. */
export function userManager7Menus(): MenuDef[] {
  // Each path is used both to define a menu and as the target of references from other menus, so
  // keep them in these constants; a path changed in one place only would break the lookups.
  const users = `${UM7}/user`;
  const profiles = `${UM7}/profile`;
  const limitations = `${UM7}/limitation`;
  return [
    {
      path: users,
      keyField: 'name',
      unique: { fields: ['name'], message: (b) => b.messages.userManagerUserExists },
      fields: [
        { name: 'name', required: true },
        { name: 'password' },
        { name: 'group', default: 'default' },
        { name: 'disabled', type: bool, default: 'false' },
        { name: 'shared-users', type: countOrUnlimited, default: '1' },
        { name: 'caller-id' },
        { name: 'attributes', default: '' },
        { name: 'otp-secret', default: '' },
        { name: 'comment' },
      ],
    },
    {
      path: `${UM7}/user-profile`,
      fields: [
        { name: 'user', required: true, reference: users },
        { name: 'profile', required: true, reference: profiles },
        { name: 'state', readOnly: true },
        { name: 'end-time', readOnly: true },
      ],
      // Fills the two read-only fields once the binding exists. With starts-when first-auth the
      // state is waiting and the end unlimited, even for a validity of 1d, because the period has
      // not begun. With assigned, the state is running and 1d ends 86400 seconds from now, while
      // an unlimited validity has no end.
      afterAdd(item, menu) {
        // If the profile cannot be found the optional chaining yields undefined, and the binding
        // falls back to running with an unlimited end.
        const profile = menu.router.menu(profiles)?.find(item.attrs.get('profile')!);
        const waits = profile?.attrs.get('starts-when') === 'first-auth';
        const validity = profile?.attrs.get('validity') ?? 'unlimited';
        const end = waits || validity === 'unlimited' ? 'unlimited' : endTime(menu, validity);
        // Written through menu.update because these fields are read-only to requests.
        menu.update(
          item,
          new Map([
            ['state', waits ? 'waiting' : 'running'],
            ['end-time', end],
          ]),
        );
      },
    },
    {
      path: profiles,
      keyField: 'name',
      unique: { fields: ['name'], message: (b) => b.messages.entryExists },
      fields: [
        { name: 'name', required: true },
        { name: 'name-for-users', default: '' },
        { name: 'validity', type: duration({ words: ['unlimited'] }), default: 'unlimited' },
        { name: 'starts-when', type: oneOf('assigned', 'first-auth'), default: 'assigned' },
        { name: 'price', default: '0' },
        { name: 'override-shared-users', type: int({ min: 1, words: ['off', 'unlimited'] }), default: 'off' },
        { name: 'comment' },
      ],
    },
    {
      path: limitations,
      keyField: 'name',
      unique: { fields: ['name'], message: (b) => b.messages.entryExists },
      fields: [
        { name: 'name', required: true },
        zero('download-limit'),
        zero('upload-limit'),
        zero('transfer-limit'),
        noTime('uptime-limit'),
        { name: 'rate-limit-rx', type: rate, default: '0' },
        { name: 'rate-limit-tx', type: rate, default: '0' },
        { name: 'rate-limit-min-rx', default: '0' },
        { name: 'rate-limit-min-tx', default: '0' },
        number('rate-limit-priority'),
        { name: 'rate-limit-burst-rx', default: '0' },
        { name: 'rate-limit-burst-tx', default: '0' },
        { name: 'rate-limit-burst-threshold-rx', default: '0' },
        { name: 'rate-limit-burst-threshold-tx', default: '0' },
        noTime('rate-limit-burst-time-rx'),
        noTime('rate-limit-burst-time-tx'),
        { name: 'reset-counters-interval', default: 'disabled' },
        { name: 'reset-counters-start-time', default: '1970-01-01 00:00:00' },
        { name: 'comment' },
      ],
    },
    profileLimitation(`${UM7}/profile-limitation`, profiles, limitations),
    readOnlyMenu(`${UM7}/session`, [
      'user',
      'started',
      'ended',
      'uptime',
      'download',
      'upload',
      'nas-port-id',
      'nas-port-type',
      'calling-station-id',
      'user-address',
      'status',
      'terminate-cause',
      'active',
      'acct-session-id',
    ]),
    {
      ...databaseMenu(`${UM7}/database`, '/flash/user-manager5', '78176'),
      commands: {
        'optimize-db'(menu) {
          // Where the behaviour setting turns the command off, it answers as a router that does
          // not know it. Otherwise it reports success without touching the stored data.
          if (!menu.router.behaviour.optimizeDb) fail(menu.router.behaviour.messages.noSuchCommand.message);
          return { rows: [], done: [] };
        },
      },
    },
  ];
}

/**
 * Adds the validity to the router's local time, so the result follows its time zone and any clock
 * change. Durations are in seconds and the clock in milliseconds, hence the factor: 1d is 86400 s,
 * or 86400000 ms. Text that cannot be parsed counts as 0 and ends at once.
 */
function endTime(menu: Menu, validity: string): string {
  const seconds = parseRouterDuration(validity) ?? 0;
  return menu.router.formatDateTime(menu.router.localNow() + seconds * 1000);
}

/** Menus of RouterOS 6. */
export function userManager6Menus(): MenuDef[] {
  const users = `${UM6}/user`;
  const profiles = `${UM6}/profile`;
  // Limitations sit below the profile path here, whereas version 7 has them beside it.
  const limitations = `${UM6}/profile/limitation`;
  // Users refer to this menu with admin as their default customer, and profiles and limitations
  // need an owner from it, so adding any of them depends on the customer being present.
  const customers = `${UM6}/customer`;
  const payments = `${UM6}/payment`;
  return [
    {
      path: customers,
      keyField: 'login',
      unique: { fields: ['login'], message: (b) => b.messages.entryExists },
      fields: [
        { name: 'login', required: true },
        { name: 'password' },
        { name: 'permissions', type: oneOf('owner', 'read-only', 'read-write'), default: 'owner' },
        { name: 'time-zone', default: '+00:00' },
        { name: 'currency', default: 'USD' },
        { name: 'parent', default: 'admin' },
      ],
    },
    {
      path: users,
      keyField: 'username',
      unique: { fields: ['username'], message: (b) => b.messages.userManagerUserExists },
      fields: [
        { name: 'customer', reference: customers, default: 'admin' },
        { name: 'username', required: true },
        { name: 'password' },
        { name: 'shared-users', type: countOrUnlimited, default: '1' },
        { name: 'disabled', type: bool, default: 'false' },
        { name: 'caller-id-bind-on-first-use', type: bool, default: 'false' },
        { name: 'first-name' },
        { name: 'last-name' },
        { name: 'location' },
        { name: 'phone' },
        { name: 'email' },
        { name: 'comment' },
        ro('actual-profile'),
        ro('uptime-used', '0s'),
        ro('download-used', '0'),
        ro('upload-used', '0'),
        ro('last-seen', 'never'),
        ro('active', 'false'),
      ],
      commands: { 'create-and-activate-profile': activateProfile(profiles, payments, customers) },
    },
    {
      path: profiles,
      keyField: 'name',
      unique: { fields: ['name'], message: (b) => b.messages.entryExists },
      fields: [
        { name: 'name', required: true },
        // RouterOS 6 wants the owning customer on every profile and limitation.
        { name: 'owner', required: true, reference: customers },
        { name: 'name-for-users', default: '' },
        { name: 'validity', type: duration(), default: '0s' },
        { name: 'starts-at', type: oneOf('logon', 'now'), default: 'logon' },
        { name: 'price', default: '0' },
        { name: 'override-shared-users', type: int({ min: 1, words: ['off', 'unlimited'] }), default: 'off' },
      ],
    },
    {
      path: limitations,
      keyField: 'name',
      unique: { fields: ['name'], message: (b) => b.messages.entryExists },
      fields: [
        { name: 'name', required: true },
        // RouterOS 6 wants the owning customer on every profile and limitation.
        { name: 'owner', required: true, reference: customers },
        zero('download-limit'),
        zero('upload-limit'),
        zero('transfer-limit'),
        noTime('uptime-limit'),
        { name: 'rate-limit-rx', type: rate, default: '0' },
        { name: 'rate-limit-tx', type: rate, default: '0' },
        { name: 'rate-limit-min-rx', default: '0' },
        { name: 'rate-limit-min-tx', default: '0' },
      ],
    },
    profileLimitation(`${UM6}/profile/profile-limitation`, profiles, limitations),
    readOnlyMenu(`${UM6}/session`, [
      'customer',
      'user',
      'nas-port',
      'nas-port-type',
      'nas-port-id',
      'calling-station-id',
      'user-ip',
      'host-ip',
      'status',
      'from-time',
      'till-time',
      'terminate-cause',
      'uptime',
      'download',
      'upload',
      'active',
    ]),
    readOnlyMenu(payments, [
      'customer',
      'user',
      'profile',
      'price',
      'currency',
      'method',
      'trans-start',
      'trans-end',
      'trans-status',
    ]),
    {
      ...databaseMenu(`${UM6}/database`, 'user-manager', '12288'),
      commands: {
        // Accepts the command and answers success; no stored data changes.
        rebuild: () => ({ rows: [], done: [] }),
      },
    },
  ];
}

/**
 * Gives users a profile and records the sale as a payment (the sales report
 * reads payments). The payment's exact attributes on a real router are not known.
 */
function activateProfile(profiles: string, payments: string, customers: string) {
  // The outer function only captures paths, and the menus are looked up when the command runs. The
  // handler can therefore be created while the menu list is still being built, before the payments
  // menu is defined.
  return (menu: Menu, request: CommandRequest): CommandReply => {
    const messages = menu.router.behaviour.messages;
    const a = request.attributes;
    // Users may be named by numbers or by .id, so numbers counts as missing only when both are
    // absent. A request with just profile and .id reports customer alone.
    const missing = ['customer', 'profile', 'numbers'].filter(
      (k) => !a.has(k) && !(k === 'numbers' && a.has('.id')),
    );
    if (missing.length > 0) fail(messages.missingArguments(missing).message);
    // Runs after the check for missing arguments, so a request with both faults is told about the
    // missing ones.
    for (const key of a.keys()) {
      if (!['customer', 'profile', 'numbers', '.id'].includes(key)) fail(messages.unknownParameter.message);
    }
    // Profile and customer are both checked before the loop, so a bad reference leaves no user
    // changed and no payment recorded. When both are wrong, the profile is the one reported.
    const profile = menu.router.menu(profiles)!.find(a.get('profile')!);
    if (!profile) fail(messages.noSuchReference('profile').message, 1);
    if (!menu.router.menu(customers)!.find(a.get('customer')!))
      fail(messages.noSuchReference('customer').message, 1);
    // One request can name several users; each gets the profile and a payment of its own. They are
    // resolved up front, before the first update.
    const targets = menu.refs(request);
    // Taken once, so the payments of one request carry the same moment as both start and end.
    const when = menu.router.formatDateTime(menu.router.localNow());
    // Read from the stored profile rather than from the request, so the user and the payment show
    // the name the profile really has.
    const name = profile.attrs.get('name')!;
    for (const user of targets) {
      menu.update(user, new Map([['actual-profile', name]]));
      // The payments menu offers requests no add verb, so the record is put in directly. The price
      // is copied at the time of sale, which keeps old payments as they were when the profile's
      // price changes later. Currency and method are left unset.
      menu.router.menu(payments)!.insert({
        customer: a.get('customer')!,
        user: user.attrs.get('username')!,
        profile: name,
        price: profile.attrs.get('price') ?? '0',
        'trans-start': when,
        'trans-end': when,
        'trans-status': 'approved',
      });
    }
    return { rows: [], done: [] };
  };
}
