// /system menus: resource, identity, clock, script and scheduler.
import { formatRouterDuration } from '../src/shared/router-duration';
import type { CommandReply, CommandRequest, Menu, MenuDef } from './menu-engine';
import { atLeast, type RouterVersion } from './personality';
import {
  formatOffset,
  formatRouterDate,
  formatRouterTime,
  parseOffset,
  parseRouterDate,
  type RouterClock,
  zoneOffsetMinutes,
} from './router-clock';
import { runScriptEntry } from './scripting/script-entries';
import { fail } from './traps';
import { bool, duration, setOf, text, timeOfDay, type ValueType } from './value-types';

/**
 * The words a script's or scheduler entry's policy may hold. The order matters as well:
 * DEFAULT_POLICY joins the list as it stands, so moving a word changes the text printed for
 * entries that were added without a policy.
 */
export const POLICIES = [
  'ftp',
  'reboot',
  'read',
  'write',
  'policy',
  'test',
  'password',
  'sniff',
  'sensitive',
  'romon',
];
export const DEFAULT_POLICY = POLICIES.join(',');

export interface SystemOptions {
  version: RouterVersion;
  clock: RouterClock;
  boardName: string;
  architecture: string;
  cpu: string;
  cpuCount: number;
  totalMemory: number;
  /** cpu-load as the router reports it now. */
  cpuLoad: () => number;
  freeMemory: () => number;
}

/** A date field in the router's own form; input in either form. */
const routerDate = (style: () => 'legacy' | 'iso'): ValueType => ({
  name: 'date',
  // Answers the text to store, or an object with message and category when the input is refused.
  // Either input form is reduced to a day number and written again in the style that holds at that
  // moment, so stored dates share one form. Day 1 becomes 86400000 ms, which is 1970-01-02 at
  // midnight UTC.
  parse(input, field) {
    const parsed = parseRouterDate(input);
    if (!parsed) return { message: `invalid value for argument ${field}`, category: 1 };
    return formatRouterDate(parsed.day * 86400000, style());
  },
});

function resourceMenu(o: SystemOptions): MenuDef {
  const v7 = o.version.major >= 7;
  return {
    path: '/system/resource',
    singleton: true,
    verbs: ['print', 'get'],
    fields: [],
    // Computed when called rather than stored, so uptime, free memory and CPU load follow their
    // sources. Numbers are turned into strings because attribute values are text.
    dynamic: () => {
      // Months count from 0 in Date.UTC, so 5 is June. This is the same moment as the ISO literal
      // below, which is used from 7.11 on; change both together.
      const built = Date.UTC(2024, 5, 26, 12, 12, 8);
      return {
        uptime: formatRouterDuration(o.clock.uptimeSeconds()),
        version: o.version.text,
        'build-time': v7 && atLeast(o.version, 7, 11) ? '2024-06-26 12:12:08' : buildTimeLegacy(built),
        'factory-software': v7 ? '7.1' : '6.35.3',
        'free-memory': String(o.freeMemory()),
        'total-memory': String(o.totalMemory),
        cpu: o.cpu,
        'cpu-count': String(o.cpuCount),
        'cpu-frequency': '1200',
        'cpu-load': String(o.cpuLoad()),
        'free-hdd-space': '83439616',
        'total-hdd-space': '134217728',
        'architecture-name': o.architecture,
        'board-name': o.boardName,
        platform: 'MikroTik',
      };
    },
  };
}

/**
 * Takes the three month letters from the legacy date and capitalises the first, since that
 * formatter writes them in lower case. The moment above gives "Jun/26/2024 12:12:08".
 */
function buildTimeLegacy(ms: number): string {
  const d = new Date(ms);
  const month = formatRouterDate(ms, 'legacy').slice(0, 3);
  return `${month[0].toUpperCase()}${month.slice(1)}/${String(d.getUTCDate()).padStart(2, '0')}/${d.getUTCFullYear()} ${formatRouterTime(ms)}`;
}

