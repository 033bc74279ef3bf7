// The users list's changes against the simulated router over real TCP: the
// words the router received, the users it holds afterwards, the cache file
// rewritten (compact) and the list the screen shows.

import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { HOTSPOT_USERS, type Simulator } from '../../../simulator';
import { routerConnection } from '../../connection/router-connection';
import { receivedSentences, useSimulatedRouter } from '../../testing/simulated-router';
import { readHotspotUsersCache, writeHotspotUsersCache } from './cache-file';
import type { HotspotUser } from './model';
import { HotspotUsersScreenState } from './screen-state';
import { changeLimitUnit } from './user-actions-model';
import {
  HotspotUserActions,
  type UserDialogAnswers,
  type UserDialogRequest,
  type UsersBar,
} from './user-actions';

/**
 * 1024 cubed, so 2.5 * GB is exactly 2684354560 and String() of it matches the words sent to the
 * router.
 */
const GB = 1073741824;
const router = useSimulatedRouter();

/**
 * The name is also the key in Open.ids, so names within one seed list must differ or the later id
 * replaces the earlier one.
 */
interface Seed {
  name: string;
  attrs?: Record<string, string>;
}

interface Open {
  sim: Simulator;
  state: HotspotUsersScreenState;
  actions: HotspotUserActions;
  bars: UsersBar[];
  asked: UserDialogRequest[];
  /** The router's ids of the seeded users, by name. */
  ids: Record<string, string>;
  /**
   * Looked up by dialog kind at the moment a dialog is asked for, so a case can change an answer
   * between two actions. A kind left unset answers undefined, which the actions take as a
   * cancelled dialog.
   */
  answers: Partial<UserDialogAnswers>;
}

/**
 * Built on each call so that it follows the value router.documents has at that moment.
 */
const cacheFile = () => path.join(router.documents, 'VantorixSecrt', 'hotspot_users.json');

/** Seeds the router, writes the cache as the login would, opens the list's state. */
async function open(seeds: Seed[], now = new Date(2026, 5, 1, 12)): Promise<Open> {
  // The default clock is noon on 1 June 2026, since months count from 0. The dates in the expiry
  // cases are chosen around that day.
  const sim = await router.logIn({ version: '7.15.3' });
  const ids: Record<string, string> = {};
  for (const seed of seeds) {
    // The attrs come last, so a seed can override the default profile as well as add properties.
    ids[seed.name] = sim.router.add(HOTSPOT_USERS, { name: seed.name, profile: 'default', ...seed.attrs });
  }
  // Read back after the seeding so that the rows carry the router's own ids. The cache is written
  // before state.start(), because the cases look up their rows in the list as soon as open
  // returns.
  const rows = await routerConnection().currentClient.query(['/ip/hotspot/user/print']);
  await writeHotspotUsersCache(rows);
  // The actions drop their bars when the list is not shown and leave the list alone when it is not
  // in the stack. Both stay true here so that bars and rows can be checked.
  const state = new HotspotUsersScreenState({ isShown: () => true, isInStack: () => true });
  await state.start();
  const bars: UsersBar[] = [];
  const asked: UserDialogRequest[] = [];
  const answers: Partial<UserDialogAnswers> = {};
  const actions = new HotspotUserActions(state.handle(), {
    // Asks for the current client on every query instead of holding on to the one from the login.
    query: (words) => routerConnection().currentClient.query(words),
    readCache: readHotspotUsersCache,
    writeCache: writeHotspotUsersCache,
    now: () => now,
    // Records the request before answering, so a cancelled dialog is seen too. An answer may be a
    // function of the request, for cases that depend on the text the dialog opens with. The cast
    // is needed because the answer's type varies with the request's kind.
    ask: (request) => {
      asked.push(request);
      const answer: unknown = answers[request.kind];
      return Promise.resolve((typeof answer === 'function' ? answer(request) : answer) as never);
    },
    showBar: (bar) => bars.push(bar),
  });
  return { sim, state, actions, bars, asked, ids, answers };
}

