// The list's actions against the simulated router over TCP, in both RouterOS
// forms: the exact sentences sent, then what the router and the cache hold.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { UM6, UM7, type Simulator } from '../../../simulator';
import { routerConnection } from '../../connection/router-connection';
import { readRouterVersion, ROUTER_VERSION_FILE } from '../../connection/router-version-file';
import { USER_MANAGER_USERS_FILE } from '../../connection/users-cache';
import {
  joinUserProfiles,
  userManagerV6Record,
  userManagerV7Record,
} from '../../connection/users-fetch-records';
import { writeJsonFile } from '../../storage/data-folder';
import { receivedSentences, useSimulatedRouter } from '../../testing/simulated-router';
import { userManagerUserId } from './model';
import { UserManagerUsersScreenState, type UsersBar } from './screen-state';

const fixture = useSimulatedRouter();
type Version = '6' | '7';
/**
 * The simulator is given the full version, while the version file written by writeCache holds only
 * the major number, "7" or "6".
 */
const VERSIONS = { '7': '7.15.3', '6': '6.49.10' } as const;
const base = (v: Version) => (v === '7' ? UM7 : UM6);

/** Users: a, b, c and d with a profile, "used" spent with two sessions, "fresh" a card never sold. */
function seed(sim: Simulator, v: Version): void {
  const r = sim.router;
  if (v === '7') {
    r.add(`${UM7}/profile`, { name: 'p1', validity: 'unlimited' });
    for (const name of ['a', 'b', 'c', 'd', 'used', 'fresh']) r.add(`${UM7}/user`, { name, password: '1' });
    for (const name of ['a', 'b', 'c', 'd'])
      r.add(`${UM7}/user-profile`, { user: name, profile: 'p1', state: 'running', 'end-time': 'unlimited' });
    // On RouterOS 7 the entry's state is what sets "used" apart from a to d; "fresh" gets no entry
    // at all.
    r.add(`${UM7}/user-profile`, { user: 'used', profile: 'p1', state: 'used', 'end-time': 'unlimited' });
  } else {
    r.add(`${UM6}/profile`, { name: 'p1', owner: 'admin' });
    for (const name of ['a', 'b', 'c', 'd'])
      r.add(`${UM6}/user`, { customer: 'admin', username: name, 'actual-profile': 'p1' });
    // On RouterOS 6 neither "used" nor "fresh" has an actual-profile. Only the last-seen and
    // uptime-used values tell the spent user from the unsold card, so both must stay for the
    // clean-up test to mean anything.
    r.add(`${UM6}/user`, {
      customer: 'admin',
      username: 'used',
      'last-seen': 'jan/02/2024 10:00:00',
      'uptime-used': '1h',
    });
    r.add(`${UM6}/user`, { customer: 'admin', username: 'fresh' });
  }
  for (const started of ['jan/01/2024 10:00:00', 'jan/02/2024 10:00:00'])
    r.add(`${base(v)}/session`, { user: 'used', started });
  // This session belongs to a user who is not expired; the clean-up test checks that it is the one
  // left.
  r.add(`${base(v)}/session`, { user: 'a', started: 'jan/03/2024 10:00:00' });
}

/** The cache as the users fetch after login writes it. */
async function writeCache(sim: Simulator, v: Version): Promise<void> {
  const r = sim.router;
  const rows =
    v === '7'
      ? r.items(`${UM7}/user`).map(userManagerV7Record)
      : r.items(`${UM6}/user`).map(userManagerV6Record);
  // RouterOS 7 keeps profiles in entries apart from the users, so they are joined into the rows in
  // place, before the rows are written. The RouterOS 6 rows are written without this step.
  if (v === '7') joinUserProfiles(rows, r.items(`${UM7}/user-profile`));
  await writeJsonFile(USER_MANAGER_USERS_FILE, rows, true);
  await writeJsonFile(ROUTER_VERSION_FILE, { router_version: v });
}

/**
 * Seeds the router, logs in, writes the cache and then starts the screen state, in that order, so
 * the list has its rows when a test begins. The answer is given to every confirmation dialog the
 * test opens: true confirms, false cancels.
 */
