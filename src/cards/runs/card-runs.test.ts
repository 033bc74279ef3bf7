// The card runs against the simulated router over real TCP: what lands on the
// router, what the screen shows, and what reaches the sheet.

import { afterEach, describe, expect, it } from 'vitest';
import { HOTSPOT_PROFILES, HOTSPOT_USERS, UM6, UM7, type Simulator } from '../../../simulator';
import { RouterConnectionLostException } from '../../connection/api-errors';
import { ScreenApiClient, screenClientVariants } from '../../connection/screen-api-client';
import { SalesPointNameCodec } from '../../shared/sales-point-name-codec';
import { useSimulatedRouter } from '../../testing/simulated-router';
import type { CardScreenClient } from '../state/screen-handle';
import type { CardScreenKind, CardScreenState, CardTab } from '../state/screen-state';
import { decodeSalesPointLocation, encodeSalesPointLocation } from './credential-generators';
import { testCardScreen, type TestCardScreen } from '../testing/test-card-screen';
import { bindUsersToProfile } from './bind-users-to-profile';
import { createUserManagerUsers } from './create-user-manager-users';
import { generateHotspotCards } from './generate-hotspot-cards';
import { restoreLeftRun } from './left-run-restore';
import { readLeftRun } from './run-journal';
import type { CardSheetPdfBuilder } from '../sheet/page';

const router = useSimulatedRouter({ prefix: 'card-runs-', scope: 'all' });
/**
 * Kept outside the tests so that the cleanup can close it even after a failed expectation. It
 * stays null in tests that bring their own client object.
 */
let client: ScreenApiClient | null = null;

afterEach(() => {
  client?.closeScreenClient();
  client = null;
});

const routerAt = (version: string): Promise<Simulator> => router.logIn({ version });

/**
 * Opens a client of the kind's own variant, logs it in and hands it to a test screen. The client
 * is remembered for the cleanup, which closes the latest one, so a test should call this once.
 */
async function screenOn(kind: CardScreenKind, tab: CardTab, change: (s: CardScreenState) => CardScreenState) {
  client = new ScreenApiClient(
    kind === 'hotspot' ? screenClientVariants.hotspotCards : screenClientVariants.userManagerCards,
  );
  await client.connectAndLogin();
  return testCardScreen(kind, tab, client, change);
}

const random = {
  secureInt: (n: number) => Math.floor(Math.random() * n),
  random: () => Math.random(),
};
/**
 * Shared by the whole file and moved on by one at each reading, so two readings never give the
 * same time.
 */
let now = 1_700_000_000_000;
/**
 * Dependencies for a run that records its sheets instead of drawing them. The screen comes as a
 * function, so its state is read when the sheet is asked for, not when the run starts.
 */
function runDeps(builds: CardScreenState[], screen: () => TestCardScreen, routerVersion?: number) {
  return {
    random,
    now: () => (now += 1),
    buildPdf: async () => {
      // One entry per sheet: an empty list means that no sheet was built, and the entry holds the
      // cards, failures and first serial of that moment.
      builds.push(screen().state());
    },
    routerVersion: routerVersion === undefined ? undefined : async () => routerVersion,
  };
}

/**
 * Looks at what was sent over all connections, whatever the router answered, so refused commands
 * count too.
 */
function sentCommands(sim: Simulator, command: string): string[][] {
  return sim
    .connections()
    .flatMap((c) => c.sentences)
    .filter((s) => s[0] === command);
}

const codec = new SalesPointNameCodec();
/**
 * The batch checks want a path as well as bytes that pass as an image; with either missing, a run
 * would be refused before its first add.
 */
const withBackground = (s: CardScreenState): CardScreenState => ({
  ...s,
  run: {
    ...s.run,
    backgroundImageFile: '/bg.png',
    backgroundImageBytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]),
  },
});