/**
 * Leaves out default-trial, which no case seeds, so that the expected lists hold just the seeded
 * names.
 */
const routerUsers = (sim: Simulator) =>
  sim.router.items(HOTSPOT_USERS).filter((u) => u.name !== 'default-trial');
const routerNames = (sim: Simulator) => routerUsers(sim).map((u) => u.name);
const routerUser = (sim: Simulator, name: string) => routerUsers(sim).find((u) => u.name === name);
/**
 * Reads the file afresh on each call and keeps its order, so comparing names also checks that a
 * rewrite did not reorder the users.
 */
function cached(): HotspotUser[] {
  const text = readFileSync(cacheFile(), 'utf8');
  expect(text).not.toMatch(/\n/); // compact, as the list writes it
  return (JSON.parse(text) as HotspotUser[]).filter((u) => u.name !== 'default-trial');
}
const cachedUser = (name: string) => cached().find((u) => u.name === name);
const shownNames = (o: Open) => o.state.list.rows.map((u) => u.name).filter((n) => n !== 'default-trial');
/**
 * Holds what was received, including commands the router then refused, and counts from the login
 * on. The print sent by open is therefore among the results for that command.
 */
const sentWith = (sim: Simulator, command: string) =>
  receivedSentences(sim).filter((words) => words[0] === command);
/**
 * Looks the row up in the list as it is now. A commit replaces the rows, so call it again after
 * idle() to see the new values.
 */
const userOf = (o: Open, name: string) => o.state.list.rows.find((u) => u.name === name)!;

