// The sales report and one user's sessions against the simulated router over
// real TCP, in the RouterOS 7 and RouterOS 6 forms.

import { rmSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startSimulator, UM6, UM7, type Simulator } from '../../../simulator';
import { encodeSalesPointLocation } from '../../cards/runs/credential-generators';
import { createUserManagerUsers } from '../../cards/runs/create-user-manager-users';
import { testCardScreen } from '../../cards/testing/test-card-screen';
import { ScreenApiClient, screenClientVariants } from '../../connection/screen-api-client';
import { addUserManagerSession } from '../../../simulator/user-manager-sessions';
import { resetRouterConnection, routerConnection } from '../../connection/router-connection';
import { writeRouterVersionFile } from '../../connection/router-version-file';
import { parseRouterDate } from '../../shared/router-date';
import { dataFolderPath, ensureDataFolder } from '../../storage/data-folder';
import { useNodePlatform } from '../../testing/node-platform';
import { UserManagerSessionsState } from '../sessions/screen-state';
import { sessionCardView, shownSessionRows } from '../sessions/model';
import { salesPointName } from './model';
import { UserManagerReportsState, type ReportBarTone } from './screen-state';

/**
 * The folder behind node.documents() is used by every test here, so whatever a test leaves on disk
 * would be seen by the next one unless afterEach removes it.
 */
const node = useNodePlatform('um-reports-', { scope: 'all' });
let sim: Simulator | null = null;
let reports: UserManagerReportsState | null = null;

// Teardown runs from the outside in: the screen state is disposed first, then the shared router
// connection is reset, and only then is the simulator closed. Both variables return to null, so a
// test that never set them has nothing torn down twice.
afterEach(async () => {
  reports?.dispose();
  reports = null;
  await resetRouterConnection();
  await sim?.close();
  sim = null;
  // A report cache left behind would let the next test's startSessionsReport answer from disk
  // without sending any command. With force, a file that was never written does not make the
  // cleanup throw.
  rmSync(path.join(node.documents(), 'user_manager_sessions_cache.json'), { force: true });
  rmSync(path.join(node.documents(), 'VantorixSecrt', 'router_version.json'), { force: true });
});

/**
 * Hands a simulator to the module variable that afterEach closes. The card test needs this because
 * its own local sim hides the outer one, so an assignment there would not reach it.
 */
const setSim = (s: Simulator) => {
  sim = s;
};

const VERSIONS = { '7': '7.15.3', '6': '6.49.10', '7.9': '7.9' } as const;

/**
 * Starts a router without users, stores the version text the app will read, and connects with the
 * simulator's own credentials. By default the stored text is the first character of the key, so
 * '7.9' is stored as '7' while the simulator really runs 7.9. A test can pass another text to make
 * the file and the router disagree.
 */
async function routerOf(version: keyof typeof VERSIONS, stored = version.slice(0, 1)) {
  sim = await startSimulator({ version: VERSIONS[version], userManagerUsers: 0, hotspotUsers: 0 });
  await ensureDataFolder();
  if (stored !== '') await writeRouterVersionFile(await dataFolderPath(), stored);
  await routerConnection().connect(sim.host, sim.password, sim.port, false, sim.user);
  return sim;
}

