// The profiles screen's state against the simulated router over real TCP:
// the exact words the router received, what it holds afterwards, and the
// bars the operator sees.

import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { HOTSPOT_PROFILES, HOTSPOT_USERS, type Simulator, type SimulatorOptions } from '../../../simulator';
import { routerConnection } from '../../connection/router-connection';
import { ScreenApiClient, screenClientVariants } from '../../connection/screen-api-client';
import { encodeWindows1256 } from '../../connection/windows-1256';
import { useSimulatedRouter } from '../../testing/simulated-router';
import { isExpiredByDate } from '../users/user-actions-model';
import { KILO, MEGA } from './model';
import { HotspotProfilesScreenState, type ProfileBar } from './screen-state';
import { validityScript } from './scripts';

const SCRIPTS = '/system/script';
const SCHEDULER = '/system/scheduler';
/**
 * Paths resolve against this module's URL, not the working directory. The text is compared
 * character by character, so a changed line ending or a lost final newline in a golden file fails
 * the tests that use it.
 */
const golden = (name: string) => readFileSync(new URL(`./golden/${name}`, import.meta.url), 'utf8');

const router = useSimulatedRouter({ prefix: 'profiles-', scope: 'all' });
/**
 * Held outside the tests so that the cleanup can reach the screen even when an assertion throws
 * halfway. The tests destructure their own `state`, which shadows this one and points at the same
 * object.
 */
let state: HotspotProfilesScreenState | null = null;

// The optional call covers a login that failed before a screen existed. One test disposes its
// screen itself, so `dispose()` must tolerate being called a second time here.
afterEach(() => {
  state?.dispose();
  state = null;
});

interface Screen {
  state: HotspotProfilesScreenState;
  bars: ProfileBar[];
  sim: Simulator;
}

/** A logged-in router and the screen's state after its start step. */
async function openScreen(
  version = '7.15.3',
  seed?: (sim: Simulator) => void,
  options: SimulatorOptions = {},
): Promise<Screen> {
  // The seed travels with the login, so its items are in place before `start()` looks at the
  // router. A `version` inside `options` would win over the parameter, because the spread comes
  // last.
  const sim = await router.logIn({ version, ...options }, seed);
  const bars: ProfileBar[] = [];
  // Two routes to the router are wired here: the screen's own client, made on demand, and the
  // shared logged-in client, looked up again at each query. The fixed `now` of 7:05 is what the
  // time dialog proposes, hence the '07:05:00' in tests that set no time.
  state = new HotspotProfilesScreenState({
    makeClient: () => new ScreenApiClient(screenClientVariants.hotspotProfiles),
    sharedQuery: (words) => routerConnection().currentClient.query(words),
    isShown: () => true,
    showBar: (bar) => bars.push(bar),
    now: () => ({ hour: 7, minute: 5 }),
  });
  // Awaiting the start step means the profile list has been read and the check of the validity
  // system has ended, so a test can look at `dialog` and `bars` straight away.
  await state.start();
  return { state, bars, sim };
}

/** The sentences the router received with this command word, in order. */
const sent = (s: Simulator, command: string) =>
  s
    .connections()
    .flatMap((c) => c.sentences)
    .filter((words) => words[0] === command);
/**
 * Logins are left out because they belong to connecting, not to the screen's work. The words are
 * grouped by connection, so their order is no timeline across two connections.
 */
const commandWords = (s: Simulator) =>
  s
    .connections()
    .flatMap((c) => c.sentences)
    .map((words) => words[0])
    .filter((w) => w !== '/login');

/**
 * Seeds both items that `isExpirySystemInstalled` looks for, so the start step opens no dialog and
 * adds no bar to the ones a test counts. That check compares names alone, which is why a dummy
 * source is enough.
 */
const withScriptAndEntry = (s: Simulator) => {
  s.router.add(SCRIPTS, { name: 'Expired_user', source: ':log info "x"' });
  s.router.add(SCHEDULER, {
    name: 'Expired_user_check',
    'start-time': '03:00:00',
    interval: '1d',
    'on-event': 'Expired_user',
  });
};

