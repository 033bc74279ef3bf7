/*
 * Runs the simulator as several RouterOS versions and checks, through a real client connection,
 * the exact words it answers; some tests also look straight into the router's stored items. Each
 * test gets its simulator and client from loggedIn, or starts them itself where login or the
 * client is not wanted, and closes them at the end. The blocks for version 7 and version 6 share
 * one simulator among their tests, so ids, rows and clock changes carry over and the order of
 * tests matters. The later blocks start a fresh simulator for each test or case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeWindows1256 } from '../src/connection/windows-1256';
import { HOTSPOT_USERS, startSimulator, UM6, UM7, type Simulator, type SimulatorOptions } from './index';
import { WireClient } from './test-client';

/**
 * A fixed host time makes printed dates and times exact. Months count from 0, so 6 is July.
 */
const JULY_14_2023 = Date.UTC(2023, 6, 14, 9, 30, 0);

async function loggedIn(options: SimulatorOptions) {
  // The caller's options are spread last and so override these defaults, as the clock test does
  // with its own now.
  const sim = await startSimulator({ password: 'pw', timeZone: 'UTC', now: () => JULY_14_2023, ...options });
  const client = await WireClient.connect(sim.port);
  await client.login('admin', 'pw');
  // The comma expression closes the client first and then waits for the simulator to shut down.
  return { sim, client, close: async () => (client.close(), await sim.close()) };
}