describe('Hotspot card runs', () => {
  it('a batch of 45 with serials, a sales point and limits lands whole on the router', async () => {
    const sim = await routerAt('7.15.3');
    // The name is just a profile's name; the data limit tested below comes from the quantity and
    // unit in the settings.
    sim.router.add(HOTSPOT_PROFILES, { name: '5GB' });
    const builds: CardScreenState[] = [];
    const screen = await screenOn('hotspot', 1, (s) =>
      withBackground({
        ...s,
        settings: {
          ...s.settings,
          profileName: '5GB',
          salesPoints: [{ id: 'p1', name: 'سوق الخميس' }],
          salesPointId: 'p1',
          dataQuantity: 2,
          dataUnit: 'GB',
          timeLimitHours: 3,
        },
        layout: { ...s.layout, includeSerialNumber: true },
        run: { ...s.run, firstSerial: 99 },
      }),
    );
    await generateHotspotCards(
      screen,
      runDeps(builds, () => screen),
    );

    // The router's built-in user is marked as default and was not made by the run, so it is left
    // out of the count.
    const created = sim.router.items(HOTSPOT_USERS).filter((u) => u.default !== 'true');
    expect(created).toHaveLength(45);
    for (const user of created) {
      // 2 GB is 2 × 1024 × 1024 × 1024 = 2147483648 bytes, and the three hours are written in the
      // router's own form.
      expect(user).toMatchObject({ profile: '5GB', 'limit-bytes-total': '2147483648', 'limit-uptime': '3h' });
      // A Hotspot user carries its sales point encoded in the email field, so the name is compared
      // after decoding.
      expect(codec.decodeSalesPointName(user.email)).toBe('سوق الخميس');
    }
    // With serials on, the first add is a temporary user whose id tells where the numbering
    // stands. The cards' adds follow it.
    const [probeAdd] = sentCommands(sim, '/ip/hotspot/user/add');
    const probeName = probeAdd[1].slice('=name='.length);
    expect(probeName).toMatch(/^temp_\d+$/);
    expect(sim.router.item(HOTSPOT_USERS, probeName)).toBeUndefined();
    // The prefix `=password=` is ten characters long, so the slice leaves the bare password.
    const probePassword = probeAdd.find((w) => w.startsWith('=password='))!.slice(10);
    expect(probePassword).toMatch(/^[a-z0-9]{16}$/);
    // The removal names the probe by its id, a star followed by hexadecimal digits. Cutting the
    // six characters `=.id=*` leaves the number: `=.id=*1F` would give 31. The state began with
    // 99, so a match below also shows that the probe's id replaced it.
    const [remove] = sentCommands(sim, '/ip/hotspot/user/remove');
    expect(remove[1]).toMatch(/^=\.id=\*[0-9A-F]+$/);
    // The probe took the id before the first card's.
    expect(builds[0].run.firstSerial).toBe(parseInt(remove[1].slice(6), 16));
    // Both lists are sorted because the order on the router and on the sheet is not what is
    // tested; a missing, extra or doubled name would still fail.
    expect(builds[0].run.generatedCards.map((c) => c.username).sort()).toEqual(
      created.map((u) => u.name).sort(),
    );
    expect(screen.statusLines).toContain('جاري إضافة الكروت... 45/45');
    expect(screen.bars.at(-1)?.message).toBe('تم إنشاء 45 كرت بنجاح');
  });

  it('names the router refuses are counted and the batch goes on', async () => {
    const sim = await routerAt('6.49.10');
    // Three of the nine names to be drawn are already taken on the router.
    for (const digit of ['1', '4', '7']) sim.router.add(HOTSPOT_USERS, { name: `a${digit}` });
    const builds: CardScreenState[] = [];
    const screen = await screenOn('hotspot', 1, (s) =>
      withBackground({
        ...s,
        settings: { ...s.settings, cardCount: 9n, usernamePrefix: 'a', dataQuantity: 0 },
        layout: { ...s.layout, usernameDigitsCount: 1 },
      }),
    );
    // Names drawn in turn: a0, a1, ... a8.
    let next = 0;
    // A fixed draw makes it known which adds will clash. With real random digits, the taken names
    // might never come up.
    const inTurn = { secureInt: (n: number) => next++ % n, random: () => 0 };
    await generateHotspotCards(screen, { ...runDeps(builds, () => screen), random: inTurn });
    // Nine adds for nine cards: a refused name is not replaced by another draw, so 9 − 3 = 6 cards
    // reach the sheet and the failure count is 3.
    expect(sentCommands(sim, '/ip/hotspot/user/add')).toHaveLength(9);
    expect(builds[0].run.generatedCards.map((c) => c.username)).toEqual(['a0', 'a2', 'a3', 'a5', 'a6', 'a8']);
    expect(builds[0].run.failureCount).toBe(3);
    expect(screen.bars.at(-1)?.message).toBe('تم إنشاء 6 كرت بنجاح (فشل 3)');
  });

  it('a single card carries the typed name with the suffix and its password', async () => {
    const sim = await routerAt('7.15.3');
    const builds: CardScreenState[] = [];
    // The count is set to 1 here because the run is called directly; on the screen, the start
    // button does that before it calls the run.
    const screen = await screenOn('hotspot', 0, (s) => ({
      ...s,
      settings: {
        ...s.settings,
        cardCount: 1n,
        singleUsername: 'guest',
        singlePassword: 'pw1',
        dataQuantity: 0,
      },
      layout: { ...s.layout, usernameSuffix: 'x' },
    }));
    await generateHotspotCards(
      screen,
      runDeps(builds, () => screen),
    );
    // The exact list shows three things: no probe is sent without serials, a quantity of 0 adds no
    // limit word, and the suffix is joined to the typed name, `guest` and `x` giving `guestx`.
    expect(sentCommands(sim, '/ip/hotspot/user/add')).toEqual([
      ['/ip/hotspot/user/add', '=name=guestx', '=password=pw1', '=profile=default'],
    ]);
    expect(builds[0].run.generatedCards).toEqual([{ username: 'guestx', password: 'pw1' }]);
  });

  it('leaving the screen mid-batch stops the adds', async () => {
    const sim = await routerAt('7.15.3');
    const screen = await screenOn('hotspot', 1, (s) =>
      withBackground({ ...s, settings: { ...s.settings, dataQuantity: 0 } }),
    );
    // The batch is meant to have 45 cards; the close takes hold after the fifth add, and no sixth
    // may follow.
    screen.close(5);
    const builds: CardScreenState[] = [];
    const run = generateHotspotCards(
      screen,
      runDeps(builds, () => screen),
    );
    // The run never ends once parked on a pause of the closed screen.
    await Promise.race([run, screen.parked]);
    expect(sentCommands(sim, '/ip/hotspot/user/add')).toHaveLength(5);
    // A run that was left builds no sheet itself, although five users are on the router.
    expect(builds).toHaveLength(0);
  });

  it.each([
    ['the print fails', '/ip/hotspot/user/print', ['خطأ في جلب الرقم التسلسلي'], false],
    [
      'the removal is refused',
      '/ip/hotspot/user/remove',
      [expect.stringMatching(/^لم يتم حذف المستخدم المؤقت \u2066temp_\d+\u2069 من الراوتر/)],
      true,
    ],
  ])('a probe where %s is reported and the serials start from 0', async (_, command, messages, left) => {
    const sim = await routerAt('7.15.3');
    // The fault strikes once, so the first use of the command is trapped and later ones reach the
    // router as usual.
    sim.faults.add({ command, times: 1, action: { kind: 'trap', message: 'not enough permissions (9)' } });
    const builds: CardScreenState[] = [];
    const screen = await screenOn('hotspot', 1, (s) =>
      withBackground({
        ...s,
        settings: { ...s.settings, cardCount: 2n },
        layout: { ...s.layout, includeSerialNumber: true },
        run: { ...s.run, firstSerial: 500 },
      }),
    );
    await generateHotspotCards(
      screen,
      runDeps(builds, () => screen),
    );
    // Cuts the six characters of `=name=` to get the probe's name.
    const probe = sentCommands(sim, '/ip/hotspot/user/add')[0][1].slice(6);
    // After a failed print the probe must still be gone from the router; after a refused removal
    // it stays there, which is why that message names it.
    expect(sim.router.item(HOTSPOT_USERS, probe) !== undefined).toBe(left);
    // The last bar is the batch's summary. Dropping it leaves what was reported about the probe,
    // and shows that the trouble did not stop the batch.
    expect(screen.bars.slice(0, -1).map((b) => b.message)).toEqual(messages);
    // The screen held 500 before the run, so a 0 here was set by the run and is not a leftover.
    if (!left) expect(builds[0].run.firstSerial).toBe(0);
  });
});