describe('profiles on the router', () => {
  // The script carries the entered days plus one: 30 becomes 31. The rate puts upload before
  // download, so upload 512 with KILO and download 2 with MEGA give "512K/2M", although the form
  // is filled the other way round.
  it('adds 512K/2M with 30 days as the on-login script with 31', async () => {
    const { state, bars, sim } = await openScreen('7.15.3', withScriptAndEntry);
    state.setNewProfileName('p30');
    state.setAddField('downloadSpeed', '2');
    state.setAddField('uploadSpeed', '512');
    state.setAddField('validityDays', '30');
    state.setUnits({ downloadUnit: MEGA, uploadUnit: KILO });
    await state.saveProfile();

    expect(sent(sim, '/ip/hotspot/user/profile/add')).toEqual([
      [
        '/ip/hotspot/user/profile/add',
        '=name=p30',
        '=rate-limit=512K/2M',
        `=on-login=${golden('on-login-30-days.rsc')}`,
      ],
    ]);
    expect(sim.router.item(HOTSPOT_PROFILES, 'p30')).toMatchObject({ 'rate-limit': '512K/2M' });
    // The whole array is compared, so an extra bar from the start step or a repeated success would
    // fail as well.
    expect(bars).toEqual([
      { tone: 'success', title: 'نجاح', message: 'تم إضافة البروفايل بنجاح', seconds: 4 },
    ]);
    const view = state.view.value;
    expect(view.profiles.map((p) => p.name)).toEqual(['default', 'p30']);
    // A successful add empties the name and the days for the next profile, but the chosen unit
    // stays: `downloadUnit` is still MEGA.
    expect([view.newProfileName, view.addForm.validityDays, view.downloadUnit]).toEqual(['', '', MEGA]);
  });

  it('a double tap on add sends one command, and the button is busy meanwhile', async () => {
    const { state, sim } = await openScreen('7.15.3', withScriptAndEntry);
    state.setNewProfileName('twice');
    for (const field of ['downloadSpeed', 'uploadSpeed', 'validityDays'] as const)
      state.setAddField(field, '3');
    // Deliberately not awaited. `adding` has to be true as soon as the call returns its promise,
    // so the state must set it before its first await; otherwise the second call would slip
    // through and send another add.
    const first = state.saveProfile();
    expect(state.view.value.adding).toBe(true);
    await Promise.all([first, state.saveProfile()]);
    expect(sent(sim, '/ip/hotspot/user/profile/add')).toHaveLength(1);
    // The busy flag has to fall again once both calls have settled, or the button would stay
    // blocked.
    expect(state.view.value.adding).toBe(false);
  });

  // The accepted range is 1 to 3650, so 0 and 3651 sit just outside it. "30;" shows that trailing
  // characters are not cut off: the number ends up in script text, where a semicolon separates
  // commands. The last value is 30 in Arabic-Indic digits, which are refused too.
  it.each(['0', '-1', '3651', '30;', '٣٠'])('refuses %j days and sends nothing', async (days) => {
    const { state, bars, sim } = await openScreen('7.15.3', withScriptAndEntry);
    state.setNewProfileName('bad');
    state.setAddField('downloadSpeed', '1');
    state.setAddField('uploadSpeed', '1');
    state.setAddField('validityDays', days);
    await state.saveProfile();
    expect(sent(sim, '/ip/hotspot/user/profile/add')).toEqual([]);
    expect(bars).toEqual([
      { tone: 'error', title: 'تنبيه', message: 'عدد الأيام يجب أن يكون رقماً من 1 إلى 3650', seconds: 4 },
    ]);
  });

  // The upper limit is the largest integer a JavaScript number holds exactly, 2^53 - 1.
  // 9007199254740992 is one above it, and the 20-digit value shows that length alone does not get
  // through. Each row spoils one of the two fields, so both are seen to be checked.
  it.each([
    ['5x', '1', 'السرعة يجب أن تكون أرقاماً فقط'],
    ['12345678901234567890', '1', 'السرعة يجب أن تكون رقماً من 0 إلى 9007199254740991'],
    ['1', '9007199254740992', 'السرعة يجب أن تكون رقماً من 0 إلى 9007199254740991'],
  ])('refuses upload %j and download %j with %j and sends nothing', async (upload, download, message) => {
    const { state, bars, sim } = await openScreen('7.15.3', withScriptAndEntry);
    state.setNewProfileName('bad');
    state.setAddField('downloadSpeed', download);
    state.setAddField('uploadSpeed', upload);
    state.setAddField('validityDays', '30');
    await state.saveProfile();
    expect(sent(sim, '/ip/hotspot/user/profile/add')).toEqual([]);
    expect(bars).toEqual([{ tone: 'error', title: 'تنبيه', message, seconds: 4 }]);
  });

  it('an add the router refuses shows its message and keeps the form', async () => {
    const { state, bars } = await openScreen('6.49.10', withScriptAndEntry);
    // "default" exists on the simulated router without seeding, so the name passes the form's own
    // checks and the refusal comes from the router.
    state.setNewProfileName('default');
    state.setAddField('downloadSpeed', '1');
    state.setAddField('uploadSpeed', '1');
    state.setAddField('validityDays', '1');
    await state.saveProfile();
    // The text after the colon is the router's own trap message, which `ask` passes on in a
    // 'refused' outcome.
    expect(bars.at(-1)).toEqual({
      tone: 'error',
      title: 'خطأ',
      message: 'حدث خطأ أثناء إضافة البروفايل: failure: entry already exists',
      seconds: 4,
    });
    // The name stays after a refusal so that the operator can correct it instead of typing
    // everything again.
    expect(state.view.value.newProfileName).toBe('default');
  });

  // Columns: stored rate, stored on-login script, expected form, upload unit, download unit. Days
  // come back as the script's number minus one, so 31 reads as 30. A rate without a slash leaves
  // both speeds empty. A lower-case "k" is not taken as a unit: "512k" stays whole in the field
  // and the unit stays KILO. A script of another kind gives no days.
  it.each([
    [
      '2M/512K',
      validityScript(31),
      { uploadSpeed: '2', downloadSpeed: '512', validityDays: '30' },
      MEGA,
      KILO,
    ],
    ['1M', validityScript(8), { uploadSpeed: '', downloadSpeed: '', validityDays: '7' }, KILO, KILO],
    ['512k', validityScript(2), { uploadSpeed: '', downloadSpeed: '', validityDays: '1' }, KILO, KILO],
    [
      '512k/2M',
      ':log info "other"',
      { uploadSpeed: '512k', downloadSpeed: '2', validityDays: '' },
      KILO,
      MEGA,
    ],
    [undefined, undefined, { uploadSpeed: '', downloadSpeed: '', validityDays: '' }, KILO, KILO],
  ])(
    'reads back rate %j by ".id" into the edit form',
    async (rate, onLogin, form, uploadUnit, downloadUnit) => {
      // The router assigns the id when the seed adds the profile, so it is known only once
      // `openScreen` has resolved.
      let id = '';
      const { state, sim } = await openScreen('7.15.3', (s) => {
        withScriptAndEntry(s);
        const attrs: Record<string, string> = { name: 'edit_me' };
        // Absent attributes are left out rather than sent empty, so the last row reads a profile
        // that has neither a rate nor a script.
        if (rate) attrs['rate-limit'] = rate;
        if (onLogin) attrs['on-login'] = onLogin;
        id = s.router.add(HOTSPOT_PROFILES, attrs);
      });
      await state.chooseProfile(id);
      // The start step has already printed the full list with the same command word, so the last
      // print is the one made by choosing the profile.
      expect(sent(sim, '/ip/hotspot/user/profile/print').at(-1)).toEqual([
        '/ip/hotspot/user/profile/print',
        `?.id=${id}`,
      ]);
      expect(state.view.value).toMatchObject({ editForm: form, uploadUnit, downloadUnit });
    },
  );

  it('updates by ".id", keeps the name, and asks before replacing a script made elsewhere', async () => {
    let id = '';
    const { state, bars, sim } = await openScreen('7.15.3', (s) => {
      withScriptAndEntry(s);
      id = s.router.add(HOTSPOT_PROFILES, {
        name: 'shop',
        'rate-limit': '1M/1M',
        'on-login': ':log info "mine"',
      });
    });
    await state.chooseProfile(id);
    state.setEditField('uploadSpeed', '2');
    state.setEditField('downloadSpeed', '8');
    state.setEditField('validityDays', '7');
    // The stored on-login script is not a validity script, so the update stops at a question.
    // Nothing may reach the router before the answer, as the empty list of `set` commands shows.
    await state.updateProfile();
    expect(state.view.value.dialog).toBe('replaceScript');
    expect(sent(sim, '/ip/hotspot/user/profile/set')).toEqual([]);
    await state.confirmReplaceScript();

    // No name word is sent, which is how the name survives the update. The 7 days entered go out
    // as 8.
    expect(sent(sim, '/ip/hotspot/user/profile/set')).toEqual([
      ['/ip/hotspot/user/profile/set', `=.id=${id}`, '=rate-limit=2M/8M', `=on-login=${validityScript(8)}`],
    ]);
    expect(sim.router.item(HOTSPOT_PROFILES, id)).toMatchObject({ name: 'shop', 'rate-limit': '2M/8M' });
    expect(bars).toEqual([{ tone: 'success', message: 'تم تحديث البروفايل بنجاح', seconds: 3 }]);
    // Now the profile carries the app's own script: a second update goes out without asking.
    await state.updateProfile();
    // The count includes the first update. The second needs no new choice and no retyping: the
    // form keeps its values and the state knows that the script has been replaced.
    expect(sent(sim, '/ip/hotspot/user/profile/set')).toHaveLength(2);
  });

  it('shows a name the router sends in Windows-1256 decoded, and still edits that profile', async () => {
    let id = '';
    const { state, sim } = await openScreen('6.49.10', (s) => {
      withScriptAndEntry(s);
      id = s.router.add(HOTSPOT_PROFILES, {
        name: encodeWindows1256('باقة شهر'),
        'rate-limit': '1M/2M',
        'on-login': validityScript(31),
      });
    });
    expect(state.view.value.profiles.map((p) => p.name)).toEqual(['default', 'باقة شهر']);
    // Choosing and updating go by ".id", so it does not matter that the name on the wire is
    // encoded differently from the one on the screen.
    await state.chooseProfile(id);
    expect(state.view.value.editForm).toEqual({ uploadSpeed: '1', downloadSpeed: '2', validityDays: '30' });
    state.setEditField('validityDays', '60');
    // The seeded script is already a validity script, so this update goes out without the replace
    // question: 60 days become 61.
    await state.updateProfile();
    expect(sim.router.item(HOTSPOT_PROFILES, id)).toMatchObject({
      name: 'باقة شهر',
      'on-login': validityScript(61),
    });
  });

  it('an update the router refuses gives its bar without a title', async () => {
    let id = '';
    const { state, bars, sim } = await openScreen('7.15.3', (s) => {
      withScriptAndEntry(s);
      id = s.router.add(HOTSPOT_PROFILES, {
        name: 'p',
        'rate-limit': '1M/1M',
        'on-login': validityScript(2),
      });
    });
    await state.chooseProfile(id);
    // Added after the profile was chosen and limited to `set`, so reading the profile succeeds and
    // only the write is refused.
    sim.faults.add({
      command: '/ip/hotspot/user/profile/set',
      action: { kind: 'trap', message: 'failure: busy' },
    });
    await state.updateProfile();
    // Unlike a refused add, this bar leaves out the router's text: "failure: busy" does not
    // appear.
    expect(bars).toEqual([{ tone: 'error', message: 'حدث خطأ أثناء تحديث البروفايل', seconds: 3 }]);
    expect(state.view.value.updating).toBe(false);
  });

  it('asks for a chosen profile and for every value before an update', async () => {
    const { state, bars } = await openScreen('7.15.3', withScriptAndEntry);
    // Nothing is chosen yet, so this attempt ends at the first message and never gets to the
    // missing values.
    await state.updateProfile();
    await state.chooseProfile(state.view.value.profiles[0].id);
    state.setEditField('uploadSpeed', '');
    await state.updateProfile();
    expect(bars.map((b) => b.message)).toEqual([
      'الرجاء اختيار بروفايل للتعديل',
      'الرجاء إدخال جميع القيم المطلوبة',
    ]);
  });
});