describe('a RouterOS 7 router', () => {
  let sim: Simulator;
  let client: WireClient;
  let close: () => Promise<void>;
  beforeAll(async () => {
    ({ sim, client, close } = await loggedIn({ version: '7.15.3' }));
    // Ids follow the order of adding. The simulator already holds default-trial as *1, so u1, u2
    // and u3 become *2, *3 and *4, which the tests below rely on. The comments cover three cases:
    // text, empty and unset.
    for (const [name, profile, comment] of [
      ['u1', 'default', 'a'],
      ['u2', 'default', ''],
      ['u3', 'day', undefined],
    ] as const) {
      // A user's profile must exist before the user refers to it, so day is added first, and only
      // if it is not there yet.
      if (profile === 'day' && !sim.router.item('/ip/hotspot/user/profile', 'day')) {
        sim.router.add('/ip/hotspot/user/profile', { name: 'day' });
      }
      // The comment key is left out entirely for u3, because an empty comment is a set value: u2
      // prints one and u3 does not.
      sim.router.add(HOTSPOT_USERS, comment === undefined ? { name, profile } : { name, profile, comment });
    }
  });
  afterAll(() => close());

  it('prints every item with its id and omits unset attributes', async () => {
    const reply = await client.command(['/ip/hotspot/user/print']);
    // Four rows for three added users: default-trial comes with the simulator.
    expect(reply.map((s) => s[0])).toEqual(['!re', '!re', '!re', '!re', '!done']);
    expect(reply[0]).toContain('=name=default-trial');
    const u3 = reply.find((s) => s.includes('=name=u3'))!;
    // The id is expected directly after the !re word, ahead of the other attributes.
    expect(u3.slice(0, 2)).toEqual(['!re', '=.id=*4']);
    expect(u3.some((w) => w.startsWith('=comment='))).toBe(false);
    expect(u3).toContain('=disabled=false');
    expect(reply.find((s) => s.includes('=name=u2'))).toContain('=comment=');
  });

  it('selects and orders attributes by .proplist, rows without them included', async () => {
    // The reply follows the order of the list, name before .id, not the menu's own order.
    expect(await client.command(['/ip/hotspot/user/print', '=.proplist=name,.id', '?profile=day'])).toEqual([
      ['!re', '=name=u3', '=.id=*4'],
      ['!done'],
    ]);
    // An attribute no item has still gives one bare row per item, so a client can count rows
    // whatever it asked for.
    const bare = await client.command(['/ip/hotspot/user/print', '=.proplist=no-such-attribute']);
    expect(bare).toEqual([['!re'], ['!re'], ['!re'], ['!re'], ['!done']]);
  });

  // Each case holds the query words and the names expected back, in stored order. "?comment"
  // matches a comment that is set, even an empty one, while "?comment=" matches only the empty
  // one. The "?#" words work on the results before them: "|" joins two, "&" needs both and "!"
  // reverses one. Comparison with ">" goes by text here, so default-trial falls below u1.
  it.each([
    [['?name=u1'], ['u1']],
    [['?comment'], ['default-trial', 'u1', 'u2']],
    [['?-comment'], ['u3']],
    [['?comment='], ['u2']],
    [
      ['?name=u1', '?name=u3', '?#|'],
      ['u1', 'u3'],
    ],
    [['?profile=default', '?comment=a', '?#&'], ['u1']],
    [
      ['?name=u1', '?#!'],
      ['default-trial', 'u2', 'u3'],
    ],
    [['?>name=u1'], ['u2', 'u3']],
    [['?=name=u2'], ['u2']],
  ])('filters by %j', async (query, names) => {
    const reply = await client.command(['/ip/hotspot/user/print', '=.proplist=name', ...query]);
    // Cuts off the six characters of "=name=" to leave the bare name.
    expect(reply.filter((s) => s[0] === '!re').map((s) => s[1].slice(6))).toEqual(names);
  });

  // The three are default-trial, u1 and u2, since u3 has the profile day. No rows are sent, and
  // the tag stands before the result.
  it('counts with =count-only= on "!done"', async () => {
    expect(
      await client.command(['/ip/hotspot/user/print', '=count-only=', '?profile=default', '.tag=7']),
    ).toEqual([['!done', '.tag=7', '=ret=3']]);
  });

  // Relies on *4 being the last id given so far, so it must stay ahead of other tests that add
  // hotspot users.
  it('adds with a new increasing id that is never reused, and refuses a duplicate name', async () => {
    const [[done, ret]] = await client.command([
      '/ip/hotspot/user/add',
      '=name=card1',
      '=password=1',
      '=limit-uptime=180m',
    ]);
    expect(done).toBe('!done');
    expect(ret).toBe('=ret=*5');
    // The 180m that was sent is stored as 3h, and the profile that was left out is filled with its
    // default.
    expect(sim.router.item(HOTSPOT_USERS, 'card1')).toMatchObject({
      '.id': '*5',
      'limit-uptime': '3h',
      profile: 'default',
    });
    expect(await client.command(['/ip/hotspot/user/add', '=name=card1'])).toEqual([
      ['!trap', '=message=failure: already have user with this name for this server'],
      ['!done'],
    ]);
    // An item's name is accepted in .id as well as its number.
    expect(await client.command(['/ip/hotspot/user/remove', '=.id=card1'])).toEqual([['!done']]);
    // The same name gets *6, not the freed *5. The refused duplicate in between used up no id
    // either.
    expect((await client.command(['/ip/hotspot/user/add', '=name=card1']))[0]).toEqual(['!done', '=ret=*6']);
  });

  // The refused adds can share the name x because none of them leaves an item behind. The bytes-in
  // case shows that a counter the router keeps is refused in the same way as an invented
  // attribute.
  it.each([
    [['/ip/hotspot/user/remove', '=.id=*FF'], 'no such item (4)'],
    [['/ip/hotspot/user/set', '=numbers=nobody', '=disabled=yes'], 'no such item (4)'],
    [['/ip/hotspot/user/add', '=name=x', '=colour=red'], 'unknown parameter'],
    [['/ip/hotspot/user/add', '=name=x', '=bytes-in=5'], 'unknown parameter'],
    [['/ip/hotspot/user/add', '=password=x'], 'missing value(s) of argument(s) name'],
    [
      ['/ip/hotspot/user/add', '=name=x', '=limit-uptime=soon'],
      'invalid time value for argument limit-uptime',
    ],
    [['/ip/hotspot/user/add', '=name=x', '=disabled=maybe'], 'invalid value for argument disabled'],
    [
      ['/ip/hotspot/user/add', '=name=x', '=limit-bytes-total=5X'],
      'invalid value for argument limit-bytes-total',
    ],
    [['/ip/hotspot/user/add', '=name=x', '=profile=nope'], 'input does not match any value of profile'],
    [['/ip/hotspot/user/frob'], 'no such command'],
  ])('refuses %j with "%s"', async (words, message) => {
    const reply = await client.command(words);
    // A trap does not end the reply; the closing !done still follows and has to be read before the
    // next command.
    expect(reply.at(-1)).toEqual(['!done']);
    expect(reply[0][0]).toBe('!trap');
    // The message is taken from the end of the sentence because some traps carry a category word
    // in front of it.
    expect(reply[0].at(-1)).toBe(`=message=${message}`);
  });

  it('sets typed values and prints them in router form', async () => {
    await client.command(['/ip/hotspot/user/add', '=name=typed']);
    expect(
      await client.command([
        '/ip/hotspot/user/set',
        '=numbers=typed',
        '=disabled=yes',
        '=limit-bytes-total=1M',
      ]),
    ).toEqual([['!done']]);
    // The router's own forms: yes becomes true, and 1M is 1024 × 1024 = 1048576 bytes.
    expect(sim.router.item(HOTSPOT_USERS, 'typed')).toMatchObject({
      disabled: 'true',
      'limit-bytes-total': '1048576',
    });
  });

  it('refuses the RouterOS 6 User Manager path as an unknown directory', async () => {
    // An unknown directory gives two traps before !done, and only the first has a category. A
    // client that stops at the first trap would leave words unread.
    expect(await client.command([`${UM6}/user/print`])).toEqual([
      ['!trap', '=category=0', '=message=no such command or directory (user-manager)'],
      ['!trap', '=message=no such command prefix'],
      ['!done'],
    ]);
  });

  it('prints the clock date in ISO form from 7.10 and refuses gmt-offset from 7.15', async () => {
    const [row] = await client.command(['/system/clock/print']);
    expect(row).toEqual(expect.arrayContaining(['=date=2023-07-14', '=time=09:30:00', '=gmt-offset=+00:00']));
    // From 7.15 the attribute is turned away as unknown, before its value is looked at.
    expect((await client.command(['/system/clock/set', '=gmt-offset=+03:00']))[0]).toEqual([
      '!trap',
      '=message=unknown parameter',
    ]);
    // This moves the shared router's clock on by a day and half an hour, so later tests in this
    // block must not expect the starting date.
    expect(await client.command(['/system/clock/set', '=time=10:00:00', '=date=2023-07-15'])).toEqual([
      ['!done'],
    ]);
    expect(sim.router.items('/system/clock')[0]).toMatchObject({ date: '2023-07-15', time: '10:00:00' });
  });

  it('hands back Windows-1256 bytes as they were stored', async () => {
    // The comment is stored as Windows-1256 bytes held in a string, and add returns the new id,
    // which the query then uses to fetch just this row.
    const id = sim.router.add(HOTSPOT_USERS, { name: 'legacy', comment: encodeWindows1256('مرحبا') });
    const reply = await client.command(['/ip/hotspot/user/print', '=.proplist=comment', `?.id=${id}`]);
    expect(reply[0]).toEqual(['!re', '=comment=مرحبا']);
    // Looks at the words the simulator received on its first connection, to show that the query
    // arrived as it was sent.
    const raw = sim.connections()[0].sentences.at(-1);
    expect(raw).toEqual(['/ip/hotspot/user/print', '=.proplist=comment', `?.id=${id}`]);
  });

  // The profile and the user have to exist before the binding refers to them. The second add of m1
  // checks User Manager's own text for duplicates, which differs from the hotspot one.
  it('binds a User Manager profile and answers the database optimisation', async () => {
    expect((await client.command([`${UM7}/profile/add`, '=name=p1', '=validity=1d']))[0][0]).toBe('!done');
    expect((await client.command([`${UM7}/user/add`, '=name=m1', '=password=x']))[0][0]).toBe('!done');
    expect((await client.command([`${UM7}/user/add`, '=name=m1']))[0]).toEqual([
      '!trap',
      '=message=failure: entry already exists',
    ]);
    expect((await client.command([`${UM7}/user-profile/add`, '=user=m1', '=profile=p1']))[0][0]).toBe(
      '!done',
    );
    // The id is *1 although other menus have already given out ids, so each menu counts for
    // itself. The expected end adds 86400000 ms, one day, to the router's present local time; that
    // is exact because the host time stands still.
    expect(sim.router.items(`${UM7}/user-profile`)).toEqual([
      {
        '.id': '*1',
        user: 'm1',
        profile: 'p1',
        state: 'running',
        'end-time': sim.router.formatDateTime(sim.router.localNow() + 86400000),
      },
    ]);
    // The "?y" is a query word on a command that prints nothing. By default it is ignored; a case
    // further down has it refused.
    expect(await client.command([`${UM7}/database/optimize-db`, '?y'])).toEqual([['!done']]);
  });
});