/** A card sold at a sales point, as the card run leaves it, with its sessions. */
function sellCard(s: Simulator, seven: boolean, user: string, point: string | null, starts: number[]) {
  // The encoded sales point travels in the user's comment on version 7 and in its location on
  // version 6. A null point leaves the property off altogether.
  const location =
    point === null ? {} : { [seven ? 'comment' : 'location']: encodeSalesPointLocation(point) };
  const profile = seven ? 'شهري' : 'شهري6';
  // The price reaches the report by different ways: on 7 it belongs to the profile and the user is
  // linked to it through user-profile, on 6 it is written on the user's payment.
  if (seven) {
    // Several cards are sold on one router, so the profile is added only by the first sale and
    // later sales find it.
    if (!s.router.menu(`${UM7}/profile`)!.find(profile))
      s.router.add(`${UM7}/profile`, { name: profile, price: '1500' });
    s.router.add(`${UM7}/user`, { name: user, password: 'p', ...location });
    s.router.add(`${UM7}/user-profile`, { user, profile });
  } else {
    s.router.add(`${UM6}/user`, { customer: 'admin', username: user, password: 'p', ...location });
    s.router.add(`${UM6}/payment`, { customer: 'admin', user, price: '1500', profile });
  }
  // Each entry of starts is an age in minutes, counted back from the router's own clock and not
  // the computer's: 90 gives a session that began an hour and a half ago in router time.
  for (const at of starts) {
    const when = s.router.formatDateTime(s.router.localNow() - at * 60_000);
    s.router.add(
      seven ? `${UM7}/session` : `${UM6}/session`,
      seven
        ? {
            user,
            started: when,
            ended: when,
            uptime: '1h',
            download: '1536',
            upload: '1024',
            'nas-port-id': 'wlan1',
          }
        : {
            user,
            'from-time': when,
            'till-time': when,
            uptime: '1h',
            download: '1536',
            upload: '1024',
            'nas-port-id': 'wlan1',
          },
    );
  }
}

/**
 * The state is kept in the module variable so that afterEach disposes it. A test that makes a
 * second state must dispose the first one itself, as the reference to it is lost here.
 */
function reportsState(bars: [ReportBarTone, string][] = []) {
  reports = new UserManagerReportsState({ isShown: () => true, showBar: (tone, m) => bars.push([tone, m]) });
  return reports;
}

/**
 * Flattens what the connections received into one text per command, its words joined by spaces.
 * Login sentences are left out, so the counts below speak only of real queries.
 */
const commandsSent = (s: Simulator) =>
  s.connections().flatMap((c) => c.sentences.filter((w) => w[0] !== '/login').map((w) => w.join(' ')));

describe('the sales report on the router', () => {
  it.each([
    ['7', true],
    ['7.9', true],
    ['6', false],
  ] as const)('RouterOS %s: sold cards appear under their sales point', async (version, seven) => {
    const s = await routerOf(version);
    // Two sessions for one card must still give one row, and that row has to take its time from
    // the session 90 minutes ago, not the one 30 minutes ago.
    sellCard(s, seven, 'card1', 'بقالة النور', [90, 30]);
    sellCard(s, seven, 'card2', 'مكتبة', [10]);
    sellCard(s, seven, 'card3', null, [20]);
    // 3 * 24 * 60 is 4320 minutes, three days back. That falls outside the period the report opens
    // with, so this card is expected among allRows but not among filteredRows.
    sellCard(s, seven, 'old', 'مكتبة', [3 * 24 * 60]);
    const state = reportsState();
    await state.startSessionsReport();
    const view = state.view.value;
    expect(state.errorMessage.value).toBeNull();
    expect(view.allRows.map((r) => r.username)).toEqual(['card1', 'card2', 'card3', 'old']);
    expect(view.filteredRows.map((r) => r.username)).toEqual(['card1', 'card2', 'card3']);
    expect(view.allRows[0]).toMatchObject({ price: '1500', 'nas-port-id': 'wlan1' });
    // The first session is the earlier one, 90 minutes ago.
    expect(s.router.localNow() - view.allRows[0]['parsed-time']!.getTime()).toBeGreaterThan(85 * 60_000);
    expect(view.locationOptions).toEqual(['الكل', 'بقالة النور', 'مكتبة', '']);
    // Choosing this point must not bring back 'old', which was sold at the same place: the period
    // filter stays in force beside the location filter.
    state.selectLocation('مكتبة');
    expect(state.view.value.filteredRows.map((r) => r.username)).toEqual(['card2']);
    state.selectLocation('');
    expect(state.view.value.filteredRows.map((r) => r.username)).toEqual(['card3']);

    // Four commands on four connections of their own besides the screen's own.
    const sent = commandsSent(s);
    expect(sent).toHaveLength(4);
    expect(s.connections().length).toBeGreaterThanOrEqual(6);
    expect(
      sent.some((w) => w.startsWith(seven ? '/user-manager/user/print' : '/tool/user-manager/user/print')),
    ).toBe(true);

    // Opened again within the hour: the cache, and nothing sent.
    state.dispose();
    // A new state object holds nothing in memory from the first, so the three rows it shows can
    // only come from what was stored on disk. The command count staying at four confirms it.
    const again = reportsState();
    await again.startSessionsReport();
    expect(again.view.value.filteredRows).toHaveLength(3);
    expect(commandsSent(s)).toHaveLength(4);
  });

  it('shows the router message when a report command is refused, and keeps nothing', async () => {
    const s = await routerOf('7');
    sellCard(s, true, 'card1', 'مكتبة', [30]);
    // Only the session query is refused while the others succeed, which shows that one failed part
    // is enough to leave the whole report unloaded.
    s.faults.add({
      command: '/user-manager/session/print',
      action: { kind: 'trap', message: 'not allowed' },
    });
    const state = reportsState();
    await state.startSessionsReport();
    expect(state.errorMessage.value).toBe('حدث خطأ أثناء جلب البيانات: \u2066not allowed\u2069');
    expect(state.view.value.isDataLoaded).toBe(false);
    expect(state.isLoading.value).toBe(false);
  });

  it('says the router cannot be reached when the check connection fails', async () => {
    const s = await routerOf('6');
    // The connection was made while the router still ran, so the failure arises at refresh time.
    // afterEach closes the same simulator again, which means close must accept a second call.
    await s.close();
    const state = reportsState();
    await state.refreshSessionsReport();
    expect(state.errorMessage.value).toBe('فشل الاتصال بالراوتر');
  });
});