describe('one user', () => {
  it('enable and disable send the new state and the cache and list follow', async () => {
    const o = await open([{ name: 'ali' }, { name: 'omar', attrs: { disabled: 'true' } }]);
    // The new state is the opposite of the cached one, and anything other than 'true' counts as
    // enabled. So ali is sent true and omar, seeded as 'true', is sent false.
    o.actions.toggleUserDisabled(userOf(o, 'ali'));
    o.actions.toggleUserDisabled(userOf(o, 'omar'));
    // The actions return nothing and just join a queue. idle() returns the queue as it stands at
    // the call, so it has to come after the last action started.
    await o.actions.idle();
    expect(sentWith(o.sim, '/ip/hotspot/user/set')).toEqual([
      ['/ip/hotspot/user/set', `=.id=${o.ids.ali}`, '=disabled=true'],
      ['/ip/hotspot/user/set', `=.id=${o.ids.omar}`, '=disabled=false'],
    ]);
    expect(routerUser(o.sim, 'ali')?.disabled).toBe('true');
    expect(routerUser(o.sim, 'omar')?.disabled).toBe('false');
    expect(cachedUser('ali')?.disabled).toBe('true');
    expect(cachedUser('omar')?.disabled).toBe('false');
    expect(userOf(o, 'ali').disabled).toBe('true');
    // The names stand between U+2066 and U+2069, the marks that isolate left-to-right text, so
    // that a Latin name does not disturb the order of the Arabic sentence.
    expect(o.bars.map((b) => b.message)).toEqual([
      '\u2066ali\u2069 تم تعطيل المستخدم',
      '\u2066omar\u2069 تم تفعيل المستخدم',
    ]);
  });

  it('two quick taps on one row switch the user off and on again', async () => {
    const o = await open([{ name: 'ali' }]);
    // The same row object goes to both taps and still holds the state from before the first. The
    // second action gets its state from the cache the first one rewrote: not 'true' sends true,
    // then 'true' sends false. Going by the row would send true twice.
    const row = userOf(o, 'ali');
    o.actions.toggleUserDisabled(row);
    o.actions.toggleUserDisabled(row);
    await o.actions.idle();
    expect(sentWith(o.sim, '/ip/hotspot/user/set').map((w) => w[2])).toEqual([
      '=disabled=true',
      '=disabled=false',
    ]);
    expect(routerUser(o.sim, 'ali')?.disabled).toBe('false');
    expect(cachedUser('ali')?.disabled).toBe('false');
  });

  it('deletes only after the confirmation', async () => {
    const o = await open([{ name: 'ali' }, { name: 'omar' }]);
    // Any answer but true ends the removal before the cache is read or a command is sent.
    o.answers.deleteUser = false;
    o.actions.deleteUser(userOf(o, 'ali'));
    await o.actions.idle();
    expect(sentWith(o.sim, '/ip/hotspot/user/remove')).toEqual([]);
    expect(routerNames(o.sim)).toContain('ali');

    o.answers.deleteUser = true;
    o.actions.deleteUser(userOf(o, 'ali'));
    await o.actions.idle();
    expect(o.asked.map((r) => r.kind)).toEqual(['deleteUser', 'deleteUser']);
    expect(sentWith(o.sim, '/ip/hotspot/user/remove')).toEqual([
      ['/ip/hotspot/user/remove', `=.id=${o.ids.ali}`],
    ]);
    // The router, the file and the list are checked separately, because the action filters its own
    // copy of the cache and does not fetch the users again.
    expect(routerNames(o.sim)).toEqual(['omar']);
    expect(cached().map((u) => u.name)).toEqual(['omar']);
    expect(shownNames(o)).toEqual(['omar']);
    expect(o.bars.at(-1)).toEqual({
      tone: 'success',
      message: 'تم حذف المستخدم "\u2066ali\u2069" بنجاح',
      seconds: 3,
    });
  });

  it('sets the limit from the dialog; an empty or invalid amount is refused and nothing is sent', async () => {
    const o = await open([{ name: 'ali', attrs: { 'limit-bytes-total': '1500000' } }]);
    o.answers.dataLimit = { text: '', unit: 'MB' };
    o.actions.editUserLimit(userOf(o, 'ali'));
    await o.actions.idle();
    // The field opens in MB with one decimal: 1500000 / 1048576 is about 1.43, shown as 1.4.
    expect(o.asked[0]).toMatchObject({ kind: 'dataLimit', text: '1.4', unit: 'MB' });
    expect(o.bars[0]).toMatchObject({ tone: 'error', message: 'الرجاء إدخال كمية البيانات' });

    // The amount is checked before the cache is read and before the router is asked, so the three
    // refusals together must leave no set command behind.
    for (const text of ['abc', '-3']) {
      o.answers.dataLimit = { text, unit: 'GB' };
      o.actions.editUserLimit(userOf(o, 'ali'));
      await o.actions.idle();
    }
    expect(sentWith(o.sim, '/ip/hotspot/user/set')).toEqual([]);
    expect(routerUser(o.sim, 'ali')?.['limit-bytes-total']).toBe('1500000');

    o.answers.dataLimit = { text: '2.5', unit: 'GB' };
    o.actions.editUserLimit(userOf(o, 'ali'));
    await o.actions.idle();
    expect(sentWith(o.sim, '/ip/hotspot/user/set')).toEqual([
      ['/ip/hotspot/user/set', `=.id=${o.ids.ali}`, `=limit-bytes-total=${2.5 * GB}`],
    ]);
    expect(routerUser(o.sim, 'ali')?.['limit-bytes-total']).toBe(String(2.5 * GB));
    expect(cachedUser('ali')?.['limit-bytes-total']).toBe(String(2.5 * GB));
    expect(userOf(o, 'ali')['limit-bytes-total']).toBe(String(2.5 * GB));
    expect(o.bars.at(-1)?.message).toBe('تم تحديث الحد الأقصى للبيانات');
  });

  // Columns: the stored limit, the unit chosen, the text typed (null keeps the field's own text),
  // the MB text the dialog opens with, and the bytes sent. Rounding to one decimal shows in the
  // result: 104857600 opens as 100 MB, becomes 0.1 GB, and 0.1 * 1073741824 is saved as 107374182.
  // No limit opens as 0, while a limit of 5 bytes opens as 0.0.
  it.each([
    ['1073741824', 'GB', null, '1024', 1073741824],
    [String(1.5 * GB), 'GB', null, '1536', 1.5 * GB],
    [String(100 * 1048576), 'GB', null, '100', 107374182],
    ['1048576', 'GB', null, '1', 0],
    ['1500000', 'MB', null, '1.4', 1468006],
    [undefined, 'MB', null, '0', 0],
    ['5', 'GB', '2.5', '0.0', 2.5 * GB],
  ] as const)(
    'a limit of %s, shown in %s (typed %s), opens as %s MB and saves %d bytes',
    async (limit, unit, typed, opened, bytes) => {
      // For a user without a limit the property is left out altogether, not set to an empty value.
      const o = await open([
        { name: 'ali', attrs: limit === undefined ? {} : { 'limit-bytes-total': limit } },
      ]);
      // Stands for switching the unit in the dialog: the opening text is converted from MB unless
      // the row gives a typed one. The cast is needed because answers is typed for plain values,
      // not functions.
      o.answers.dataLimit = ((request: Extract<UserDialogRequest, { kind: 'dataLimit' }>) => ({
        text: typed ?? changeLimitUnit(request.text, 'MB', unit),
        unit,
      })) as never;
      o.actions.editUserLimit(userOf(o, 'ali'));
      await o.actions.idle();
      expect(o.asked[0]).toMatchObject({ text: opened, unit: 'MB' });
      expect(sentWith(o.sim, '/ip/hotspot/user/set')).toEqual([
        ['/ip/hotspot/user/set', `=.id=${o.ids.ali}`, `=limit-bytes-total=${bytes}`],
      ]);
      expect(cachedUser('ali')?.['limit-bytes-total']).toBe(String(bytes));
    },
  );

  it('a refused command leaves the cache as it was and says so', async () => {
    const o = await open([{ name: 'ali' }]);
    o.sim.faults.add({
      command: '/ip/hotspot/user/set',
      action: { kind: 'trap', message: 'no such item (4)' },
    });
    // The toggle returns as soon as the command is refused, before the commit, so the file must
    // stay the same to the character.
    const before = readFileSync(cacheFile(), 'utf8');
    o.actions.toggleUserDisabled(userOf(o, 'ali'));
    await o.actions.idle();
    expect(readFileSync(cacheFile(), 'utf8')).toBe(before);
    // Comparing the whole list of bars also proves that no success bar follows the error.
    expect(o.bars).toEqual([{ tone: 'error', message: 'خطأ في تعديل الحالة', seconds: 3 }]);
  });
});