describe('a RouterOS 6 router', () => {
  let sim: Simulator;
  let client: WireClient;
  let close: () => Promise<void>;
  beforeAll(async () => {
    ({ sim, client, close } = await loggedIn({ version: '6.49.10' }));
  });
  afterAll(() => close());

  it('refuses the RouterOS 7 User Manager path and serves its own', async () => {
    expect((await client.command([`${UM7}/user/print`]))[0]).toEqual([
      '!trap',
      '=category=0',
      '=message=no such command or directory (user-manager)',
    ]);
    // The customer admin is there without being added, which the profile and user tests depend on.
    expect(await client.command([`${UM6}/customer/print`, '=.proplist=login'])).toEqual([
      ['!re', '=login=admin'],
      ['!done'],
    ]);
  });

  it('activates a profile for a user and records the payment', async () => {
    // The owner is required on this version; without it the add would be refused.
    await client.command([`${UM6}/profile/add`, '=name=week', '=owner=admin', '=validity=7d', '=price=5000']);
    // The last word has no leading "=", so it is a bare word and not an attribute. The default
    // behaviour ignores it, and the user is added without it.
    await client.command([
      `${UM6}/user/add`,
      '=customer=admin',
      '=username=c1',
      '=password=p',
      'copy-from=week',
    ]);
    expect(
      await client.command([
        `${UM6}/user/create-and-activate-profile`,
        '=customer=admin',
        '=profile=week',
        '=numbers=c1',
      ]),
    ).toEqual([['!done']]);
    expect(sim.router.item(`${UM6}/user`, 'c1')).toMatchObject({ username: 'c1', 'actual-profile': 'week' });
    // One user was named, so one payment exists, and its price was copied from the profile.
    expect(await client.command([`${UM6}/payment/print`, '=.proplist=user,price'])).toEqual([
      ['!re', '=user=c1', '=price=5000'],
      ['!done'],
    ]);
    expect(await client.command([`${UM6}/database/rebuild`, '?y'])).toEqual([['!done']]);
  });

  it('prints attributes a menu does not define after its own, with or without a query', async () => {
    // Added through the router object because the session menu takes no add from clients. The
    // flags attribute is given first but is not among the menu's fields, so it is printed last.
    sim.router.add(`${UM6}/session`, { flags: 'A', user: 'c9', active: 'true' });
    const row = ['!re', '=.id=*1', '=user=c9', '=active=true', '=flags=A'];
    expect(await client.command([`${UM6}/session/print`])).toEqual([row, ['!done']]);
    // A query can match an attribute that the menu does not define.
    expect(await client.command([`${UM6}/session/print`, '?flags=A'])).toEqual([row, ['!done']]);
  });

  it('prints dates as mmm/dd/yyyy and says "no such item" without a number', async () => {
    const [row] = await client.command(['/system/clock/print']);
    expect(row).toContain('=date=jul/14/2023');
    // The text here has no number, whereas the version 7 block expects "no such item (4)" for the
    // same mistake.
    expect((await client.command(['/system/script/remove', '=.id=*9']))[0]).toEqual([
      '!trap',
      '=message=no such item',
    ]);
    expect((await client.command(['/system/resource/print']))[0]).toContain('=version=6.49.10 (stable)');
  });
});

