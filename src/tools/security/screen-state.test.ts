// The pre-print security steps against the simulated router over real TCP.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { HOTSPOT_SERVERS, type FaultAction, type Simulator, type SimulatorOptions } from '../../../simulator';
import { readRouterVersion, writeRouterVersionFile } from '../../connection/router-version-file';
import { routerConnection } from '../../connection/router-connection';
import { dataFolderPath, ensureDataFolder } from '../../storage/data-folder';
import { receivedSentences, useSimulatedRouter } from '../../testing/simulated-router';
import { PrePrintSecurityState } from './screen-state';

/**
 * Shared by every test below: it supplies the logged-in simulator and the documents folder that
 * the last success check looks into.
 */
const router = useSimulatedRouter();

/** A router with the usual server "hotspot1" (*1) and a second one, "guests" (*2). */
const logIn = (options: SimulatorOptions = {}, secondDisabled = false) =>
  router.logIn(options, (s) =>
    s.router.add(HOTSPOT_SERVERS, { name: 'guests', interface: 'ether3', disabled: String(secondDisabled) }),
  );

/**
 * Builds the state on a host whose page is in the stack and shown throughout, so no view update or
 * result is held back. Results are collected as one string each, with the prefix for success or
 * failure in front of the message. An undefined limitMs falls back to the default of the state's
 * constructor.
 */
function makeState(limitMs?: number, client = () => routerConnection().currentClient) {
  const bars: string[] = [];
  const state = new PrePrintSecurityState(
    {
      // The client is looked up at each call instead of being captured once. A lookup that throws
      // becomes null, which the state takes as no router: a read ends as unknown and an action as
      // a failure.
      currentClient: () => {
        try {
          return client();
        } catch {
          return null;
        }
      },
      readRouterVersion,
      isInStack: () => true,
      isShown: () => true,
      showResult: (success, message) => bars.push(`${success ? 'نجاح' : 'خطأ'}: ${message}`),
    },
    limitMs,
  );
  return { state, bars };
}

/**
 * Keeps the sentences whose first word starts with /ip/hotspot, so exact comparisons are not
 * disturbed by other traffic of the session.
 */
const hotspotWords = (s: Simulator) => receivedSentences(s).filter((w) => w[0].startsWith('/ip/hotspot'));
/**
 * The simulator holds the flag as the text 'true' or 'false', so expectations compare strings, in
 * list order.
 */
const disabledValues = (s: Simulator) => s.router.items(HOTSPOT_SERVERS).map((server) => server.disabled);

describe('the servers state on opening', () => {
  it.each([
    ['every server enabled', [], 'protected'],
    ['one of two disabled', ['*2'], 'mixed'],
    ['both disabled', ['*1', '*2'], 'open'],
  ] as const)('%s: %s', async (_, disabled, protection) => {
    const s = await logIn();
    // Changes the simulator's table directly. No sentence is received for it, which is why the
    // print below can be expected to stand alone.
    for (const id of disabled) s.router.set(HOTSPOT_SERVERS, id, { disabled: 'true' });
    const { state } = makeState();
    await state.loadProtection();
    // Busy is already false here, because the promise settles only after the finally block of
    // exclusive has run.
    expect(state.view.value).toEqual({ protection, busy: false });
    expect(hotspotWords(s)).toEqual([['/ip/hotspot/print', '=.proplist=.id,name,disabled']]);
  });

  it('no server, or no router, is unknown', async () => {
    const s = await logIn();
    // Removes the usual server and the one logIn added, leaving an empty list.
    for (const id of ['*1', '*2']) s.router.remove(HOTSPOT_SERVERS, id);
    const { state } = makeState();
    await state.loadProtection();
    expect(state.view.value.protection).toBe('unknown');
    // With a null client nothing is read, and protection keeps the 'unknown' it was given before
    // the attempt.
    const { state: alone } = makeState(undefined, () => null as never);
    await alone.loadProtection();
    expect(alone.view.value.protection).toBe('unknown');
  });
});