describe('the validity-days system on the router', () => {
  it.each([
    ['6.49.10', { hour: 7, minute: 5 }, '07:05:00'],
    ['7.15.3', { hour: 0, minute: 0 }, '00:00:00'],
  ])('RouterOS %s: prompt, script, time, one daily entry at %j', async (version, time, startTime) => {
    const { state, bars, sim } = await openScreen(version);
    expect(state.view.value.dialog).toBe('expiryPrompt');
    await state.confirmExpiryPrompt();
    // The dialog opens with the injected clock's 7:05. The first row then sets that same time; it
    // is the midnight row that proves the chosen time replaces the proposal, and that zeros are
    // padded to "00:00:00".
    expect(state.view.value).toMatchObject({ dialog: 'expiryTime', runTime: { hour: 7, minute: 5 } });
    state.setRunTime(time);
    await state.confirmExpiryTime();

    expect(sent(sim, '/system/script/add')).toEqual([
      [
        '/system/script/add',
        '=dont-require-permissions=no',
        '=name=Expired_user',
        '=policy=read,write',
        `=source=${golden('expiry-script.rsc')}`,
      ],
    ]);
    // No owner word is sent, so the router records the logged-in user as owner. Comparing the full
    // list also proves that exactly one script exists.
    expect(sim.router.items(SCRIPTS)).toEqual([
      expect.objectContaining({
        name: 'Expired_user',
        owner: sim.user,
        policy: 'read,write',
        source: golden('expiry-script.rsc'),
      }),
    ]);
    expect(sent(sim, '/system/scheduler/add')).toEqual([
      [
        '/system/scheduler/add',
        '=name=Expired_user_check',
        `=start-time=${startTime}`,
        '=interval=1d',
        '=on-event=Expired_user',
      ],
    ]);
    expect(sim.router.items(SCHEDULER)).toEqual([
      expect.objectContaining({
        name: 'Expired_user_check',
        'start-time': startTime,
        interval: '1d',
        'on-event': 'Expired_user',
      }),
    ]);
    // One success bar covers both steps; installing the script gives none of its own.
    expect(bars).toEqual([
      { tone: 'success', title: 'نجاح', message: 'تم تفعيل نظام الصلاحيات والمجدول بنجاح', seconds: 4 },
    ]);
  });

  it('a router with the script and its entry opens no dialog', async () => {
    const { state, bars } = await openScreen('7.15.3', withScriptAndEntry);
    expect([state.view.value.dialog, bars]).toEqual([null, []]);
  });

  it('with the script but no entry, "موافق" goes straight to the time dialog', async () => {
    // The script has no source here and still counts as present, since the check goes by name. The
    // result is 'schedulerMissing', which opens the same prompt as a router with nothing
    // installed.
    const { state, sim } = await openScreen('7.15.3', (s) => s.router.add(SCRIPTS, { name: 'Expired_user' }));
    expect(state.view.value.dialog).toBe('expiryPrompt');
    await state.confirmExpiryPrompt();
    expect(state.view.value.dialog).toBe('expiryTime');
    await state.confirmExpiryTime();
    expect(sent(sim, '/system/script/add')).toEqual([]);
    // No time was set in the dialog, so the entry gets the proposed 7:05.
    expect(sim.router.items(SCHEDULER).map((e) => e['start-time'])).toEqual(['07:05:00']);
  });

  it('sets an existing entry in place instead of removing it', async () => {
    let entry = '';
    const { state, sim } = await openScreen('7.15.3', (s) => {
      // The entry exists without its script, so the check answers 'absent' and the prompt installs
      // the script first. The later print then finds this entry, and its id leads to `set` instead
      // of `add`.
      entry = s.router.add(SCHEDULER, {
        name: 'Expired_user_check',
        'start-time': '03:00:00',
        interval: '1d',
        'on-event': 'Expired_user',
      });
    });
    await state.confirmExpiryPrompt();
    state.setRunTime({ hour: 21, minute: 7 });
    await state.confirmExpiryTime();
    expect(sent(sim, '/system/scheduler/set')).toEqual([
      [
        '/system/scheduler/set',
        `=.id=${entry}`,
        '=start-time=21:07:00',
        '=interval=1d',
        '=on-event=Expired_user',
      ],
    ]);
    // Removing and adding again would leave a gap: if the add failed, the router would have no
    // daily run at all.
    expect(commandWords(sim)).not.toContain('/system/scheduler/remove');
    expect(sim.router.items(SCHEDULER)).toEqual([
      expect.objectContaining({ '.id': entry, 'start-time': '21:07:00' }),
    ]);
  });

  it('tells a check that failed apart from a missing system', async () => {
    const { state, bars } = await openScreen('7.15.3', (s) =>
      s.faults.add({
        command: '/system/script/print',
        action: { kind: 'trap', message: 'not enough permissions (9)' },
      }),
    );
    // A failed check must not be read as 'absent', or the screen would offer to install a system
    // that may already be there.
    expect(state.view.value.dialog).toBeNull();
    expect(bars).toEqual([
      { tone: 'error', title: 'خطأ', message: 'تعذر التحقق من نظام الصلاحيات على الروتر', seconds: 4 },
    ]);
  });

  // A trap becomes a 'refused' outcome and a dropped connection a 'failed' one. For the script the
  // two give different bars; for the scheduler both give the same. A refused scheduler print ends
  // the step before any entry is written.
  it.each([
    [
      'the script is refused',
      '/system/script/add',
      { kind: 'trap', message: 'failure: entry already exists' },
      'حدث خطأ أثناء إنشاء السكريبت',
    ],
    [
      'the script request fails',
      '/system/script/add',
      { kind: 'drop', afterBytes: 0 },
      'حدث خطأ أثناء تفعيل النظام',
    ],
    [
      'the scheduler print is refused',
      '/system/scheduler/print',
      { kind: 'trap', message: 'failure' },
      'حدث خطأ أثناء إنشاء المجدول',
    ],
    [
      'the scheduler add is refused',
      '/system/scheduler/add',
      { kind: 'trap', message: 'failure' },
      'حدث خطأ أثناء إنشاء المجدول',
    ],
    [
      'the scheduler add fails',
      '/system/scheduler/add',
      { kind: 'drop', afterBytes: 3 },
      'حدث خطأ أثناء إنشاء المجدول',
    ],
  ] as const)(
    '%s: its bar, and no time dialog after a failed install',
    async (_name, command, action, message) => {
      const { state, bars, sim } = await openScreen('7.15.3');
      // Added after the start step, so the opening check has passed undisturbed and the fault hits
      // the confirmation.
      sim.faults.add({ command, action });
      await state.confirmExpiryPrompt();
      // The script rows should never get here. If the time dialog opened after a failed install,
      // this call would schedule the run and its success bar would break the comparison below.
      if (state.view.value.dialog === 'expiryTime') await state.confirmExpiryTime();
      expect(bars).toEqual([{ tone: 'error', title: 'خطأ', message, seconds: 4 }]);
      expect(state.view.value.dialog).toBeNull();
    },
  );

  it('confirming before the screen has connected fails as an activation error', async () => {
    const { state, bars, sim } = await openScreen('7.15.3');
    // Disposing takes the place of a screen without a connection. The confirmation must still end
    // in a bar rather than a rejected promise, and no script may be sent.
    state.dispose();
    await state.confirmExpiryPrompt();
    expect(bars.at(-1)?.message).toBe('حدث خطأ أثناء تفعيل النظام');
    expect(sent(sim, '/system/script/add')).toEqual([]);
  });
});