describe('values stored byte for byte', () => {
  it('keeps a long multi-line on-login script exactly as sent', async () => {
    const { client, close } = await loggedIn({});
    try {
      // The repeat applies to the second string only: one opening part is followed by four copies
      // of the body. Line breaks, quotes, dollar signs and Arabic letters are all characters that
      // careless handling would alter.
      const script =
        ':local days 3;\r\n:local u $user;\r\n:if ([/ip hotspot user get [find name=$u] comment] = "") do={\r\n' +
        '  /ip hotspot user set [find name=$u] comment="تفعيل=$days";\r\n}\r\n'.repeat(4);
      // Guards the test itself: past 127 bytes the API's length prefix takes more than one byte,
      // and a shortened script would no longer exercise that.
      expect(new TextEncoder().encode(script).length).toBeGreaterThan(300);
      expect(
        (await client.command(['/ip/hotspot/user/profile/add', '=name=days3', `=on-login=${script}`]))[0][0],
      ).toBe('!done');
      const reply = await client.command([
        '/ip/hotspot/user/profile/print',
        '?name=days3',
        '=.proplist=on-login',
      ]);
      expect(reply).toEqual([['!re', `=on-login=${script}`], ['!done']]);
    } finally {
      await close();
    }
  });
});

describe('the router clock', () => {
  it('advances uptime and time with the host clock', async () => {
    // The simulator reads this variable through the now function, so the test moves time by
    // changing it, without waiting.
    let now = Date.UTC(2024, 0, 1, 23, 59, 0);
    const { client, close } = await loggedIn({ now: () => now, version: '7.9' });
    try {
      // Three hours and 61 seconds make an uptime of 3h1m1s. Starting from 23:59:00 they also pass
      // midnight, so the clock reads 03:00:01 on the next day.
      now += 3 * 3600_000 + 61_000;
      const [resource] = await client.command(['/system/resource/print', '=.proplist=uptime']);
      expect(resource).toEqual(['!re', '=uptime=3h1m1s']);
      const [clock] = await client.command(['/system/clock/print', '=.proplist=date,time']);
      // Version 7.9 is below 7.10 and so still prints the legacy date form.
      expect(clock).toEqual(['!re', '=date=jan/02/2024', '=time=03:00:01']);
      // With a value name, get answers a single value on !done and sends no row.
      expect(await client.command(['/system/clock/get', '=value-name=date'])).toEqual([
        ['!done', '=ret=jan/02/2024'],
      ]);
    } finally {
      await close();
    }
  });
});