describe('pacing of a Hotspot batch', () => {
  it.each([
    ['a quick router: the rest of the 25 ms', 10, [15, 15, 15]],
    ['a slow router: no pause beyond the reply', 40, [0, 0, 0]],
  ])('%s', async (_, replyMs, pauses) => {
    // Time moves only while the router answers, so the pauses follow from the reply time: 25 − 10
    // leaves 15 ms, while 25 − 40 is below zero and becomes a pause of 0.
    let clock = 0;
    const answering: CardScreenClient = {
      sendAndRead: async () => {
        clock += replyMs;
        return [['!done']];
      },
    };
    const screen = testCardScreen('hotspot', 1, answering, (s) =>
      withBackground({ ...s, settings: { ...s.settings, cardCount: 3n } }),
    );
    // The clock passed here is the one moved by the replies. The separate `now` from the shared
    // dependencies keeps counting on its own and has no part in the pauses.
    await generateHotspotCards(screen, { ...runDeps([], () => screen), clock: () => clock });
    // One pause per card, measured from its add; then the pause before the summary.
    expect(screen.delays).toEqual([...pauses, 500]);
  });
});

describe('User Manager runs', () => {
  it.each([
    ['7.15.3', 7],
    ['6.49.10', 6],
  ])('RouterOS %s: a batch of 45 is added, bound to the profile and printed', async (version, major) => {
    const sim = await routerAt(version);
    // The two router versions keep User Manager under different menus; the paths for profiles,
    // users and removals below are built on this one.
    const um = major >= 7 ? UM7 : UM6;
    sim.router.add(`${um}/profile`, { name: 'month' });
    const builds: CardScreenState[] = [];
    // The customer is filled in for RouterOS 6, whose binding command names one. The RouterOS 7
    // form has no such word, so null is enough there.
    const screen = await screenOn('userManager', 1, (s) =>
      withBackground({
        ...s,
        settings: {
          ...s.settings,
          profileName: 'month',
          salesPointName: 'مكتبة',
          salesPointLocation: encodeSalesPointLocation('مكتبة'),
        },
        layout: { ...s.layout, includeSerialNumber: true },
        run: { ...s.run, customerLogin: major >= 7 ? null : 'admin' },
      }),
    );
    await createUserManagerUsers(
      screen,
      runDeps(builds, () => screen, major),
    );
    // The field that holds the login is called differently in the two versions; the sheet's names
    // are compared with whichever applies.
    const nameKey = major >= 7 ? 'name' : 'username';
    const users = sim.router.items(`${um}/user`);
    expect(users).toHaveLength(45);
    // RouterOS 7's user has no "location": the point goes into its comment there.
    const pointKey = major >= 7 ? 'comment' : 'location';
    expect(users.map((u) => decodeSalesPointLocation(u[pointKey]))).toEqual(users.map(() => 'مكتبة'));
    // The other field must be absent, so the sales point is not written twice or into a field the
    // version does not use.
    expect(users.every((u) => u[major >= 7 ? 'location' : 'comment'] === undefined)).toBe(true);
    // On RouterOS 7 a binding is an entry of its own, so the sorted names must match one for one,
    // and a user bound twice would fail. On RouterOS 6 the binding shows on the user itself.
    if (major >= 7)
      expect(
        sim.router
          .items(`${UM7}/user-profile`)
          .map((b) => b.user)
          .sort(),
      ).toEqual(users.map((u) => u.name).sort());
    else expect(users.every((u) => u['actual-profile'] === 'month')).toBe(true);
    expect(builds[0].run.generatedCards.map((c) => c.username).sort()).toEqual(
      users.map((u) => u[nameKey]).sort(),
    );
    // The probe was removed by the ".id" it was given.
    expect(sentCommands(sim, `${um}/user/remove`)).toHaveLength(1);
    expect(screen.statusLines).toContain('تم ربط جميع المستخدمين بنجاح!');
    // The whole list is compared, so a warning about the probe or a user would fail the test. The
    // summary text ends with a space even when no failure count follows.
    expect(screen.bars.map((b) => b.message)).toEqual([
      'تم ربط 45 مستخدم بالبروفايل بنجاح',
      'تم إنشاء 45 مستخدم بنجاح ',
    ]);
  });

  it('a name that exists is skipped with its bar; the rest are bound', async () => {
    const sim = await routerAt('6.49.10');
    sim.router.add(`${UM6}/profile`, { name: 'month' });
    sim.router.add(`${UM6}/user`, { username: 'b3', customer: 'admin' });
    const builds: CardScreenState[] = [];
    // Ten cards with one digit after the prefix use up b0 to b9, so the taken b3 comes up whatever
    // the random draw gives.
    const screen = await screenOn('userManager', 1, (s) =>
      withBackground({
        ...s,
        settings: { ...s.settings, cardCount: 10n, profileName: 'month', usernamePrefix: 'b' },
        layout: { ...s.layout, usernameDigitsCount: 1 },
      }),
    );
    await createUserManagerUsers(
      screen,
      runDeps(builds, () => screen, 6),
    );
    // The name stands between Unicode isolate marks, which keep Latin text from upsetting the
    // order of the Arabic sentence around it. The comparison needs them too.
    expect(screen.bars[0].message).toBe('المستخدم \u2066b3\u2069 موجود مسبقاً، تم تخطيه');
    expect(builds[0].run.generatedCards).toHaveLength(9);
    // The two spaces are intended: the success text ends with one, and the failure part brings its
    // own.
    expect(screen.bars.at(-1)?.message).toBe('تم إنشاء 9 مستخدم بنجاح  (فشل 1)');
  });

  it.each([
    ['7.15.3', 7, true],
    ['6.49.10', 6, true],
    ['6.49.10', 6, false],
  ])(
    'RouterOS %s: a single user gets a card only when its profile was bound (bound: %s)',
    async (version, major, binds) => {
      const sim = await routerAt(version);
      const um = major >= 7 ? UM7 : UM6;
      sim.router.add(`${um}/profile`, { name: 'month' });
      const bindCommand = major >= 7 ? `${UM7}/user-profile/add` : `${UM6}/user/create-and-activate-profile`;
      // No number of times is given, so the refusal would also meet a second attempt, if one were
      // sent.
      if (!binds) sim.faults.add({ command: bindCommand, action: { kind: 'trap', message: 'no such item' } });
      const builds: CardScreenState[] = [];
      const screen = await screenOn('userManager', 0, (s) => ({
        ...s,
        settings: { ...s.settings, profileName: 'month', singleUsername: 'ahmad77', singlePassword: '1234' },
      }));
      await createUserManagerUsers(
        screen,
        runDeps(builds, () => screen, major),
      );
      // The user stays on the router even when its binding was refused; what it loses is its card.
      expect(sim.router.items(`${um}/user`)).toHaveLength(1);
      // A single user's binding is tried once, unlike the batch's binding phase, which makes up to
      // six attempts for each user.
      expect(sentCommands(sim, bindCommand)).toHaveLength(1);
      // Without a bound user the list is empty: no sheet is built at all, rather than a sheet
      // without cards.
      expect(builds.map((b) => b.run.generatedCards)).toEqual(
        binds ? [[{ username: 'ahmad77', password: '1234' }]] : [],
      );
      expect(screen.bars.at(-1)?.message).toBe(
        binds ? 'تم إنشاء 1 مستخدم بنجاح ' : 'فشل في إنشاء جميع المستخدمين',
      );
    },
  );

  it.each([
    ['abcde', []],
    ['ahmad77', [['/user-manager/user-profile/add', '=user=ahmad77', '=profile=month']]],
  ])(
    'RouterOS 7 single user %j: a short name sends nothing; the binding names the user first',
    async (name, binds) => {
      const sent: string[][] = [];
      // Accepts everything and keeps a copy of each command's words, so the test can compare the
      // exact order in which they were sent.
      const recording: CardScreenClient = {
        sendAndRead: async (words) => (sent.push([...words]), [['!done']]),
      };
      const screen = testCardScreen('userManager', 0, recording, (s) => ({
        ...s,
        settings: { ...s.settings, profileName: 'month', singleUsername: name },
      }));
      // Calls the run directly, past the start button and its own length check, so the refusal of
      // the short name comes from within the run.
      await createUserManagerUsers(
        screen,
        runDeps([], () => screen, 7),
      );
      // The first command is the user's add, so the rest is the binding. For the five-letter name
      // nothing was sent, and the slice is empty as well.
      expect(sent.slice(1)).toEqual(binds);
      if (name.length <= 5) {
        expect(sent).toEqual([]);
        // The short name gives a warning first; then the run still closes with its red summary,
        // since no user was made.
        expect(screen.bars.map((b) => [b.tone, b.message, b.iconCodePoint])).toEqual([
          ['warning', 'اسم المستخدم قصير جداً (5 خانات أو أقل)', 0xe6cb],
          ['error', 'فشل في إنشاء جميع المستخدمين', 0xe237],
        ]);
      }
    },
  );

  it('closing the screen during the wait before binding sends no binding and builds no sheet', async () => {
    const sim = await routerAt('7.15.3');
    sim.router.add(`${UM7}/profile`, { name: 'month' });
    const builds: CardScreenState[] = [];
    const screen = await screenOn('userManager', 1, (s) =>
      withBackground({ ...s, settings: { ...s.settings, cardCount: 3n, profileName: 'month' } }),
    );
    // The close falls in the wait that opens the binding phase: all three users are already on the
    // router, but none has been bound.
    screen.close(1);
    const run = createUserManagerUsers(
      screen,
      runDeps(builds, () => screen, 7),
    );
    await Promise.race([run, screen.parked]);
    expect(sentCommands(sim, `${UM7}/user/add`)).toHaveLength(3);
    expect(sentCommands(sim, `${UM7}/user-profile/add`)).toHaveLength(0);
    // Users without a profile must not reach a sheet, so a run that ends here leaves three users
    // on the router and no cards for them.
    expect(builds).toHaveLength(0);
  });
});