describe('the selection', () => {
  const five = ['u1', 'u2', 'u3', 'u4', 'u5'].map((name) => ({ name }));

  it('a trap on the third of five deletes gives "4 of 5": the cache without the four, the fifth still listed and ticked', async () => {
    // The user keep is never ticked, so it shows that the batch stays within the selection.
    const o = await open([...five, { name: 'keep' }]);
    const ids = five.map((u) => o.ids[u.name]);
    o.state.list.setSelection(ids);
    o.answers.deleteSelected = true;
    // The batch follows the order of the selection, so the third remove command is the one for u3.
    o.sim.faults.add({
      command: '/ip/hotspot/user/remove',
      nth: 3,
      action: { kind: 'trap', message: 'no such item (4)' },
    });
    o.actions.deleteSelectedUsers();
    await o.actions.idle();
    expect(o.asked).toEqual([{ kind: 'deleteSelected', count: 5 }]);
    // All five commands arrive, the refused one included: a failure does not stop the batch.
    expect(sentWith(o.sim, '/ip/hotspot/user/remove').map((w) => w[1])).toEqual(
      ids.map((id) => `=.id=${id}`),
    );
    expect(routerNames(o.sim)).toEqual(['u3', 'keep']);
    expect(cached().map((u) => u.name)).toEqual(['u3', 'keep']);
    expect(shownNames(o)).toEqual(['u3', 'keep']);
    // After the commit the selection is cut down to ids still in the list. The four removed ids
    // drop out and u3 stays ticked, ready for another try.
    expect(o.state.list.snapshot.value.selectedIds).toEqual([o.ids.u3]);
    expect(o.bars).toEqual([{ tone: 'error', message: 'تم حذف 4 من 5 مستخدم، وتعذر حذف 1', seconds: 3 }]);
    // The flag is lowered in a finally block, so a batch with failures releases it too.
    expect(o.state.busy.value).toBe(false);
  });

  it('deleting the whole selection empties it', async () => {
    const o = await open(five);
    o.state.list.setSelection([o.ids.u1, o.ids.u4]);
    o.answers.deleteSelected = true;
    o.actions.deleteSelectedUsers();
    await o.actions.idle();
    expect(routerNames(o.sim)).toEqual(['u2', 'u3', 'u5']);
    expect(o.state.list.snapshot.value.selectedIds).toEqual([]);
    expect(o.bars.at(-1)?.message).toBe('تم حذف 2 مستخدم بنجاح');
  });

  it('nothing ticked: asks to select first, before the delete dialog and after the credit dialogs', async () => {
    const o = await open(five);
    // The amount has to be valid, because the credit action checks it before it looks at the
    // selection. A bad amount would give a different message.
    o.answers.setCredit = { text: '1', unit: 'GB' };
    o.actions.deleteSelectedUsers();
    o.actions.setCreditForSelected();
    await o.actions.idle();
    // Deleting checks the selection before it asks, so its dialog never opens. Setting credit
    // opens its dialog with a count of 0 and checks the selection after the answer.
    expect(o.asked.map((r) => r.kind)).toEqual(['setCredit']);
    expect(o.bars.map((b) => b.message)).toEqual([
      'الرجاء تحديد مستخدمين أولاً',
      'الرجاء تحديد مستخدمين أولاً',
    ]);
    expect(sentWith(o.sim, '/ip/hotspot/user/set')).toEqual([]);
  });

  // 1.5 * 1073741824 is 1610612736, and 0.5 * 1048576 is 524288.
  it.each([
    ['1.5', 'GB', '1610612736'],
    ['0.5', 'MB', '524288'],
  ] as const)('sets a credit of %s %s on every ticked user', async (text, unit, bytes) => {
    const o = await open(five);
    o.state.list.setSelection([o.ids.u2, o.ids.u5]);
    o.answers.setCredit = { text, unit };
    o.actions.setCreditForSelected();
    await o.actions.idle();
    expect(o.asked).toEqual([{ kind: 'setCredit', count: 2 }]);
    expect(sentWith(o.sim, '/ip/hotspot/user/set')).toEqual([
      ['/ip/hotspot/user/set', `=.id=${o.ids.u2}`, `=limit-bytes-total=${bytes}`],
      ['/ip/hotspot/user/set', `=.id=${o.ids.u5}`, `=limit-bytes-total=${bytes}`],
    ]);
    expect(routerUser(o.sim, 'u5')?.['limit-bytes-total']).toBe(bytes);
    expect(cachedUser('u2')?.['limit-bytes-total']).toBe(bytes);
    // u1 was not ticked, so its cached entry passes through the rewrite without gaining a limit.
    expect(cachedUser('u1')?.['limit-bytes-total']).toBeUndefined();
    expect(o.bars).toEqual([{ tone: 'success', message: 'تم تعديل الرصيد لـ 2 مستخدم', seconds: 3 }]);
    // Unlike a removal, a credit leaves the users in the list, so the selection survives the
    // commit.
    expect(o.state.list.snapshot.value.selectedIds).toEqual([o.ids.u2, o.ids.u5]);
  });

  it('adds credit to the limit the router holds now, not the one cached at login', async () => {
    // none covers a user without a limit, whose sum starts from 0.
    const o = await open([{ name: 'none' }, { name: 'some', attrs: { 'limit-bytes-total': '1000' } }]);
    // Changed on the router after the login's fetch: the cache still says 1000.
    o.sim.router.set(HOTSPOT_USERS, o.ids.some, { 'limit-bytes-total': '5000' });
    o.state.list.setSelection([o.ids.none, o.ids.some]);
    o.answers.addCredit = { text: '100', unit: 'MB' };
    o.actions.addCreditToSelected();
    await o.actions.idle();
    // The last two are taken because open has already sent a print of its own. Each user's limit
    // is read by id just before that user's set command.
    expect(sentWith(o.sim, '/ip/hotspot/user/print').slice(-2)).toEqual([
      ['/ip/hotspot/user/print', '=.proplist=.id,limit-bytes-total', `?.id=${o.ids.none}`],
      ['/ip/hotspot/user/print', '=.proplist=.id,limit-bytes-total', `?.id=${o.ids.some}`],
    ]);
    expect(routerUser(o.sim, 'none')?.['limit-bytes-total']).toBe('104857600');
    // 100 MB is 104857600 bytes, so the sum is 104862600. Adding to the cached 1000 would give
    // 104858600.
    expect(routerUser(o.sim, 'some')?.['limit-bytes-total']).toBe(String(104857600 + 5000));
    expect(cachedUser('none')?.['limit-bytes-total']).toBe('104857600');
    expect(cachedUser('some')?.['limit-bytes-total']).toBe(String(104857600 + 5000));
    expect(o.bars.at(-1)?.message).toBe('تم إضافة الرصيد لـ 2 مستخدم');
  });

  it('adds nothing for an amount of 0 or a user the router no longer has, and says how many got it', async () => {
    const o = await open([{ name: 'a' }, { name: 'gone' }, { name: 'b' }]);
    o.state.list.setSelection([o.ids.a, o.ids.gone, o.ids.b]);
    // Zero is refused for adding credit, though setting a credit or a limit accepts it. This first
    // try ends before any router command, so the set commands checked below come from the second.
    o.answers.addCredit = { text: '0', unit: 'GB' };
    o.actions.addCreditToSelected();
    await o.actions.idle();
    expect(o.bars.at(-1)?.message).toBe('الرجاء إدخال كمية أكبر من صفر');
    // Removed on the router alone: the cache and the selection still hold this user, so the batch
    // tries it.
    o.sim.router.remove(HOTSPOT_USERS, o.ids.gone);
    o.answers.addCredit = { text: '1', unit: 'GB' };
    o.actions.addCreditToSelected();
    await o.actions.idle();
    // The step for gone fails while its current limit is being read, so no set command goes out
    // for it, and b is still handled after it.
    expect(sentWith(o.sim, '/ip/hotspot/user/set').map((w) => w[1])).toEqual([
      `=.id=${o.ids.a}`,
      `=.id=${o.ids.b}`,
    ]);
    expect(cachedUser('b')?.['limit-bytes-total']).toBe(String(GB));
    expect(cachedUser('gone')?.['limit-bytes-total']).toBeUndefined();
    expect(o.bars.at(-1)).toEqual({
      tone: 'error',
      message: 'تم إضافة الرصيد لـ 2 من 3 مستخدم، وتعذرت الإضافة لـ 1',
      seconds: 3,
    });
  });
});