describe('settings for answers not confirmed on real routers', () => {
  // Each case holds a label, the simulator's options, the words to send and the complete reply.
  // Expected ids assume a fresh simulator where default-trial is *1, hence *2 for the first user
  // added.
  const cases: [string, SimulatorOptions, string[], string[][]][] = [
    [
      'bare words ignored',
      {},
      ['/ip/hotspot/user/add', '=name=b1', 'copy-from=nobody'],
      [['!done', '=ret=*2']],
    ],
    [
      'bare words as attributes',
      { behaviour: { bareWords: 'attribute' } },
      ['/ip/hotspot/user/add', '=name=b1', 'copy-from=nobody'],
      [['!trap', '=message=no such item (4)'], ['!done']],
    ],
    [
      'bare words refused',
      { behaviour: { bareWords: 'trap' } },
      ['/ip/hotspot/user/add', '=name=b1', 'copy-from=x'],
      [['!trap', '=message=unknown parameter'], ['!done']],
    ],
    [
      'queries outside print refused',
      { behaviour: { queriesOutsidePrint: 'trap' } },
      [`${UM7}/database/optimize-db`, '?y'],
      [['!trap', '=message=unknown parameter'], ['!done']],
    ],
    [
      'no optimize-db',
      { behaviour: { optimizeDb: false } },
      [`${UM7}/database/optimize-db`],
      [['!trap', '=message=no such command'], ['!done']],
    ],
    [
      '"!empty" on a count of nothing',
      { version: '7.18', behaviour: { emptyOnCountOnly: true } },
      ['/ip/hotspot/active/print', '=count-only='],
      [['!empty'], ['!done', '=ret=0']],
    ],
    [
      'gmt-offset settable',
      { behaviour: { clockGmtOffset: 'accept' } },
      ['/system/clock/set', '=gmt-offset=+03:00'],
      [['!done']],
    ],
    [
      'ISO date refused before 7.10',
      { version: '7.9' },
      ['/system/clock/set', '=date=2024-01-02'],
      [['!trap', '=category=1', '=message=invalid value for argument date'], ['!done']],
    ],
    [
      'ISO date accepted before 7.10',
      { version: '7.9', behaviour: { isoDateOnLegacyRouter: 'accept' } },
      ['/system/clock/set', '=date=2024-01-02'],
      [['!done']],
    ],
    [
      'another duplicate text',
      { behaviour: { messages: { hotspotUserExists: { message: 'failure: duplicate' } } } },
      ['/ip/hotspot/user/add', '=name=default-trial'],
      [['!trap', '=message=failure: duplicate'], ['!done']],
    ],
  ];
  // A new simulator for each case keeps one behaviour setting from reaching the next. The label
  // only names the test.
  it.each(cases)('%s', async (_label, options, words, reply) => {
    const { client, close } = await loggedIn(options);
    try {
      expect(await client.command(words)).toEqual(reply);
    } finally {
      await close();
    }
  });

  // Does without loggedIn, because the command has to arrive before any login.
  it('can answer a command before login with "!fatal"', async () => {
    const sim = await startSimulator({ behaviour: { beforeLogin: 'fatal' } });
    const client = await WireClient.connect(sim.port);
    try {
      // The reason for a fatal reply is a plain word, without the "=message=" that traps use, and
      // no !done follows.
      expect(await client.command(['/system/identity/print'])).toEqual([['!fatal', 'not logged in']]);
      // After the fatal reply the simulator must also hang up, within two seconds.
      expect(await client.waitClosed(2000)).toBe(true);
    } finally {
      client.close();
      await sim.close();
    }
  });

  it('keeps durations as given when told to', async () => {
    const { sim, client, close } = await loggedIn({ behaviour: { normaliseDurations: false } });
    try {
      await client.command(['/ip/hotspot/user/add', '=name=d1', '=limit-uptime=180m']);
      // With normalising off, the text stays 180m, where the earlier test on default settings
      // finds 3h.
      expect(sim.router.item(HOTSPOT_USERS, 'd1')?.['limit-uptime']).toBe('180m');
    } finally {
      await close();
    }
  });
});