/** A router clock the test moves: the host time it is given, read in UTC. */
function steppedClock(start: string) {
  // The "Z" makes the text UTC, matching the router's time zone below, so the router shows the
  // written date on a test machine in any zone. `options.now` reads the variable at each call,
  // which lets `set` move a router that is already running.
  let now = Date.parse(`${start}Z`);
  return {
    options: { now: () => now, timeZone: 'UTC' },
    set: (iso: string) => (now = Date.parse(`${iso}Z`)),
  };
}

/** Installs the expiry script with a daily 03:00 run and one profile per day count, through the screen. */
async function installThroughScreen(
  state: HotspotProfilesScreenState,
  days: readonly number[],
): Promise<void> {
  // Needs a router without the validity system, since it answers the dialogs that the start step
  // opens. The script comes first because the time dialog follows its installation.
  await state.confirmExpiryPrompt();
  state.setRunTime({ hour: 3, minute: 0 });
  await state.confirmExpiryTime();
  // Each profile is named after its day count, such as "d30", which is how the login test finds
  // it. Every field is filled on each pass because a successful add clears the form.
  for (const count of days) {
    state.setNewProfileName(`d${count}`);
    state.setAddField('downloadSpeed', '1');
    state.setAddField('uploadSpeed', '1');
    state.setAddField('validityDays', String(count));
    await state.saveProfile();
  }
}