describe('removing expired users', () => {
  // Dates are read as day/month/year against 1 June 2026. A user dated that same day is already
  // expired, and 2/6/2026 is not. The comments 1/2/3, 5/13/2025 and 2026-05-01 do not count as
  // dates, so those users stay. By data, a user is expired once bytes in plus bytes out reach the
  // limit, as with 60 + 40 of 100.
  const seeds: Seed[] = [
    { name: 'full', attrs: { 'limit-bytes-total': '100' } },
    { name: 'dated', attrs: { comment: '1/5/2026' } },
    { name: 'both', attrs: { 'limit-bytes-total': '100', comment: '31/5/2026' } },
    { name: 'today', attrs: { comment: '1/6/2026' } },
    { name: 'future', attrs: { comment: '2/6/2026' } },
    { name: 'year3', attrs: { comment: '1/2/3' } },
    { name: 'month13', attrs: { comment: '5/13/2025' } },
    { name: 'iso', attrs: { comment: '2026-05-01' } },
    { name: 'unlimited' },
  ];

  it('removes each expired user once, at once, without asking', async () => {
    const o = await open(seeds);
    // Counters cannot be set through the API: the router's own use of the data.
    o.sim.router.set(HOTSPOT_USERS, o.ids.full, { 'bytes-in': '60', 'bytes-out': '40' });
    o.sim.router.set(HOTSPOT_USERS, o.ids.both, { 'bytes-in': '100' });
    // Heavy use without a limit must not count as expired.
    o.sim.router.set(HOTSPOT_USERS, o.ids.unlimited, { 'bytes-in': '100000' });
    // The clean-up judges users by the cache file, not by the router. The counters were changed
    // after open wrote that file, so it has to be written again for them to be seen.
    await writeHotspotUsersCache(await routerConnection().currentClient.query(['/ip/hotspot/user/print']));
    o.actions.cleanExpiredUsers();
    await o.actions.idle();
    expect(o.asked).toEqual([]);
    // Users expired by data come first, then those expired by date. The user both matches on each
    // ground but gets a single remove command.
    expect(sentWith(o.sim, '/ip/hotspot/user/remove').map((w) => w[1])).toEqual(
      ['full', 'both', 'dated', 'today'].map((n) => `=.id=${o.ids[n]}`),
    );
    const left = ['future', 'year3', 'month13', 'iso', 'unlimited'];
    expect(routerNames(o.sim)).toEqual(left);
    expect(cached().map((u) => u.name)).toEqual(left);
    expect(shownNames(o)).toEqual(left);
    // The two grounds add up to 5 for 4 users because both is counted under each. This bar stays 4
    // seconds where the others stay 3.
    expect(o.bars).toEqual([
      {
        tone: 'success',
        message: 'تم حذف 4 مستخدم منتهي الصلاحية (2 حسب البيانات، 3 حسب التاريخ)',
        seconds: 4,
      },
    ]);
  });

  it('with nothing expired sends nothing and reports zeros without asking', async () => {
    const o = await open([{ name: 'future', attrs: { comment: '2/6/2026' } }]);
    o.actions.cleanExpiredUsers();
    await o.actions.idle();
    expect(o.asked).toEqual([]);
    expect(sentWith(o.sim, '/ip/hotspot/user/remove')).toEqual([]);
    // A batch without ids has no failures, so it ends in the success text with zeros.
    expect(o.bars.at(-1)?.message).toBe('تم حذف 0 مستخدم منتهي الصلاحية (0 حسب البيانات، 0 حسب التاريخ)');
  });

  it('never writes over a cache file that cannot be read, and sends nothing', async () => {
    const o = await open([{ name: 'dated', attrs: { comment: '1/5/2026' } }]);
    mkdirSync(path.dirname(cacheFile()), { recursive: true });
    // Broken after open, so the list still has the row that deleteUser needs while the file no
    // longer parses as JSON.
    writeFileSync(cacheFile(), '{"not": "a list"');
    // Confirmed in advance, so that the removal gets as far as reading the cache instead of
    // stopping at its dialog.
    o.answers.deleteUser = true;
    o.actions.cleanExpiredUsers();
    o.actions.deleteUser(userOf(o, 'dated'));
    await o.actions.idle();
    expect(readFileSync(cacheFile(), 'utf8')).toBe('{"not": "a list"');
    // Both actions read the cache before they send anything. Sending first would remove a user on
    // the router with no readable file to record it in.
    expect(sentWith(o.sim, '/ip/hotspot/user/remove')).toEqual([]);
    expect(routerNames(o.sim)).toEqual(['dated']);
    // One error for each action: the queue goes on to the second after the first has given up.
    expect(o.bars.map((b) => b.tone)).toEqual(['error', 'error']);
  });
});