describe('switching authentication', () => {
  it('switches both servers off and on again, each by its own id, in list order', async () => {
    const s = await logIn();
    const { state, bars } = makeState();
    await state.toggleHotspotServer(false);
    expect(disabledValues(s)).toEqual(['true', 'true']);
    // After a full success the state is set from the requested direction and not read back.
    expect(state.view.value.protection).toBe('open');
    await state.toggleHotspotServer(true);
    expect(disabledValues(s)).toEqual(['false', 'false']);
    expect(state.view.value.protection).toBe('protected');
    // Each switch lists the servers afresh and then sends one set per id. The exact list also
    // shows that success causes no further print, since a protection read would ask for
    // .id,name,disabled.
    expect(hotspotWords(s)).toEqual([
      ['/ip/hotspot/print', '=.proplist=name,.id'],
      ['/ip/hotspot/set', '=.id=*1', '=disabled=true'],
      ['/ip/hotspot/set', '=.id=*2', '=disabled=true'],
      ['/ip/hotspot/print', '=.proplist=name,.id'],
      ['/ip/hotspot/set', '=.id=*1', '=disabled=false'],
      ['/ip/hotspot/set', '=.id=*2', '=disabled=false'],
    ]);
    expect(bars).toEqual(['نجاح: تم تعطيل المصادقة بنجاح', 'نجاح: تم تفعيل المصادقة بنجاح']);
  });

  // The limit is part of the case: 10 seconds leaves ample time for the trap to arrive, while 300
  // ms lets the stalled command run out quickly.
  it.each<[string, FaultAction, number]>([
    ['a trap', { kind: 'trap', message: 'not enough permissions (9)' }, 10_000],
    ['silence', { kind: 'stall' }, 300],
  ])(
    '%s on the second switch reports the first server switched and reads the state again',
    async (_, action, limit) => {
      const s = await logIn();
      // The fault hits the second set only, so *1 is switched and *2 is not, giving ['true',
      // 'false'] below.
      s.faults.add({ command: '/ip/hotspot/set', nth: 2, action });
      const { state, bars } = makeState(limit);
      await state.toggleHotspotServer(false);
      expect(bars).toEqual(['خطأ: حدث خطأ أثناء تنفيذ العملية\nالخوادم التي تغيّرت قبل الخطأ: hotspot1']);
      expect(disabledValues(s)).toEqual(['true', 'false']);
      // One switched server is enough to make the state read again. After the trap that read finds
      // one of two disabled, so mixed; after the silence it ends as unknown.
      if (action.kind === 'trap') expect(state.view.value).toEqual({ protection: 'mixed', busy: false });
      else expect(state.view.value).toEqual({ protection: 'unknown', busy: false });
    },
  );

  it('a router without servers: the failure bar and nothing sent after the list', async () => {
    const s = await logIn();
    for (const id of ['*1', '*2']) s.router.remove(HOTSPOT_SERVERS, id);
    const { state, bars } = makeState();
    await state.loadProtection();
    await state.toggleHotspotServer(false);
    expect(bars).toEqual(['خطأ: حدث خطأ أثناء تنفيذ العملية']);
    // The last hotspot sentence is the switch's own list, recognisable by its property order. With
    // nothing switched there is neither a set nor a second protection read.
    expect(hotspotWords(s).at(-1)).toEqual(['/ip/hotspot/print', '=.proplist=name,.id']);
    expect(state.view.value.protection).toBe('unknown');
  });

  it('a second tap while a switch runs sends nothing more', async () => {
    const s = await logIn();
    const { state } = makeState();
    // Deliberately not awaited: busy is set before the operation's first wait, so it can be
    // checked on the very next line.
    const first = state.toggleHotspotServer(false);
    expect(state.view.value.busy).toBe(true);
    await state.toggleHotspotServer(false);
    await first;
    // A second run would have started with a print of its own, so one print proves that the second
    // call returned early.
    expect(hotspotWords(s).filter((w) => w[0] === '/ip/hotspot/print')).toHaveLength(1);
  });
});

describe('the User Manager database', () => {
  // Writes the stored major version. The folder is ensured first because the file is written
  // inside it.
  const storeVersion = async (major: string) => {
    await ensureDataFolder();
    await writeRouterVersionFile(await dataFolderPath(), major);
  };

  // The simulator's version and the stored one are separate inputs, and the stored one picks the
  // command: 7 and 8 give optimize-db, while 6 or nothing stored gives rebuild.
  it.each([
    ['no stored version', '6.49.10', null, '/tool/user-manager/database/rebuild'],
    ['version 6', '6.49.10', '6', '/tool/user-manager/database/rebuild'],
    ['version 7', '7.15.3', '7', '/user-manager/database/optimize-db'],
    ['version 8', '7.15.3', '8', '/user-manager/database/optimize-db'],
  ])('%s sends %s with "?y"', async (_, version, stored, command) => {
    const s = await logIn({ version });
    if (stored) await storeVersion(stored);
    const { state, bars } = makeState();
    await state.maintainUserManagerDatabase();
    expect(receivedSentences(s).at(-1)).toEqual([command, '?y']);
    expect(bars).toEqual(['نجاح: تمت إعادة بناء قاعدة البيانات بنجاح']);
    // This holds for the row without a stored version too, where the test itself never creates the
    // folder.
    expect(existsSync(path.join(router.documents, 'VantorixSecrt'))).toBe(true);
  });

  // Each row makes the router refuse the command that its stored version selects; the user sees
  // the same failure text in all three.
  it.each([
    ['RouterOS 6 refusing "?y"', '6.49.10', '6', { queriesOutsidePrint: 'trap' }],
    ['RouterOS 7 refusing "?y"', '7.15.3', '7', { queriesOutsidePrint: 'trap' }],
    ['RouterOS 7 without optimize-db', '7.15.3', '7', { optimizeDb: false }],
  ] as const)('%s: the failure bar', async (_, version, stored, behaviour) => {
    await logIn({ version, behaviour });
    await storeVersion(stored);
    const { state, bars } = makeState();
    await state.maintainUserManagerDatabase();
    expect(bars).toEqual(['خطأ: حدث خطأ أثناء إعادة بناء القاعدة']);
    // The failure is caught inside the operation and busy is then cleared, so the buttons work
    // again.
    expect(state.view.value.busy).toBe(false);
  });

  it('without a logged-in router: the failure bar', async () => {
    // The missing client is raised as an error inside the same try as the command, hence the same
    // bar as for a refusal.
    const { state, bars } = makeState(undefined, () => null as never);
    await state.maintainUserManagerDatabase();
    expect(bars).toEqual(['خطأ: حدث خطأ أثناء إعادة بناء القاعدة']);
  });
});
