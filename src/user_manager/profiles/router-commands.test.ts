// The package commands against the simulated router over TCP, in both forms,
// with the exact words the router received.
import { afterEach, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from '../../../simulator';
import { useNodePlatform } from '../../testing/node-platform';
import { RouterApiClient } from '../../connection/router-api-client';
import { EMPTY_ADD_FORM, loadedPackageOf, newPackageOf, packageChangesOf } from './model';
import {
  addPackage,
  deletePackage,
  listProfiles,
  loadProfileOwner,
  loadStoredProfile,
  profileWords,
  updatePackage,
  type ProfileRouter,
} from './router-commands';

/**
 * Held at module level so that afterEach can close them even when a test throws halfway; both are
 * null until connect fills them.
 */
let sim: Simulator | null = null;
let client: RouterApiClient | null = null;

/**
 * The version picks the simulator to start and nothing else; the command words come separately
 * from profileWords, so both must be given the same version. The login is asserted here, so a test
 * body begins on a logged-in connection.
 */
async function connect(version: '6' | '7'): Promise<{ sim: Simulator; router: ProfileRouter }> {
  sim = await startSimulator({ version: version === '7' ? '7.15.3' : '6.49.10' });
  client = new RouterApiClient(sim.host, sim.port, sim.user, sim.password, {});
  expect(await client.login()).toBe(true);
  return { sim, router: client };
}

/** The sentences the router received after `from`, without the login. */
const sent = (s: Simulator, from = 0) =>
  s
    .connections()
    .flatMap((c) => c.sentences)
    .filter((words) => words[0] !== '/login')
    .slice(from);
/**
 * A mark to take before an action: passed as `from` to sent, it cuts off the sentences already
 * received. Both go through the same filter, so login sentences shift neither number.
 */
const sentCount = (s: Simulator) => sent(s).length;

useNodePlatform('um-profiles-');

afterEach(async () => {
  // The client hangs up before its simulator stops. The optional calls cover a test that failed
  // before connect had set one of them.
  await client?.close();
  await sim?.close();
  client = null;
  sim = null;
});

/**
 * The paths are spelled out rather than taken from profileWords, so a wrong path there fails the
 * comparisons instead of agreeing with itself.
 */
const FORMS = {
  '7': {
    base: '/user-manager',
    limitation: '/user-manager/limitation',
    join: '/user-manager/profile-limitation',
  },
  '6': {
    base: '/tool/user-manager',
    limitation: '/tool/user-manager/profile/limitation',
    join: '/tool/user-manager/profile/profile-limitation',
  },
} as const;

describe.each(['7', '6'] as const)('packages on RouterOS %s', (version) => {
  const f = FORMS[version];
  const words = profileWords(Number(version));

  it('adds a package with its defaults for empty fields, in the exact words', async () => {
    const { sim: s, router } = await connect(version);
    // A refused customer query and a missing customer both end as an empty owner, as on version 7
    // here; the version 6 simulator answers with "admin".
    const owner = (await loadProfileOwner(router).catch(() => null)) ?? '';
    expect(owner).toBe(version === '6' ? 'admin' : '');
    // With nothing but the name filled, newPackageOf supplies the rest: the name doubles as
    // name-for-users, the price becomes 0, the validity 1d, and the limits 0 or 0s.
    const form = newPackageOf({ ...EMPTY_ADD_FORM, profileName: 'شهري' }, owner);
    if (!form.ok) throw new Error(form.message);
    const before = sentCount(s);
    await addPackage(router, words, form.value);
    // The owner word comes last in the profile add but right after the name in the limitation add.
    // toEqual compares order too, so the spread has to sit in those places.
    const ownerWord = version === '6' ? ['=owner=admin'] : [];
    expect(sent(s, before)).toEqual([
      [
        `${f.base}/profile/add`,
        '=name=شهري',
        '=name-for-users=شهري',
        '=price=0',
        version === '7' ? '=starts-when=first-auth' : '=starts-at=logon',
        '=validity=1d',
        ...ownerWord,
      ],
      [
        `${f.limitation}/add`,
        '=name=شهري',
        ...ownerWord,
        '=transfer-limit=0B',
        '=uptime-limit=0s',
        '=rate-limit-rx=0',
        '=rate-limit-tx=0',
      ],
      [`${f.join}/add`, '=from-time=0s', '=limitation=شهري', '=profile=شهري', '=till-time=23h59m59s'],
    ]);
    expect((await listProfiles(router, words)).map((p) => p.name)).toContain('شهري');
  });

  it('sends whole numbers for speeds and sizes, and reads them back unchanged', async () => {
    const { sim: s, router } = await connect(version);
    // Upload becomes rx and download tx. Speeds count in thousands, 2 giving 2000000, while sizes
    // count in 1024s: 1624 × 1024 × 1024 = 1702887424. The validity unit is left at its default,
    // which yields 30d.
    const form = newPackageOf(
      {
        ...EMPTY_ADD_FORM,
        profileName: 'p',
        price: '1500',
        uploadRate: '2',
        uploadRateUnit: 'ميجابت',
        downloadRate: '512',
        downloadRateUnit: 'كيلوبت',
        validity: '30',
        dataLimit: '1624',
        dataLimitUnit: 'ميجابايت',
        timeLimit: '90',
        timeLimitUnit: 'دقائق',
      },
      'admin',
    );
    if (!form.ok) throw new Error(form.message);
    const before = sentCount(s);
    await addPackage(router, words, form.value);
    const [profileAdd, limitationAdd] = sent(s, before);
    expect(profileAdd).toContain('=validity=30d');
    expect(limitationAdd).toEqual(
      expect.arrayContaining([
        '=rate-limit-rx=2000000',
        '=rate-limit-tx=512000',
        '=transfer-limit=1702887424B',
        '=uptime-limit=90m',
      ]),
    );
    // Reading back picks the largest unit that stays whole: 90m is not a whole number of hours and
    // 512000 is not a whole number of millions, so both keep the unit they were entered in.
    const loaded = loadedPackageOf((await loadStoredProfile(router, words, 'p'))!);
    expect(loaded.fields).toMatchObject({
      price: '1500',
      uploadRate: '2',
      uploadRateUnit: 'ميجابت',
      downloadRate: '512',
      downloadRateUnit: 'كيلوبت',
      validity: '30',
      validityUnit: 'أيام',
      dataLimit: '1624',
      dataLimitUnit: 'ميجابايت',
      timeLimit: '90',
      timeLimitUnit: 'دقائق',
    });

    // An untouched update sends nothing; a changed price sends the price alone.
    const untouched = packageChangesOf(loaded, loaded.fields);
    if (!untouched.ok) throw new Error(untouched.message);
    // One mark serves both updates, because the untouched one is expected to add no sentence after
    // it.
    const mark = sentCount(s);
    await updatePackage(router, words, loaded.id, 'p', untouched.value);
    expect(sent(s, mark)).toEqual([]);
    // The download goes from 512 in the smaller unit to 1 in the larger, so value and unit both
    // differ and a single attribute, 1000000, results.
    const priced = packageChangesOf(loaded, {
      ...loaded.fields,
      price: '2000',
      downloadRate: '1',
      downloadRateUnit: 'ميجابت',
    });
    if (!priced.ok) throw new Error(priced.message);
    await updatePackage(router, words, loaded.id, 'p', priced.value);
    // The loaded package carries the profile's id but not the limitation's, so the expected one is
    // read from the simulator's own items.
    const limitationId = s.router.items(f.limitation).find((l) => l.name === 'p')!['.id'];
    // The limitation lookup has to come before the profile set: if the limitation were missing,
    // updatePackage would stop there with the price still unchanged.
    expect(sent(s, mark)).toEqual([
      [`${f.limitation}/print`, '?name=p'],
      [`${f.base}/profile/set`, `=.id=${loaded.id}`, '=price=2000'],
      [`${f.limitation}/set`, `=.id=${limitationId}`, '=rate-limit-tx=1000000'],
    ]);
  });

  it('a refused limitation removes the profile the add had made', async () => {
    const { sim: s, router } = await connect(version);
    // The profile add has already succeeded when this trap strikes, so addPackage holds exactly
    // one created item to take back.
    s.faults.add({
      command: `${f.limitation}/add`,
      nth: 1,
      action: { kind: 'trap', message: 'invalid value for argument transfer-limit' },
    });
    const form = newPackageOf({ ...EMPTY_ADD_FORM, profileName: 'x' }, 'admin');
    if (!form.ok) throw new Error(form.message);
    // addPackage raises its own error type after the undo but keeps the router's message, which is
    // what is matched here.
    await expect(addPackage(router, words, form.value)).rejects.toThrow(
      'invalid value for argument transfer-limit',
    );
    expect(s.router.items(`${f.base}/profile`).map((p) => p.name)).not.toContain('x');
    expect(sent(s).at(-1)?.[0]).toBe(`${f.base}/profile/remove`);
  });

  it('a delete leaves a limitation that another profile still uses, and checks the profile is gone', async () => {
    const { sim: s, router } = await connect(version);
    for (const name of ['a', 'b']) {
      const form = newPackageOf({ ...EMPTY_ADD_FORM, profileName: name }, 'admin');
      if (form.ok) await addPackage(router, words, form.value);
    }
    // Profile b is joined to a's limitation as well.
    await router.query([`${f.join}/add`, '=limitation=a', '=profile=b']);
    const a = (await loadStoredProfile(router, words, 'a'))!;
    // Once a's own join is gone, the extra join from b still names limitation a, so the lookup by
    // limitation finds one row and the limitation stays.
    expect(await deletePackage(router, words, a.id, 'a')).toEqual({ limitationKept: true });
    expect(s.router.items(`${f.base}/profile`).map((p) => p.name)).toEqual(['b']);
    expect(s.router.items(f.limitation).map((l) => l.name)).toEqual(['a', 'b']);
    expect(s.router.items(f.join).map((j) => [j.profile, j.limitation])).toEqual([
      ['b', 'b'],
      ['b', 'a'],
    ]);
    const b = (await loadStoredProfile(router, words, 'b'))!;
    // Both of b's joins go, including the one to a. Limitation b then has no user and is removed,
    // while limitation a remains because a delete looks only at the limitation bearing the
    // profile's own name.
    expect(await deletePackage(router, words, b.id, 'b')).toEqual({ limitationKept: false });
    expect(s.router.items(f.limitation).map((l) => l.name)).toEqual(['a']);
    expect(s.router.items(f.join)).toEqual([]);
  });
});

describe('the owner on RouterOS 6', () => {
  it('a profile add without "=owner=" is refused by the router', async () => {
    const { router } = await connect('6');
    // Sent as a raw query because addPackage puts in an owner word whenever the version 6 forms
    // are in use.
    await expect(router.query(['/tool/user-manager/profile/add', '=name=z'])).rejects.toThrow(/owner/);
  });
});