describe('one user sessions on the router', () => {
  // Each case pairs the real router version with the stored text and the one command expected. A
  // stored '8' on a version 7 router must still lead to the newer menu path.
  it.each([
    ['7', '7', '/user-manager/session/print'],
    ['6', '6', '/tool/user-manager/session/print'],
    ['6', '', '/tool/user-manager/session/print'],
    ['7', '8', '/user-manager/session/print'],
  ] as const)(
    'RouterOS %s stored as %j: 45 sessions newest first, paged 20, 40, 45',
    async (version, stored, command) => {
      const s = await routerOf(version, stored);
      const seven = version === '7';
      // Added oldest last, with start texts whose text order is not their time order.
      sellCard(
        s,
        seven,
        'ali',
        null,
        Array.from({ length: 45 }, (_, i) => ((i * 37 * 60) % (45 * 60)) + 1),
      );
      // This session is more recent than most of ali's, so it would land near the top of the list
      // if the query did not restrict the user.
      sellCard(s, seven, 'other', null, [5]);
      const bars: string[] = [];
      const state = new UserManagerSessionsState({
        isShown: () => true,
        showNameMissing: (m) => bars.push(m),
      });
      // A name of spaces only must end in the bar. That nothing was sent for it is proved by the
      // command list below, which holds just the query of the second press.
      await state.onFetchSessionsPressed('   ');
      expect(bars).toEqual(['يرجى إدخال اسم المستخدم أولاً']);
      // The spaces around the name are removed before the query is built, hence ?user=ali.
      await state.onFetchSessionsPressed('  ali ');
      expect(commandsSent(s)).toEqual([`${command} ?user=ali`]);
      const list = state.sessionList.value;
      expect(list).toHaveLength(45);
      // Version 7 rows carry the start in started, version 6 rows in from-time.
      const starts = list.map((x) => x.started ?? x['from-time']);
      const times = list.map((x) => sessionCardView(x).start);
      // 37 and 45 share no factor, so i * 37 modulo 45 gives each hour from 0 to 44 once: i = 1
      // starts 2221 minutes ago, i = 2 starts 4440 - 2700 + 1 = 1741 minutes ago. The start texts
      // therefore all differ and the order check below has no ties to hide behind.
      expect(new Set(starts).size).toBe(45);
      const moments = starts.map((text) => parseRouterDate(text ?? '')!.getTime());
      // The expected order is built from a copy, because sort works in place and would otherwise
      // reorder the very array being checked.
      expect(moments).toEqual([...moments].sort((a, b) => b - a));
      expect(times[0]).toMatch(/^\d+-\d+-\d{4} \d+:\d\d (صباحاً|مساءً)$/);
      expect(sessionCardView(list[0])).toMatchObject({
        user: 'ali',
        download: '1.50 كيلو',
        upload: '1 كيلو',
        uptime: '1h',
      });
      // The number of cards is capped by the 45 rows there are, and the loading row disappears
      // once all of them are shown.
      const pages = [shownSessionRows(state.shownSessionCount.value, 45)];
      state.showMoreSessions();
      pages.push(shownSessionRows(state.shownSessionCount.value, 45));
      state.showMoreSessions();
      pages.push(shownSessionRows(state.shownSessionCount.value, 45));
      expect(pages).toEqual([
        { cards: 20, loadingRow: true },
        { cards: 40, loadingRow: true },
        { cards: 45, loadingRow: false },
      ]);
      // A failed fetch keeps the cards under the error line.
      await s.close();
      await state.onFetchSessionsPressed('ali');
      expect(state.sessionsError.value).toBe('حدث خطأ أثناء جلب الجلسات');
      expect(state.sessionList.value).toHaveLength(45);
      expect(state.sessionsLoading.value).toBe(false);
    },
  );
});