/**
 * Undefined for a user that no longer exists, which is how a removal shows.
 */
const comment = (s: Simulator, name: string) => s.router.item(HOTSPOT_USERS, name)?.comment;

// RouterOS 6 writes its date like dec/27/2026 and recent 7 releases like 2026-12-27, so the same
// scripts have to cope with both forms.
describe.each(['6.49.10', '7.15.3'])('the installed validity scripts run on RouterOS %s', (version) => {
  // Login date, days, expected comment. The end date is the login date plus days plus one: 31
  // January 2026 plus 31 days passes 28 days of February and lands on 3/3/2026. One day from 27
  // February 2028 reaches the leap day, while 28 February 2027 gives 2/3/2027. The last row adds
  // 3651 days across three leap days.
  const logins = [
    ['2026-12-27', 30, '27/1/2027'],
    ['2025-09-01', 30, '2/10/2025'],
    ['2028-02-27', 1, '29/2/2028'],
    ['2028-02-28', 1, '1/3/2028'],
    ['2027-02-28', 1, '2/3/2027'],
    ['2026-01-31', 30, '3/3/2026'],
    ['2026-04-30', 1, '2/5/2026'],
    ['2026-12-31', 1, '2/1/2027'],
    ['2026-03-05', 3650, '3/3/2036'],
  ] as const;

  it('the first login stamps the end date from the router clock, and a second login changes nothing', async () => {
    const clock = steppedClock('2025-01-01T09:00:00');
    const { state, bars, sim } = await openScreen(version, undefined, clock.options);
    // Duplicates are dropped because a second add of the same name would be refused. Three
    // profiles remain: d30, d1 and d3650.
    await installThroughScreen(state, [...new Set(logins.map(([, days]) => days))]);
    expect(bars.filter((b) => b.tone !== 'success')).toEqual([]);
    for (const [i, [date, days]] of logins.entries()) {
      sim.router.add(HOTSPOT_USERS, { name: `u${i}`, profile: `d${days}` });
      // The dates jump back and forth in table order, so each stamp has to come from the clock at
      // that login.
      clock.set(`${date}T12:00:00`);
      expect(sim.router.hotspotLogin(`u${i}`)).toMatchObject({ loggedIn: true, onLogin: { ok: true } });
    }
    // Read after all the logins, so a login that touched another user's comment would show up too.
    expect(logins.map((_, i) => comment(sim, `u${i}`))).toEqual(logins.map(([, , end]) => end));
    // Past the end date of u0. A second stamp would write 2/7/2027, so the unchanged comment
    // proves that an existing date is kept.
    clock.set('2027-06-01T12:00:00');
    sim.router.hotspotLogin('u0');
    expect(comment(sim, 'u0')).toBe('27/1/2027');
  });

  it('the daily run removes users dated today or earlier, and keeps later dates and comments that are no date', async () => {
    // Installation happens after 03:00 on the 26th, so the first run falls due on the 27th.
    const clock = steppedClock('2026-12-26T10:00:00');
    const { state, sim } = await openScreen(version, undefined, clock.options);
    await installThroughScreen(state, []);
    // The run day itself counts as expired: 27/12/2026 goes and 28/12/2026 stays. Leading zeros
    // and surrounding blanks are accepted. Impossible dates are kept, such as month 13, 30
    // February or 29 February in 2025, and so are another field order, a short year and extra
    // parts. Keeping is the result for anything unreadable, since a removed user cannot be brought
    // back by the next run.
    const cases = [
      ['5/9/2025', 'removed'],
      ['05/09/2025', 'removed'],
      ['26/12/2026', 'removed'],
      ['27/12/2026', 'removed'],
      [' 27/12/2026\t', 'removed'],
      ['28/12/2026', 'kept'],
      ['1/1/2027', 'kept'],
      ['2025/9/5', 'kept'],
      ['1/2/3', 'kept'],
      ['5/13/2025', 'kept'],
      ['30/2/2024', 'kept'],
      ['29/2/2025', 'kept'],
      ['1/2/0000', 'kept'],
      ['1/2/2026/5', 'kept'],
      ['x5/9/2025', 'kept'],
      ['abc', 'kept'],
      ['', 'kept'],
    ] as const;
    for (const [i, [text]] of cases.entries())
      sim.router.add(HOTSPOT_USERS, { name: `c${i}`, comment: text });

    // One second early must start nothing; the next tick, exactly at 03:00:00, runs the entry
    // once.
    clock.set('2026-12-27T02:59:59');
    expect(sim.router.tickScheduler()).toEqual([]);
    clock.set('2026-12-27T03:00:00');
    expect(sim.router.tickScheduler()).toEqual([{ entry: 'Expired_user_check', result: { ok: true } }]);

    const left = (i: number) => (sim.router.item(HOTSPOT_USERS, `c${i}`) ? 'kept' : 'removed');
    expect(cases.map(([text], i) => [text, left(i)])).toEqual(cases);
    // The users list's own rule says the same of every comment on that day.
    const runDay = new Date(2026, 11, 27, 3);
    expect(
      cases.map(([text]) => [text, isExpiredByDate({ comment: text }, runDay) ? 'removed' : 'kept']),
    ).toEqual(cases);
    // One log line for each removed row of the table, five in all.
    expect(sim.router.log.filter((l) => l.message.endsWith('removed (expired)'))).toHaveLength(5);
  });

  it('a run through /system/script/run on a later day removes the users whose day has come', async () => {
    const clock = steppedClock('2026-12-26T10:00:00');
    const { state, sim } = await openScreen(version, undefined, clock.options);
    await installThroughScreen(state, []);
    sim.router.add(HOTSPOT_USERS, { name: 'today', comment: '28/12/2026' });
    sim.router.add(HOTSPOT_USERS, { name: 'later', comment: '29/12/2026' });
    // The scheduler is not ticked here, so a removal can only come from the run command below.
    clock.set('2026-12-28T15:00:00');
    // The script is addressed by its name in the ".id" word. The empty reply means that the
    // command finished without returning any data.
    const reply = await routerConnection().currentClient.query(['/system/script/run', '=.id=Expired_user']);
    expect(reply).toEqual([]);
    // 28/12/2026 is the current day and its user is gone; one day later is still kept.
    expect([comment(sim, 'today'), comment(sim, 'later')]).toEqual([undefined, '29/12/2026']);
  });
});