describe('a batch without a single card', () => {
  it.each([
    ['Hotspot, every name refused', 'hotspot', '/ip/hotspot/user/add', 'فشل في إنشاء جميع الكروت'],
    ['User Manager 7, every add refused', 'userManager', `${UM7}/user/add`, 'فشل في إنشاء جميع المستخدمين'],
  ] as const)('%s: the red summary and no sheet', async (_, kind, command, summary) => {
    const sim = await routerAt('7.15.3');
    sim.router.add(`${UM7}/profile`, { name: 'month' });
    // The fault has no limit, so all three adds are refused, each kind with an error text of its
    // own.
    sim.faults.add({
      command,
      action: {
        kind: 'trap',
        message:
          kind === 'hotspot'
            ? 'failure: already have user with this name for this server'
            : 'input does not match any value of profile',
      },
    });
    const builds: CardScreenState[] = [];
    const screen = await screenOn(kind, 1, (s) =>
      withBackground({
        ...s,
        settings: {
          ...s.settings,
          cardCount: 3n,
          profileName: kind === 'hotspot' ? 'default' : 'month',
          salesPointName: 'مكتبة',
          salesPointLocation: encodeSalesPointLocation('مكتبة'),
        },
      }),
    );
    if (kind === 'hotspot')
      await generateHotspotCards(
        screen,
        runDeps(builds, () => screen),
      );
    else
      await createUserManagerUsers(
        screen,
        runDeps(builds, () => screen, 7),
      );
    // Serials are off, so there is no probe among these adds: three commands for three cards, each
    // tried once and each counted as a failure.
    expect(sentCommands(sim, command)).toHaveLength(3);
    expect(screen.state().run.failureCount).toBe(3);
    expect(builds).toHaveLength(0);
    expect(screen.bars.at(-1)?.message).toBe(summary);
  });
});