/**
 * The menu stores no fields of its own: printing reads the shared RouterClock and set writes to
 * it, so a change shows in the next print and in whatever else uses that clock.
 */
function clockMenu(o: SystemOptions, dateStyle: () => 'legacy' | 'iso'): MenuDef {
  const gmtOffsetSettable = (menu: Menu) => menu.router.behaviour.clockGmtOffset === 'accept';
  return {
    path: '/system/clock',
    singleton: true,
    fields: [],
    dynamic: () => {
      // Read once for both time and date. Two readings around midnight could pair the old day with
      // the new time.
      const local = o.clock.localNow();
      return {
        time: formatRouterTime(local),
        date: formatRouterDate(local, dateStyle()),
        'time-zone-autodetect': String(o.clock.autodetect),
        'time-zone-name': o.clock.timeZone,
        'gmt-offset': formatOffset(o.clock.offsetMinutes()),
        'dst-active': 'false',
      };
    },
    commands: {
      // Works in two passes: the first parses each given attribute into a local variable and fails
      // on a bad one, the second applies them. An undefined local means the attribute was not
      // given, which keeps a valid 0, such as midnight, distinct from absence.
      set(menu: Menu, request: CommandRequest): CommandReply {
        const messages = menu.router.behaviour.messages;
        const given = request.attributes;
        const allowed = ['time', 'date', 'time-zone-name', 'time-zone-autodetect'];
        if (gmtOffsetSettable(menu)) allowed.push('gmt-offset');
        for (const key of given.keys()) {
          if (!allowed.includes(key))
            fail(messages.unknownParameter.message, messages.unknownParameter.category);
        }
        // Check everything before changing anything.
        let day: number | undefined;
        let seconds: number | undefined;
        let zone: string | undefined;
        let offset: number | undefined;
        let autodetect: string | undefined;
        const d = given.get('date');
        if (d !== undefined) {
          const parsed = parseRouterDate(d);
          // Unreadable text is refused on any router. A readable ISO date is refused only when the
          // router prints legacy dates and its behaviour setting says to refuse; otherwise it is
          // taken like the legacy form.
          const refused =
            !parsed ||
            (parsed.style === 'iso' &&
              dateStyle() === 'legacy' &&
              menu.router.behaviour.isoDateOnLegacyRouter === 'refuse');
          if (refused) fail('invalid value for argument date', 1);
          day = parsed!.day;
        }
        const t = given.get('time');
        if (t !== undefined) {
          const parsed = timeOfDay().parse(t, 'time', menu.router.valueContext);
          if (typeof parsed !== 'string') fail(parsed.message, parsed.category);
          const [h, m, s] = parsed.split(':').map(Number);
          // Seconds since midnight: "10:30:05" gives 36000 + 1800 + 5 = 37805.
          seconds = h * 3600 + m * 60 + s;
        }
        const z = given.get('time-zone-name');
        if (z !== undefined) {
          // The word manual has no zone to look up, so it skips the check. Other names must yield
          // an offset for the present UTC time.
          if (z !== 'manual' && zoneOffsetMinutes(z, o.clock.utcNow()) === null) {
            fail('invalid value for argument time-zone-name', 1);
          }
          zone = z;
        }
        const g = given.get('gmt-offset');
        if (g !== undefined) {
          const parsed = parseOffset(g);
          if (parsed === null) fail('invalid value for argument gmt-offset', 1);
          offset = parsed;
        }
        const a = given.get('time-zone-autodetect');
        if (a !== undefined) {
          const parsed = bool.parse(a, 'time-zone-autodetect', menu.router.valueContext);
          if (typeof parsed !== 'string') fail(parsed.message, parsed.category);
          autodetect = parsed;
        }
        if (autodetect !== undefined) o.clock.autodetect = autodetect === 'true';
        if (zone !== undefined) o.clock.timeZone = zone;
        // An explicit offset only makes sense with the manual zone, so it switches to it. Being
        // applied after the zone name, it wins when a request carries both.
        if (offset !== undefined) {
          o.clock.timeZone = 'manual';
          o.clock.manualOffset = offset;
        }
        // Comes after the zone changes so that the local reading is taken with the new zone in
        // place. The half that was not given keeps its present value: a date alone sent at
        // 09:30:00 keeps 34200 seconds, so the clock shows the new day at 09:30:00. Fractions of a
        // second are dropped.
        if (day !== undefined || seconds !== undefined) {
          const local = o.clock.localNow();
          const currentDay = Math.floor(local / 86400000);
          const currentSeconds = Math.floor((local - currentDay * 86400000) / 1000);
          o.clock.setLocal(((day ?? currentDay) * 86400 + (seconds ?? currentSeconds)) * 1000);
        }
        return { rows: [], done: [] };
      },
    },
  };
}