async function setUp(v: Version, answer = true) {
  const sim = await fixture.logIn({ version: VERSIONS[v] }, (s) => seed(s, v));
  await writeCache(sim, v);
  const bars: UsersBar[] = [];
  const state = new UserManagerUsersScreenState({
    isShown: () => true,
    isInStack: () => true,
    showBar: (bar) => bars.push(bar),
    router: () => routerConnection().currentClient,
    readVersion: readRouterVersion,
    now: () => new Date(),
    releaseMemory: () => undefined,
  });
  const dialogs: string[] = [];
  state.dialog.listen((dialog) => {
    dialogs.push(dialog === null ? 'closed' : `${dialog.request.kind}${dialog.working ? ' working' : ''}`);
    // The answer waits for a microtask so that it comes after the listener has returned, not in
    // the middle of the notification. The "working" stage of a dialog is recorded but not
    // answered, or one question would be answered twice.
    if (dialog && !dialog.working) queueMicrotask(() => dialog.answer(answer));
  });
  await state.start();
  // Counted after the start, so that sent() leaves out the login and whatever the start itself
  // sends.
  const before = receivedSentences(sim).length;
  // Reads the list as it is now, so a test must take an id before it deletes that user; for a name
  // no longer listed this throws.
  const idOf = (name: string) => state.list.rows.find((u) => u.username === name)!['.id'] as string;
  return {
    sim,
    state,
    bars,
    dialogs,
    idOf,
    /** The sentences since the screen was set up. */
    sent: () => receivedSentences(sim).slice(before),
    // RouterOS 7 users carry "name" and RouterOS 6 users "username"; the fallback lets one
    // expectation serve both.
    routerNames: () => sim.router.items(`${base(v)}/user`).map((u) => u.name ?? u.username),
    cacheText: () =>
      readFileSync(path.join(fixture.documents, 'VantorixSecrt', USER_MANAGER_USERS_FILE), 'utf8'),
  };
}

const cacheNames = (text: string) => (JSON.parse(text) as { username: string }[]).map((u) => u.username);