describe('seeding', () => {
  it('fills both stores with the same users for the same seed', async () => {
    // Both simulators get the same options object, so any difference between their stores would
    // come from seeding that does not depend on the seed alone.
    const options = { hotspotUsers: 300, userManagerUsers: 200, seed: 9, password: 'x' };
    const a = await startSimulator(options);
    const b = await startSimulator(options);
    try {
      expect(a.router.items(HOTSPOT_USERS)).toEqual(b.router.items(HOTSPOT_USERS));
      // The 300 seeded users and default-trial. The User Manager store has no such entry of its
      // own, so its count is exactly 200.
      expect(a.router.items(HOTSPOT_USERS)).toHaveLength(301);
      expect(a.router.items(`${UM7}/user`)).toHaveLength(200);
      // A set drops repeats, so a size of 300 proves that no seeded name occurs twice.
      expect(new Set(a.seeded.hotspotUsers).size).toBe(300);
    } finally {
      await a.close();
      await b.close();
    }
  });
});

describe('the resource figures', () => {
  // The dashboard shows used = total - free: a free figure above the total
  // would show "0 B used" on a working router.
  it.each([
    ['6.49.10', 67_108_864],
    ['7.15.3', 1_073_741_824],
  ])(
    'on RouterOS %s are those of a real board: free memory and disk below their totals',
    async (version, total) => {
      const { client, close } = await loggedIn({ version });
      try {
        const [row] = await client.command(['/system/resource/print']);
        // Finds the word for one attribute and cuts off its name and the two "=" signs around it.
        // A missing attribute gives NaN, which fails the comparisons below instead of passing as
        // 0.
        const figure = (name: string) =>
          Number(row.find((w) => w.startsWith(`=${name}=`))?.slice(name.length + 2));
        // The total depends on the version: 64 MiB for the 6.49.10 case and 1 GiB for 7.15.3.
        expect(figure('total-memory')).toBe(total);
        expect(figure('free-memory')).toBeGreaterThan(0);
        expect(figure('free-memory')).toBeLessThan(figure('total-memory'));
        expect(figure('free-hdd-space')).toBeLessThan(figure('total-hdd-space'));
      } finally {
        await close();
      }
    },
  );
});
