// Router contents for tests and the demo: a Hotspot server, neighbours, and on
// request many Hotspot and User Manager users with the attributes real card
// users have (some used, some disabled, Arabic comments, a few in Windows-1256).
import { encodeWindows1256 } from '../src/connection/windows-1256';
import { formatRouterDuration } from '../src/shared/router-duration';
import { HOTSPOT_ACTIVE, HOTSPOT_PROFILES, HOTSPOT_SERVERS, HOTSPOT_USERS, NEIGHBORS } from './menus-ip';
import { UM6, UM7 } from './menus-user-manager';
import type { RouterModel } from './router-model';

/**
 * A user count that is absent or zero skips its whole section of `seedUsers`, so the profiles of
 * that section are not added either.
 */
export interface SeedOptions {
  hotspotUsers?: number;
  userManagerUsers?: number;
  /** Hotspot sessions of seeded users; a tenth of the users (at most 50) when absent. */
  activeSessions?: number;
  /** Seeded Hotspot users whose comment is Arabic in Windows-1256 bytes; 1 in 100 when absent. */
  legacyEncodedComments?: number;
  /** Same seed, same router. */
  seed?: number;
}

/** A small deterministic random source. */
export function seededRandom(seed: number): () => number {
  // Coerces the seed to an unsigned 32-bit integer, so -1 starts as 4294967295 and 1.5 as 1. The
  // state lives in the closure, so each source runs its own sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product; a plain `*` would lose them to
    // floating-point rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the result unsigned before the division, so it lies from 0 up to but not
    // including 1. Callers rely on that: `Math.floor(random() * n)` is at most n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const GB = 1073741824;
const ARABIC_COMMENTS = ['بطاقة يوم', 'نقطة بيع السوق', 'مشترك شهري', 'ضيف'];
/**
 * Reads `$user`, which whoever runs the script has to supply, and writes the log line only while
 * that user's comment is empty.
 */
const ON_LOGIN =
  ':local days 1;\r\n:local comment [/ip hotspot user get [find name=$user] comment];\r\n:if ($comment = "") do={ :log info "first login $user" }\r\n';

/**
 * Names in the order they were added; a list stays empty when its section was skipped.
 */
export interface SeedSummary {
  hotspotUsers: string[];
  userManagerUsers: string[];
}

/** Adds the contents every simulated router starts with: one Hotspot server and three neighbours. */
export function seedBase(model: RouterModel): void {
  model.add(HOTSPOT_SERVERS, { name: 'hotspot1', interface: 'bridge', 'address-pool': 'hs-pool-1' });
  const v = model.version.text;
  const neighbors = [
    ['ether2', '192.168.88.2', 'D4:CA:6D:C6:16:4C', 'router1', 'MikroTik', v, 'RBwAPG-5HacT2HnD'],
    ['ether3', '192.168.88.3', '64:D1:54:AA:01:02', 'tower-ap', 'MikroTik', v, 'SXTsq 5 ac'],
    ['bridge', '192.168.88.40', '00:0C:42:11:22:33', 'office-switch', 'MikroTik', '2.17', 'CRS112-8P-4S'],
  ];
  // The rows are plain string tuples, so this order of names must match the order of the columns
  // above.
  for (const [iface, address, mac, identity, platform, version, board] of neighbors) {
    model.add(NEIGHBORS, {
      interface: iface,
      address,
      address4: address,
      'mac-address': mac,
      identity,
      platform,
      version,
      board,
      age: '35s',
      uptime: '3w19h11m36s',
      'interface-name': iface,
      'system-caps': '',
    });
  }
}

/**
 * Hotspot users come first, then User Manager users, all drawn from one random stream. Adding,
 * removing or reordering a `random()` call therefore changes every value drawn after it. Dates
 * also depend on the model's clock, so the seed alone does not fix them.
 */
export function seedUsers(model: RouterModel, options: SeedOptions): SeedSummary {
  const random = seededRandom(options.seed ?? 1);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  // Shared by both sections, so no Hotspot user and User Manager user of one call have the same
  // name. It starts empty on each call: a second call with the same seed can draw the same names
  // again.
  const names = new Set<string>();
  const uniqueName = () => {
    for (;;) {
      // Ranges from 10000000 to 99999999, so a name has eight digits and no leading zero.
      const name = String(10000000 + Math.floor(random() * 90000000));
      if (!names.has(name)) {
        names.add(name);
        return name;
      }
    }
  };
  // Exactly n digits, leading zeros kept: with n = 4 a draw of 0.0042 gives 42, padded to "0042".
  const digits = (n: number) => String(Math.floor(random() * 10 ** n)).padStart(n, '0');
  const summary: SeedSummary = { hotspotUsers: [], userManagerUsers: [] };

  const hotspotCount = options.hotspotUsers ?? 0;
  if (hotspotCount > 0) {
    const profiles: Record<string, string>[] = [
      { name: 'ساعة', 'rate-limit': '1M/2M', 'session-timeout': '1h' },
      { name: 'يوم', 'rate-limit': '2M/4M', 'on-login': ON_LOGIN },
      { name: 'أسبوع', 'rate-limit': '2M/4M', 'shared-users': '2' },
      { name: 'شهر', 'rate-limit': '4M/8M', 'shared-users': '2' },
    ];
    for (const p of profiles) model.add(HOTSPOT_PROFILES, p);
    // By default 250 users give 2 such comments and fewer than 100 give none. They go to the first
    // users added.
    const legacy = options.legacyEncodedComments ?? Math.floor(hotspotCount / 100);
    for (let i = 0; i < hotspotCount; i++) {
      const name = uniqueName();
      // Values may be bytes as well as text because a Windows-1256 comment is stored already
      // encoded.
      const attrs: Record<string, string | Uint8Array> = {
        name,
        password: random() < 0.3 ? name : digits(4),
        profile: pick(['default', ...profiles.map((p) => p.name)]),
      };
      if (random() < 0.6) attrs.email = `sp${1 + Math.floor(random() * 5)}@cards.local`;
      if (random() < 0.5) attrs['limit-uptime'] = pick(['1h', '1d', '7d', '30d']);
      if (random() < 0.5) attrs['limit-bytes-total'] = String(pick([1, 2, 5, 10]) * GB);
      // The usage counters are set together or not at all, so a user without them reads as never
      // used.
      if (random() < 0.4) {
        attrs.uptime = formatRouterDuration(Math.floor(random() * 400000));
        attrs['bytes-in'] = String(Math.floor(random() * 2 * GB));
        attrs['bytes-out'] = String(Math.floor(random() * 200_000_000));
        attrs['packets-in'] = String(Math.floor(random() * 2_000_000));
        attrs['packets-out'] = String(Math.floor(random() * 900_000));
      }
      if (random() < 0.05) attrs.disabled = 'true';
      // The later chances apply only to users the earlier branches passed over: about 30% of the
      // rest get a date and 7% (0.1 of the remaining 70%) an Arabic comment. Days stop at 28, so
      // each date exists in its month. The branches use different numbers of draws, so changing
      // `legacy` also changes the users that follow.
      if (i < legacy) attrs.comment = encodeWindows1256(pick(ARABIC_COMMENTS));
      else if (random() < 0.3)
        attrs.comment = `${1 + Math.floor(random() * 28)}/${1 + Math.floor(random() * 12)}/2025`;
      else if (random() < 0.1) attrs.comment = pick(ARABIC_COMMENTS);
      model.add(HOTSPOT_USERS, attrs);
      summary.hotspotUsers.push(name);
    }
    // With no explicit count, 200 users give 20 sessions and 1000 give 50. The outer limit keeps
    // an explicit count from indexing past the end of `summary.hotspotUsers` below.
    const sessions = Math.min(
      options.activeSessions ?? Math.min(50, Math.floor(hotspotCount / 10)),
      hotspotCount,
    );
    for (let i = 0; i < sessions; i++) {
      const user = summary.hotspotUsers[i];
      model.add(
        HOTSPOT_ACTIVE,
        {
          server: 'hotspot1',
          user,
          address: `10.5.50.${10 + (i % 240)}`,
          'mac-address': `02:00:00:00:${(i >> 8).toString(16).padStart(2, '0').toUpperCase()}:${(i & 255).toString(16).padStart(2, '0').toUpperCase()}`,
          'login-by': pick(['http-chap', 'cookie', 'http-pap']),
          uptime: formatRouterDuration(Math.floor(random() * 20000)),
          'idle-time': formatRouterDuration(Math.floor(random() * 60)),
          'bytes-in': String(Math.floor(random() * 500_000_000)),
          'bytes-out': String(Math.floor(random() * 50_000_000)),
          'packets-in': String(Math.floor(random() * 400_000)),
          'packets-out': String(Math.floor(random() * 200_000)),
        },
        { loggedInAt: model.clock.hostTime() },
      );
    }
  }

  const umCount = options.userManagerUsers ?? 0;
  if (umCount > 0) {
    // Decides both the menu paths and the attribute names for the rest of this section; the two
    // layouts have to be kept in step by hand.
    const seven = model.version.major >= 7;
    const profileNames = ['يوم', 'أسبوع', 'شهر'];
    // Parallel to `profileNames` and `prices`: index 1 is the profile valid for 7d at a price of
    // 5000.
    const validity = ['1d', '7d', '30d'];
    const prices = ['1000', '5000', '15000'];
    const base = seven ? UM7 : UM6;
    const limitationPath = seven ? `${UM7}/limitation` : `${UM6}/profile/limitation`;
    const linkPath = seven ? `${UM7}/profile-limitation` : `${UM6}/profile/profile-limitation`;
    profileNames.forEach((name, i) => {
      model.add(
        `${base}/profile`,
        seven
          ? {
              name,
              'name-for-users': name,
              validity: validity[i],
              price: prices[i],
              'starts-when': 'first-auth',
            }
          : {
              name,
              owner: 'admin',
              'name-for-users': name,
              validity: validity[i],
              price: prices[i],
              'starts-at': 'logon',
            },
      );
      model.add(limitationPath, {
        name: `حد ${name}`,
        'rate-limit-rx': '2M',
        'rate-limit-tx': '4M',
        'transfer-limit': String((i + 1) * 5 * GB),
      });
      // Ties the profile to its limitation by name, so the limitation text must be spelled exactly
      // as in the `add` above.
      model.add(linkPath, { profile: name, limitation: `حد ${name}` });
    });
    // Read once, so all users' dates count back from the same moment.
    const now = model.localNow();
    for (let i = 0; i < umCount; i++) {
      const name = uniqueName();
      const password = digits(6);
      // An index instead of `pick`, because the payment below needs the price at the same position
      // as the profile.
      const p = Math.floor(random() * profileNames.length);
      const used = random() < 0.5;
      // A whole number of seconds back, less than 30 days. It is drawn for unused users too, since
      // a version 6 payment needs a date either way.
      const when = model.formatDateTime(now - Math.floor(random() * 30 * 86400) * 1000);
      if (seven) {
        const attrs: Record<string, string> = { name, password };
        if (random() < 0.05) attrs.disabled = 'true';
        if (random() < 0.3) attrs.comment = pick(ARABIC_COMMENTS);
        model.add(`${UM7}/user`, attrs);
        model.add(`${UM7}/user-profile`, {
          user: name,
          profile: profileNames[p],
          state: used ? 'running' : 'waiting',
          'end-time': 'unlimited',
        });
        // Follows the same flag as the `state` above: a "running" profile comes with one ended
        // session, a "waiting" one with none.
        if (used) {
          model.add(`${UM7}/session`, {
            user: name,
            started: when,
            ended: when,
            uptime: formatRouterDuration(Math.floor(random() * 50000)),
            download: String(Math.floor(random() * GB)),
            upload: String(Math.floor(random() * 100_000_000)),
            'nas-port-id': 'bridge',
            'nas-port-type': 'ethernet',
            'user-address': `10.5.50.${1 + (i % 250)}`,
            status: 'stop',
            'terminate-cause': 'user-request',
            active: 'false',
          });
        }
      } else {
        const attrs: Record<string, string> = {
          customer: 'admin',
          username: name,
          password,
          'actual-profile': profileNames[p],
        };
        if (random() < 0.6) attrs.location = `sp${1 + Math.floor(random() * 5)}`;
        if (random() < 0.05) attrs.disabled = 'true';
        if (used) {
          attrs['uptime-used'] = formatRouterDuration(Math.floor(random() * 50000));
          attrs['download-used'] = String(Math.floor(random() * GB));
          attrs['upload-used'] = String(Math.floor(random() * 100_000_000));
          attrs['last-seen'] = when;
        }
        model.add(`${UM6}/user`, attrs);
        // Every version 6 user gets an approved payment, used or not; only the session depends on
        // `used`.
        model.add(`${UM6}/payment`, {
          customer: 'admin',
          user: name,
          profile: profileNames[p],
          price: prices[p],
          'trans-start': when,
          'trans-end': when,
          'trans-status': 'approved',
        });
        if (used) {
          // Repeats the totals stored on the user, so the user's usage equals that of its single
          // session. They are set under the same `used` flag, so none is undefined here.
          model.add(`${UM6}/session`, {
            customer: 'admin',
            user: name,
            'nas-port-id': 'bridge',
            'from-time': when,
            'till-time': when,
            uptime: attrs['uptime-used'],
            download: attrs['download-used'],
            upload: attrs['upload-used'],
            'terminate-cause': 'user-request',
            active: 'false',
          });
        }
      }
      summary.userManagerUsers.push(name);
    }
  }
  return summary;
}