export function systemMenus(o: SystemOptions, dateStyle: () => 'legacy' | 'iso'): MenuDef[] {
  // Default owner of scripts and scheduler entries: the user who adds them, or admin when the user
  // name is empty.
  const owner = ({ user }: { user: string }) => user || 'admin';
  return [
    resourceMenu(o),
    {
      path: '/system/identity',
      singleton: true,
      fields: [{ name: 'name', default: 'MikroTik' }],
    },
    clockMenu(o, dateStyle),
    {
      path: '/system/script',
      keyField: 'name',
      unique: { fields: ['name'], message: (b) => b.messages.entryExists },
      fields: [
        { name: 'name', required: true },
        { name: 'owner', default: owner },
        { name: 'policy', type: setOf(...POLICIES), default: DEFAULT_POLICY },
        { name: 'dont-require-permissions', type: bool, default: 'false' },
        { name: 'run-count', readOnly: true, default: '0' },
        { name: 'source', type: text, default: '' },
        { name: 'comment' },
        { name: 'invalid', readOnly: true, default: 'false' },
      ],
      commands: {
        run(menu, request) {
          // The API names the script to run by "number" (its name or id), as the console does.
          const number = request.attributes.get('number');
          // Copied to .id before menu.refs resolves the request. If both are sent, number replaces
          // .id.
          if (number !== undefined) request.attributes.set('.id', number);
          // Only the first resolved script is run, even if the request names several.
          const [item] = menu.refs(request);
          const result = runScriptEntry(menu.router, menu, item);
          // A script that fails becomes a trap with the script's own error text and category 3; a
          // successful run answers with no rows.
          if (!result.ok) fail(result.error, 3);
          return { rows: [], done: [] };
        },
      },
    },
    {
      path: '/system/scheduler',
      keyField: 'name',
      unique: { fields: ['name'], message: (b) => b.messages.entryExists },
      fields: [
        { name: 'name', required: true },
        {
          name: 'start-date',
          type: routerDate(dateStyle),
          // A function, so the date is taken from the router's clock when the default is needed
          // and not when the menus are built.
          default: ({ router }) => router.formatDate(router.localNow()),
        },
        { name: 'start-time', type: timeOfDay({ words: ['startup'] }), default: 'startup' },
        { name: 'interval', type: duration(), default: '0s' },
        { name: 'on-event', default: '' },
        { name: 'owner', default: owner },
        { name: 'policy', type: setOf(...POLICIES), default: DEFAULT_POLICY },
        { name: 'run-count', readOnly: true, default: '0' },
        { name: 'disabled', type: bool, default: 'false' },
        { name: 'comment' },
      ],
      // An entry added now first runs at its next due moment, not at once for one already past today.
      afterAdd: (item, menu) => {
        // Kept in the item's internal data, apart from its printed attributes, in milliseconds of
        // router local time.
        item.internal.addedAt = menu.router.localNow();
      },
    },
  ];
}
