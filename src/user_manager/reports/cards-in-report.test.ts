// Cards made by the User Manager card run with a sales point, then used,
// appear in the sales report under that sales point, on RouterOS 7 and 6.

import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createNodePlatform } from '../../../host/node-platform';
import { startSimulator, UM6, UM7, type Simulator } from '../../../simulator';
import { addUserManagerSession } from '../../../simulator/user-manager-sessions';
import { encodeSalesPointLocation } from '../../cards/runs/credential-generators';
import { createUserManagerUsers } from '../../cards/runs/create-user-manager-users';
import { testCardScreen } from '../../cards/testing/test-card-screen';
import { resetRouterConnection, routerConnection } from '../../connection/router-connection';
import { writeRouterVersionFile } from '../../connection/router-version-file';
import { ScreenApiClient, screenClientVariants } from '../../connection/screen-api-client';
import { setPlatform } from '../../platform';
import { dataFolderPath, ensureDataFolder } from '../../storage/data-folder';
import { salesPointName } from './model';
import { UserManagerReportsState } from './screen-state';

/**
 * Kept outside the test so that afterEach can release whatever was created, even when an assertion
 * fails halfway. Null means not created yet.
 */
let root: string;
let sim: Simulator | null = null;
let cardClient: ScreenApiClient | null = null;
let reports: UserManagerReportsState | null = null;

// The documents and temp folders both lie under one fresh directory, so the version file and the
// sessions cache written by the test stay out of the user's real folders.
beforeAll(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'um-cards-report-'));
  setPlatform(createNodePlatform({ documentsDir: path.join(root, 'docs'), tempDir: path.join(root, 'tmp') }));
});
afterAll(() => {
  setPlatform(null);
  rmSync(root, { recursive: true, force: true });
});
// Clients are closed before the simulator they talk to: first the report's and the card run's,
// then the shared connection, and the server last.
afterEach(async () => {
  reports?.dispose();
  cardClient?.closeScreenClient();
  await resetRouterConnection();
  await sim?.close();
  // Both cases run well within the hour for which a cache counts as fresh. A file left by the
  // first would be used in place of a fetch if the second simulator had the same address, port and
  // user.
  rmSync(path.join(root, 'docs', 'user_manager_sessions_cache.json'), { force: true });
});

describe('cards in the sales report', () => {
  it.each([
    ['7.15.3', 7],
    ['6.49.10', 6],
  ])('RouterOS %s: used cards of a batch are listed under their sales point', async (version, major) => {
    // Starting with no users means that each user found later was made by the card run.
    sim = await startSimulator({ version, userManagerUsers: 0, hotspotUsers: 0 });
    const seven = major >= 7;
    // The two versions keep profiles under different paths, and only the version 6 entry carries
    // an owner, matching the admin customerLogin given to the run below.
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
    // The profile name must match the one added above, as its price of 1000 is expected in the
    // report. The sales point is stored in encoded form, and the final assertion checks that it
    // decodes to the same name.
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
    let tick = 1_700_000_000_000;
    await createUserManagerUsers(screen, {
      random: { secureInt: (n: number) => Math.floor(Math.random() * n), random: () => Math.random() },
      // Each call moves the clock on by one millisecond, so no two calls see the same time.
      now: () => (tick += 1),
      buildPdf: async () => undefined,
      routerVersion: async () => major,
    });
    const names = sim.router.items(`${seven ? UM7 : UM6}/user`).map((u) => u[seven ? 'name' : 'username']);
    // At least three cards are needed, since the next step gives sessions to the first three.
    expect(names.length).toBeGreaterThan(2);
    // Three of the cards are used.
    for (const [i, name] of names.slice(0, 3).entries())
      addUserManagerSession(sim.router, name, { minutesAgo: 20 + i });

    reports = new UserManagerReportsState({ isShown: () => true, showBar: () => undefined });
    await reports.startSessionsReport();
    const view = reports.view.value;
    expect(reports.errorMessage.value).toBeNull();
    // allRows also holds the cards that were not used; only the filtered rows below are limited to
    // the three with sessions.
    expect(view.allRows).toHaveLength(names.length);
    expect(view.locationOptions).toEqual(['الكل', 'سوق الخميس']);
    reports.selectLocation('سوق الخميس');
    const sold = reports.view.value.filteredRows;
    // Both sides are sorted because the order of the report is not under test. This also proves
    // that three rows exist, without which the comparison on the next line would pass on an empty
    // list.
    expect(sold.map((r) => r.username).sort()).toEqual(names.slice(0, 3).sort());
    expect(sold.map((r) => [salesPointName(r), r.price])).toEqual(sold.map(() => ['سوق الخميس', '1000']));
  });
});