describe('cards in the sales report', () => {
  let cardClient: ScreenApiClient | null = null;
  // The card client is opened by the test itself and is not the shared connection, so the outer
  // cleanup does not reach it.
  afterEach(() => cardClient?.closeScreenClient());

  it.each([
    ['7.15.3', 7],
    ['6.49.10', 6],
  ])('RouterOS %s: used cards of a batch are listed under their sales point', async (version, major) => {
    const sim = await startSimulator({ version, userManagerUsers: 0, hotspotUsers: 0 });
    setSim(sim);
    const seven = major >= 7;
    // On both versions the price stands on the profile here, and the cards get theirs through the
    // real card run instead of sellCard.
    sim.router.add(`${seven ? UM7 : UM6}/profile`, {
      name: 'month',
      price: '1000',
      ...(seven ? {} : { owner: 'admin' }),
    });
    await routerConnection().connect(sim.host, sim.password, sim.port, false, sim.user);
    await ensureDataFolder();
    await writeRouterVersionFile(await dataFolderPath(), String(major));
    cardClient = new ScreenApiClient(screenClientVariants.userManagerCards);
    await cardClient.connectAndLogin();
    const screen = testCardScreen('userManager', 1, cardClient, (s) => ({
      ...s,
      settings: {
        ...s.settings,
        profileName: 'month',
        salesPointName: 'سوق الخميس',
        salesPointLocation: encodeSalesPointLocation('سوق الخميس'),
      },
      run: {
        ...s.run,
        customerLogin: seven ? null : 'admin',
        backgroundImageFile: '/bg.png',
        backgroundImageBytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]),
      },
    }));
    // The clock moves one millisecond at each reading, so no two readings in the run are equal and
    // none goes backwards.
    let tick = 1_700_000_000_000;
    await createUserManagerUsers(screen, {
      random: { secureInt: (n: number) => Math.floor(Math.random() * n), random: () => Math.random() },
      now: () => (tick += 1),
      buildPdf: async () => undefined,
      routerVersion: async () => major,
    });
    // The names are random, so they are read back from the router. More than two are needed
    // because three cards are given sessions next.
    const names = sim.router.items(`${seven ? UM7 : UM6}/user`).map((u) => u[seven ? 'name' : 'username']);
    expect(names.length).toBeGreaterThan(2);
    // Three of the cards are used.
    for (const [i, name] of names.slice(0, 3).entries())
      addUserManagerSession(sim.router, name, { minutesAgo: 20 + i });

    const state = reportsState();
    await state.startSessionsReport();
    const view = state.view.value;
    expect(state.errorMessage.value).toBeNull();
    // Unused cards are loaded too and count among allRows. Having no session, they drop out of
    // filteredRows, which keeps only the three used ones.
    expect(view.allRows).toHaveLength(names.length);
    expect(view.locationOptions).toEqual(['الكل', 'سوق الخميس']);
    state.selectLocation('سوق الخميس');
    const sold = state.view.value.filteredRows;
    // Both sides are sorted because the order of the rows is not what is being checked here.
    expect(sold.map((r) => r.username).sort()).toEqual(names.slice(0, 3).sort());
    expect(sold.map((r) => [salesPointName(r), r.price])).toEqual(sold.map(() => ['سوق الخميس', '1000']));
  });
});