describe('binding users to the profile', () => {
  const names = ['u1', 'u2'];
  // Starts from the state that the adding phase leaves behind, with a card for each user, so a
  // dropped card can be seen.
  const withCards = (s: CardScreenState): CardScreenState => ({
    ...s,
    settings: { ...s.settings, profileName: 'month' },
    run: { ...s.run, generatedCards: names.map((username) => ({ username, password: '' })) },
  });

  it.each([
    ['refused twice, then bound', 2, ['u1', 'u2'], 0],
    ['refused six times', 6, ['u2'], 1],
  ])('the first user %s', async (_, refusals, bound, failures) => {
    const sim = await routerAt('7.15.3');
    sim.router.add(`${UM7}/profile`, { name: 'month' });
    for (const username of names) sim.router.add(`${UM7}/user`, { name: username });
    // Users are bound in order, so the first user meets the refusals. Two leave it a third attempt
    // that succeeds; six use up all its attempts, and the second user is then bound at the first
    // try.
    sim.faults.add({
      command: `${UM7}/user-profile/add`,
      times: refusals,
      action: { kind: 'trap', message: 'failure: try again' },
    });
    const screen = await screenOn('userManager', 1, withCards);
    const result = await bindUsersToProfile(screen, names, 7);
    // The bound names and the remaining cards must agree: the sheet is built from the cards, and a
    // user without a profile may not be on it.
    expect(result.bound).toEqual(bound);
    expect(screen.state().run.generatedCards.map((c) => c.username)).toEqual(bound);
    expect(screen.state().run.failureCount).toBe(failures);
    // Counts the status lines of the first user alone: two refusals give 2 + 1 = 3 attempts, while
    // six would give 7 and are held at the limit of 6.
    const attempts = screen.statusLines.filter((l) => l.startsWith('محاولة ربط المستخدم \u2066u1\u2069'));
    expect(attempts).toHaveLength(Math.min(refusals + 1, 6));
    expect(screen.bars.map((b) => b.message)).toEqual(
      failures
        ? ['فشل ربط المستخدم \u2066u1\u2069 بالبروفايل بعد 6 محاولات، تم تجاهله', 'تم ربط 1 مستخدم بالبروفايل بنجاح']
        : ['تم ربط 2 مستخدم بالبروفايل بنجاح'],
    );
    // The phase ends with the success line only when every user was bound; otherwise the line
    // tells how many of the total were.
    expect(screen.state().run.statusText).toBe(
      failures ? 'تم ربط 1 من أصل 2 مستخدم بالبروفايل' : 'تم ربط جميع المستخدمين بنجاح!',
    );
  });

  it('a user whose attempts all go unanswered loses its card and is counted', async () => {
    const silent: CardScreenClient = {
      sendAndRead: async () => {
        throw new RouterConnectionLostException('No reply from the router within 3.75 s.');
      },
    };
    const screen = testCardScreen('userManager', 1, silent, withCards);
    // Only the first of the two users is handed over, so the second card must survive: giving up
    // on a user removes the card of that name and no other.
    const result = await bindUsersToProfile(screen, ['u1'], 6);
    expect(result.bound).toEqual([]);
    expect(screen.state().run.generatedCards.map((c) => c.username)).toEqual(['u2']);
    expect(screen.state().run.failureCount).toBe(1);
    // The one bar is the warning about the user given up; the success bar is left out when nobody
    // was bound.
    expect(screen.bars).toHaveLength(1);
    expect(screen.state().run.statusText).toBe('تم ربط 0 من أصل 1 مستخدم بالبروفايل');
    // No retry pause after an attempt that went unanswered.
    expect(screen.delays.filter((ms) => ms === 500)).toEqual([]);
  });
});