describe.each(['7', '6'] as const)('User Manager user actions on RouterOS %s', (v) => {
  const user = `${base(v)}/user`;
  // The sentences expected for deleting one user. RouterOS 6 needs the removal alone. On RouterOS
  // 7 the user goes first, then its profile entries are looked up by name and the entry found is
  // removed; a null entry means that the lookup is followed by no removal.
  const profileWords = (id: string, name: string, entry: string | null) =>
    v === '7'
      ? [
          [`${user}/remove`, `=.id=${id}`],
          [`${UM7}/user-profile/print`, `?user=${name}`],
          ...(entry ? [[`${UM7}/user-profile/remove`, `=.id=${entry}`]] : []),
        ]
      : [[`${user}/remove`, `=.id=${id}`]];

  it('deletes three selected users with exactly their commands, then drops them from the cache', async () => {
    const t = await setUp(v);
    const entries = v === '7' ? t.sim.router.items(`${UM7}/user-profile`) : [];
    const entryOf = (name: string) => (v === '7' ? entries.find((e) => e.user === name)!['.id'] : null);
    // Ids and profile entries are read before the deletion, since afterwards neither the list nor
    // the router has them.
    const ids = ['a', 'b', 'c'].map(t.idOf);
    for (const id of ids) t.state.list.toggleTicked(id, true);
    await t.state.deleteSelectedUsers();
    // The order counts as well: all the sentences for a come before those for b, and those for b
    // before those for c.
    expect(t.sent()).toEqual(['a', 'b', 'c'].flatMap((name, i) => profileWords(ids[i], name, entryOf(name))));
    expect(t.routerNames()).toEqual(['d', 'used', 'fresh']);
    expect(cacheNames(t.cacheText())).toEqual(['d', 'used', 'fresh']);
    // The cache has to stay JSON on a single line.
    expect(t.cacheText()).not.toContain('\n');
    expect(t.state.list.snapshot.value.selectedIds).toEqual([]);
    expect(t.bars.at(-1)).toMatchObject({ tone: 'success', title: 'نجاح', message: 'تم حذف 3 مستخدم بنجاح' });
    if (v === '7')
      expect(t.sim.router.items(`${UM7}/user-profile`).map((e) => e.user)).toEqual(['d', 'used']);
  });

  it('goes on past a trap on the second of three removals and keeps only the refused user', async () => {
    const t = await setUp(v);
    // The second removal is the one for b, so a and c must still go through on either side of the
    // refusal.
    t.sim.faults.add({
      command: `${user}/remove`,
      nth: 2,
      action: { kind: 'trap', message: 'no such item' },
    });
    const ids = ['a', 'b', 'c'].map(t.idOf);
    for (const id of ids) t.state.list.toggleTicked(id, true);
    await t.state.deleteSelectedUsers();
    // Filtered to the user removals, because RouterOS 7 also sends profile sentences. Three of
    // them show that the trap did not end the batch.
    expect(t.sent().filter((w) => w[0] === `${user}/remove`)).toEqual(
      ids.map((id) => [`${user}/remove`, `=.id=${id}`]),
    );
    expect(t.routerNames()).toEqual(['b', 'd', 'used', 'fresh']);
    expect(cacheNames(t.cacheText())).toEqual(['b', 'd', 'used', 'fresh']);
    // The refused user stays ticked, while the two removed ones leave the selection.
    expect(t.state.list.snapshot.value.selectedIds).toEqual([ids[1]]);
    expect(t.bars.at(-1)).toMatchObject({ tone: 'warning', message: 'تم حذف 2 من 3 مستخدم، وتعذر حذف 1' });
  });

  it('removes the spent user with its two sessions at once, without a dialog, and spares the fresh card', async () => {
    // Dialogs would be answered "no": the clean-up must not ask at all.
    const t = await setUp(v, false);
    const id = t.idOf('used');
    // The session ids are noted first because the clean-up deletes those sessions.
    const sessions = t.sim.router
      .items(`${base(v)}/session`)
      .filter((s) => s.user === 'used')
      .map((s) => s['.id']);
    const entry =
      v === '7' ? t.sim.router.items(`${UM7}/user-profile`).find((e) => e.user === 'used')!['.id'] : '';
    await t.state.cleanExpiredUsers();
    // Here the user goes last, after its sessions and, on RouterOS 7, its profile entry. That is
    // the reverse of the plain deletion in profileWords, where the user goes first.
    expect(t.sent()).toEqual([
      [`${base(v)}/session/print`, '?user=used'],
      ...sessions.map((s) => [`${base(v)}/session/remove`, `=.id=${s}`]),
      ...(v === '7'
        ? [
            [`${UM7}/user-profile/print`, '?user=used'],
            [`${UM7}/user-profile/remove`, `=.id=${entry}`],
          ]
        : []),
      [`${user}/remove`, `=.id=${id}`],
    ]);
    expect(t.routerNames()).toEqual(['a', 'b', 'c', 'd', 'fresh']);
    expect(t.sim.router.items(`${base(v)}/session`).map((s) => s.user)).toEqual(['a']);
    expect(cacheNames(t.cacheText())).toEqual(['a', 'b', 'c', 'd', 'fresh']);
    expect(t.bars.map((b) => b.message)).toEqual([
      'جاري حذف 1 مستخدم منتهي الصلاحية',
      'تم حذف 1 مستخدم منتهي الصلاحية مع الجلسات',
    ]);
    expect(t.dialogs).toEqual([]);
  });

  it('sends nothing when the operator cancels a deletion', async () => {
    const t = await setUp(v, false);
    const cache = t.cacheText();
    // Both ways of deleting are tried, one row and then the ticked selection, and each is answered
    // "no".
    await t.state.deleteUser(t.state.list.rows[0]);
    t.state.list.toggleTicked(t.idOf('a'), true);
    await t.state.deleteSelectedUsers();
    expect(t.sent()).toEqual([]);
    expect(t.cacheText()).toBe(cache);
    expect(t.bars).toEqual([]);
  });

  it('sends nothing when nobody is expired', async () => {
    const t = await setUp(v);
    // The first run removes "used", the one expired user of the seed, so the second run has nobody
    // left to remove.
    await t.state.cleanExpiredUsers();
    // Emptied in place because the showBar callback holds this same array; the bars checked below
    // are then those of the second run alone.
    t.bars.length = 0;
    const cache = t.cacheText();
    const before = t.sent().length;
    await t.state.cleanExpiredUsers();
    expect(t.sent().length).toBe(before);
    expect(t.cacheText()).toBe(cache);
    // The progress bar comes first even for 0 users, and the warning follows it.
    expect(t.bars.map((b) => [b.tone, b.message])).toEqual([
      ['progress', 'جاري حذف 0 مستخدم منتهي الصلاحية'],
      ['warning', 'لا يوجد مستخدمين منتهية صلاحيتهم للحذف'],
    ]);
  });

  it('switches a user off and on again, the cache following', async () => {
    const t = await setUp(v);
    const id = t.idOf('d');
    // The row is looked up again for each call, so the second switch starts from the list's
    // current row and sends disabled=false.
    await t.state.toggleUserDisabled(t.state.list.rows.find((u) => userManagerUserId(u) === id)!);
    await t.state.toggleUserDisabled(t.state.list.rows.find((u) => userManagerUserId(u) === id)!);
    expect(t.sent()).toEqual([
      [`${user}/set`, `=.id=${id}`, '=disabled=true'],
      [`${user}/set`, `=.id=${id}`, '=disabled=false'],
    ]);
    expect(t.bars.map((b) => b.message)).toEqual([
      '\u2066d\u2069 تم تعطيل المستخدم',
      '\u2066d\u2069 تم تفعيل المستخدم',
    ]);
    // The cache holds the flag as the text "false", not as a boolean, and so does the router.
    expect(
      (JSON.parse(t.cacheText()) as Record<string, unknown>[]).find((u) => u['.id'] === id)!.disabled,
    ).toBe('false');
    expect(t.sim.router.item(user, id)!.disabled).toBe('false');
  });

  it('deletes one user after the confirmation and reports a refusal without touching the cache', async () => {
    const t = await setUp(v);
    await t.state.deleteUser(t.state.list.rows.find((u) => u.username === 'a')!);
    expect(t.routerNames()).not.toContain('a');
    expect(cacheNames(t.cacheText())).not.toContain('a');
    expect(t.bars.at(-1)?.message).toBe('تم حذف المستخدم بنجاح');
    // The confirmation stays open while the removal runs, and closes after it.
    expect(t.dialogs).toEqual(['deleteOne', 'deleteOne working', 'closed']);
    // Taken after a is gone, so the comparison below concerns only the refused removal of b.
    const cache = t.cacheText();
    // Added only now, so that the removal of a above is not refused.
    t.sim.faults.add({ command: `${user}/remove`, action: { kind: 'trap', message: 'no such item' } });
    await t.state.deleteUser(t.state.list.rows.find((u) => u.username === 'b')!);
    expect(t.routerNames()).toContain('b');
    expect(t.cacheText()).toBe(cache);
    expect(t.bars.at(-1)).toMatchObject({ tone: 'error', message: 'خطأ في الحذف' });
  });
});

describe('a RouterOS 7 user missing from the cache', () => {
  it('is removed without a user-profile query that would not name it', async () => {
    const t = await setUp('7');
    // Added on the router after the screen has started, so neither the list nor the cache has a
    // row for it; its id is all that the deletion has to work with.
    const stranger = t.sim.router.add(`${UM7}/user`, { name: 'stranger' });
    t.state.list.toggleTicked(stranger, true);
    await t.state.deleteSelectedUsers();
    // With no row there is no username to query by, so the removal is the one sentence sent,
    // unlike for the RouterOS 7 users deleted above.
    expect(t.sent()).toEqual([[`${UM7}/user/remove`, `=.id=${stranger}`]]);
    expect(t.sent().flat().join(' ')).not.toContain('undefined');
  });
});