describe('a run left midway', () => {
  it.each([
    ['hotspot', 'the reply seen', false],
    ['hotspot', 'the page gone with an add in flight', true],
    ['userManager', 'the reply seen', false],
    ['userManager', 'the page gone with an add in flight', true],
  ] as const)(
    '%s, %s: the next opening offers the sheet of exactly the users on the router',
    async (kind, _, inFlight) => {
      const sim = await routerAt('7.15.3');
      sim.router.add(`${UM7}/profile`, { name: 'month' });
      client = new ScreenApiClient(
        kind === 'hotspot' ? screenClientVariants.hotspotCards : screenClientVariants.userManagerCards,
      );
      await client.connectAndLogin();
      // Keeps a reference that cannot be null for the wrapper below and for the second screen,
      // which talks through the same login.
      const own = client;
      // Counts the replies that came back from the router. With serials off no probe is sent, so
      // the seventh reply belongs to the seventh add.
      let sends = 0;
      // The screen goes with the seventh add: gone before its reply is read, or right after.
      const leaving: CardScreenClient = {
        sendAndRead: async (words) => {
          // The router has carried out the command before anything else happens here, so the
          // seventh user exists in both cases, whether or not the run hears of it.
          const reply = await own.sendAndRead(words);
          sends += 1;
          if (sends === 7) {
            screen.close();
            // A promise that never settles leaves the run waiting for its reply, as when the page
            // is gone: it can note neither success nor failure for this name.
            if (inFlight) return new Promise(() => {});
          }
          return reply;
        },
      };
      // With 200 cards asked for, the run is far from its end when the screen closes after seven.
      const change = (s: CardScreenState) =>
        withBackground({
          ...s,
          settings: { ...s.settings, cardCount: 200n, profileName: kind === 'hotspot' ? 'default' : 'month' },
        });
      const screen: TestCardScreen = testCardScreen(kind, 1, leaving, change);
      const builds: CardScreenState[] = [];
      // The run is not awaited, because it stays parked once its screen is closed and would never
      // finish.
      if (kind === 'hotspot')
        void generateHotspotCards(
          screen,
          runDeps(builds, () => screen),
        );
      else
        void createUserManagerUsers(
          screen,
          runDeps(builds, () => screen, 7),
        );
      await expect.poll(() => sends, { timeout: 5_000 }).toBe(7);
      // The journal's writes go out ahead of each add without holding it up: wait for the last one to land.
      await expect
        .poll(async () => {
          // Names whose reply was seen and names still in doubt are kept apart. Together they make
          // seven: 7 + 0 when the reply was read, 6 + 1 when it was not.
          const run = await readLeftRun(kind);
          return run ? run.cards.length + run.unsure.length : 0;
        }, { timeout: 5_000 })
        .toBe(7);
      expect(builds).toHaveLength(0);

      const menu = kind === 'hotspot' ? HOTSPOT_USERS : `${UM7}/user`;
      const onRouter = sim.router
        .items(menu)
        .filter((u) => u.default !== 'true')
        .map((u) => u.name)
        .sort();
      expect(onRouter).toHaveLength(7);
      const left = await readLeftRun(kind);
      // Only the add in flight is in doubt; the six before it had their replies and are known
      // cards.
      expect(left?.unsure).toHaveLength(inFlight ? 1 : 0);

      const jobs: CardSheetPdfBuilder[] = [];
      // A fresh screen of the same kind, as at the next opening, with a working client through
      // which the router can be asked.
      const next = testCardScreen(kind, 1, own, withBackground);
      await restoreLeftRun(
        next,
        async (job) => {
          // Keeps the job to see which cards were to be printed, and returns a few bytes so that
          // the saving can go on without drawing a sheet.
          jobs.push(job);
          return new Uint8Array([37, 80, 68, 70]);
        },
        async () => 7,
      );
      // One job with all seven names: the user in doubt is really on the router, so leaving its
      // card out would lose it.
      expect(jobs.map((job) => job.cards.map((c) => c.username).sort())).toEqual([onRouter]);
      expect(next.saveRequests).toHaveLength(1);
      expect(next.bars.map((b) => b.message)).toEqual([
        'توقفت الدفعة السابقة قبل اكتمالها بعد إنشاء 7 كرت، وهذا ملف كروتها',
      ]);
      // Offered once: the sheet is now the last one kept, and the journal is gone.
      expect(await readLeftRun(kind)).toBeNull();
    },
  );

  it('a run that ends leaves no journal behind', async () => {
    const sim = await routerAt('7.15.3');
    sim.router.add(HOTSPOT_PROFILES, { name: 'default2' });
    const builds: CardScreenState[] = [];
    const screen = await screenOn('hotspot', 1, (s) =>
      withBackground({ ...s, settings: { ...s.settings, cardCount: 3n } }),
    );
    await generateHotspotCards(
      screen,
      runDeps(builds, () => screen),
    );
    // The sheet was built with all its cards, so the journal is no longer needed; if it stayed,
    // the next opening would offer a finished batch as one that had stopped.
    expect(builds[0].run.generatedCards).toHaveLength(3);
    expect(await readLeftRun('hotspot')).toBeNull();
  });
});
