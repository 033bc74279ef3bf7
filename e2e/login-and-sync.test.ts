// Login and users sync in Chromium against the real host and simulated routers:
// both user stores on RouterOS 6 and 7, the login's error dialogs, the form's
// checks and filters, the saved login and the files the sync writes.

import { readFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { HOTSPOT_USERS, startSimulator, UM6, UM7 } from '../simulator';
import { decryptSettingsText } from '../src/storage/settings-cipher';
import { PHONE, screenshot, WIDE, type Viewport } from './harness';
import { settled, settledScreenshot } from './settle';
import { useEnvironment } from './use-environment';

/**
 * Types into the login form in the browser and compares what the page then shows, and what lands
 * in the data folder, with the simulated router's own items. Success runs against two shared
 * routers; failures come from the resolver below and from faults set on a simulator. Tests that
 * type wait in settle first, because the start-up step fills the form from the saved login. One
 * data folder path serves the whole file, so files are planted and read back there, the saved
 * login through decryptSettingsText with the host's own key pair.
 */
const RESOLVED = 'router.example.net';
const NOTHING = 'nothing.example.invalid';
/**
 * Names under .invalid are reserved and do not resolve, so the direct connection tried after this
 * lookup times out has to fail.
 */
const SLOW = 'slow.example.invalid';

/**
 * The four user counts are well apart, so a sync that read the wrong store or the wrong router
 * would not show the expected number.
 */
const { env, routers } = useEnvironment({
  routers: {
    '6': { version: '6.49.10', hotspotUsers: 120, userManagerUsers: 45, seed: 3 },
    '7': { version: '7.15.3', hotspotUsers: 80, userManagerUsers: 60, seed: 4 },
  },
  host: {
    platform: {
      // Stands in for name lookups with three outcomes: one address, a promise that never settles
      // so that only the app's own time limit ends the wait, and an empty list for any other name.
      resolver: async (name) => {
        if (name === RESOLVED) return ['127.0.0.1'];
        if (name === SLOW) return new Promise<string[]>(() => {});
        return [];
      },
    },
  },
});

let dataFolder: string;
// The folder is worked out in a hook, so helpers such as dataFile can be called only from inside
// tests.
beforeAll(() => {
  dataFolder = path.join(env.dataDir, 'VantorixSecrt');
});

async function openApp(viewport: Viewport): Promise<Page> {
  const page = await env.openApp(viewport);
  // The form is on screen at this point but may not be filled yet; a caller that types needs
  // settle as well.
  await page.getByTestId('login-screen').waitFor();
  return page;
}

/** Waits until the start-up step has filled the form from the saved login (or found none). */
async function settle(page: Page): Promise<void> {
  // Values typed before this mark could be overwritten when the saved login arrives.
  await page.locator('[data-testid="login-screen"][data-started="true"]').waitFor();
}

async function fillLogin(
  page: Page,
  form: { address: string; user: string; password: string; port: string },
) {
  // The keys double as test ids, so address goes to login-address. Filling replaces what the field
  // held, and an empty string clears it, which matters when a saved login has been restored.
  for (const [id, value] of Object.entries({
    address: form.address,
    user: form.user,
    password: form.password,
    port: form.port,
  })) {
    await page.getByTestId(`login-${id}`).fill(value);
  }
}

function dialogText(page: Page) {
  // Gives title and message as a pair in that order. The dialog has to be open or about to open,
  // since both reads wait for their element.
  return Promise.all([
    page.getByTestId('login-error-title').innerText(),
    page.getByTestId('login-error-message').innerText(),
  ]);
}

const dataFile = (name: string) => readFileSync(path.join(dataFolder, name), 'utf8');

describe('login and users sync', () => {
  // The eight rows are all the combinations of two viewports, two RouterOS versions and two user
  // stores.
  it.each([
    [PHONE, '6', 'hotspot'],
    [PHONE, '7', 'userManager'],
    [WIDE, '7', 'hotspot'],
    [WIDE, '6', 'userManager'],
    [PHONE, '7', 'hotspot'],
    [WIDE, '6', 'hotspot'],
    [PHONE, '6', 'userManager'],
    [WIDE, '7', 'userManager'],
  ] as const)(
    '%o: RouterOS %s, %s users reach the cache and the next page',
    async (viewport, version, store) => {
      const router = routers[version]!;
      const page = await openApp(viewport);
      await settle(page);
      await page.getByTestId(`tab-${store}`).click();
      await fillLogin(page, {
        address: router.host,
        user: router.user,
        password: router.password,
        port: String(router.port),
      });
      const name = `login-${viewport.width}-v${version}-${store}`;
      if (version === '6') await screenshot(page, name);
      await page.getByTestId('login-button').click();

      const isUserManager = store === 'userManager';
      // User Manager sits under a different path on RouterOS 7 than on 6, while Hotspot users
      // share one path.
      const usersPath = isUserManager ? `${version === '7' ? UM7 : UM6}/user` : HOTSPOT_USERS;
      // The expected number comes from the router's own table, which can hold more than the seeded
      // users. Requiring more than zero keeps the list comparisons below from passing on two empty
      // lists.
      const count = router.router.items(usersPath).length;
      expect(count).toBeGreaterThan(0);
      await page.getByText(`تم جلب ${count} مستخدم بنجاح`).waitFor({ timeout: 20_000 });
      // This picture's name carries no version, so taking it for one version only keeps two runs
      // from writing the same name.
      if (version === '6') await settledScreenshot(page, `sync-${viewport.width}-${store}`);
      await page.getByTestId('router-dashboard').first().waitFor();

      const cacheName = isUserManager ? 'user_manager_users.json' : 'hotspot_users.json';
      const otherName = isUserManager ? 'hotspot_users.json' : 'user_manager_users.json';
      const text = dataFile(cacheName);
      const users = JSON.parse(text) as Record<string, unknown>[];
      // Parsing and writing again must give the same text, which pins the file's form: two-space
      // indentation and nothing after the last bracket.
      expect(text).toBe(JSON.stringify(users, null, 2));
      expect(users).toHaveLength(count);
      const nameKey = isUserManager ? (version === '7' ? 'name' : 'username') : 'name';
      // RouterOS 6 User Manager calls the field username, both on the router and in the cache; the
      // other cases use name. Where a version 6 item has no username, its name is expected under
      // the cache's username.
      const routerNameKey = isUserManager && version === '6' ? 'username' : 'name';
      expect(users.map((u) => u[nameKey])).toEqual(
        router.router.items(usersPath).map((u) => u[routerNameKey] ?? u.name),
      );
      // Parsed objects keep these keys in the order of the file, so this checks the order in which
      // the sync wrote the fields, not just their presence.
      if (isUserManager && version === '7')
        expect(Object.keys(users[0]).slice(0, 8)).toEqual([
          '.id',
          'name',
          'password',
          'otp-secret',
          'group',
          'shared-users',
          'attributes',
          'disabled',
        ]);
      if (isUserManager && version === '6') expect(users[0]).toHaveProperty('actual-profile');
      // The other store's cache must not be there, even where an earlier case wrote it.
      expect(existsSync(path.join(dataFolder, otherName))).toBe(false);
      // Only the major version is kept, and as a string: 7.15.3 is stored as "7".
      expect(JSON.parse(dataFile('router_version.json'))).toEqual({ router_version: version });
      await page.context().close();
    },
  );
});

describe('login errors', () => {
  it.each([
    [PHONE, '7'],
    [WIDE, '7'],
    [PHONE, '6'],
    [WIDE, '6'],
  ] as const)(
    '%o: wrong password on RouterOS %s, refused port and a router that never answers',
    async (viewport, version) => {
      const router = routers[version]!;
      const page = await openApp(viewport);
      await settle(page);
      await fillLogin(page, {
        address: router.host,
        user: router.user,
        password: 'wrongpass',
        port: String(router.port),
      });
      await page.getByTestId('login-button').click();
      await page.getByTestId('login-error-dialog').waitFor();
      expect(await dialogText(page)).toEqual([
        'خطأ في تسجيل الدخول',
        'اسم المستخدم أو كلمة المرور غير صحيحة',
      ]);
      await settledScreenshot(page, `login-error-${viewport.width}-v${version}`);
      await page.getByTestId('login-error-ok').click();
      // Waiting until the dialog is gone makes sure the next wait finds a new dialog and not this
      // one while it closes.
      await page.getByTestId('login-error-dialog').waitFor({ state: 'detached' });

      // Starting and closing a simulator yields a port that was just free and has no listener now,
      // so the connection is refused. The number is noted before closing.
      const closed = await startSimulator({});
      const closedPort = closed.port;
      await closed.close();
      await page.getByTestId('login-password').fill(router.password);
      await page.getByTestId('login-port').fill(String(closedPort));
      await page.getByTestId('login-button').click();
      await page.getByTestId('login-error-dialog').waitFor();
      // U+2066 and U+2069 isolate the address as left-to-right text, so its parts keep their order
      // inside the Arabic sentence; the comparison includes these invisible characters.
      expect(await dialogText(page)).toEqual([
        'تعذر الاتصال بالراوتر',
        `لم يقبل الراوتر الاتصال على العنوان \u2066127.0.0.1\u2069 والمنفذ ${closedPort}.\nيرجى التأكد من العنوان ورقم المنفذ وأن خدمة API مفعلة في الراوتر.`,
      ]);
      await page.getByTestId('login-error-ok').click();

      // Two of the four cases are on the phone, so the long wait for the time limit is spent twice
      // and not four times.
      if (viewport === PHONE) {
        // The router takes the connection and never answers the login: the 10 s limit of the login shows.
        const silent = await startSimulator({});
        silent.faults.add({ command: '/login', action: { kind: 'stall' } });
        await page.getByTestId('login-port').fill(String(silent.port));
        await page.getByTestId('login-button').click();
        await page.getByTestId('login-progress').waitFor();
        // 15 s leaves room above the login's own limit, so it is the app that gives up first and
        // not the test.
        await page.getByTestId('login-error-dialog').waitFor({ timeout: 15_000 });
        expect(await dialogText(page)).toEqual([
          'تجاوز الوقت المحدد',
          'لم يتم الاتصال بالخادم خلال الوقت المحدد.',
        ]);
        // After a timeout the form must be usable again, so the user can retry without reloading.
        expect(await page.getByTestId('login-button').isEnabled()).toBe(true);
        await silent.close();
      }
      await page.context().close();
    },
  );

  it.each([PHONE, WIDE])(
    '%o: an address that does not speak the API, and a router that ends the session with "!fatal"',
    async (viewport) => {
      const other = await startSimulator({});
      const full = await startSimulator({});
      // A length prefix no RouterOS sends, as another service on that port would answer.
      other.faults.add({ command: '/login', action: { kind: 'raw', bytes: [0xf8, 0x00] } });
      // The reason given here must reach the user word for word; the second dialog below quotes
      // it.
      full.faults.add({ command: '/login', action: { kind: 'fatal', reason: 'too many sessions' } });
      // Both simulators belong to this test alone, so they are closed in the finally block even
      // when an expectation fails.
      try {
        const page = await openApp(viewport);
        await settle(page);
        await fillLogin(page, {
          address: other.host,
          user: other.user,
          password: other.password,
          port: String(other.port),
        });
        await page.getByTestId('login-button').click();
        await page.getByTestId('login-error-dialog').waitFor();
        expect(await dialogText(page)).toEqual([
          'خطأ في الاتصال',
          `العنوان \u2066127.0.0.1\u2069 (المنفذ ${other.port}) لا يتحدث بواجهة RouterOS API.\nيرجى التأكد من رقم المنفذ (8728 عادةً) وأن خدمة API مفعلة في الراوتر.`,
        ]);
        await settledScreenshot(page, `login-not-api-${viewport.width}`);
        await page.getByTestId('login-error-ok').click();
        await page.getByTestId('login-error-dialog').waitFor({ state: 'detached' });

        // Address and user stay as typed for the first simulator, so this step relies on both
        // having the same host and user name.
        await page.getByTestId('login-password').fill(full.password);
        await page.getByTestId('login-port').fill(String(full.port));
        await page.getByTestId('login-button').click();
        await page.getByTestId('login-error-dialog').waitFor();
        expect(await dialogText(page)).toEqual([
          'أنهى الراوتر الجلسة',
          'أغلق الراوتر الاتصال وذكر السبب: \u2066too many sessions\u2069',
        ]);
        await settledScreenshot(page, `login-fatal-${viewport.width}`);
        await page.context().close();
      } finally {
        await other.close();
        await full.close();
      }
    },
  );

  it('host-name lookups that find, find nothing and time out', async () => {
    const router = routers['6']!;
    const page = await openApp(PHONE);
    await settle(page);
    // Everything but the address stays the same through the three lookups, so a different result
    // can come only from the name.
    const form = { user: router.user, password: router.password, port: String(router.port) };

    await fillLogin(page, { address: NOTHING, ...form });
    await page.getByTestId('login-button').click();
    await page.getByTestId('login-error-dialog').waitFor();
    // An empty lookup result has its own message, unlike the slow lookup below, which ends as a
    // failed connection.
    expect(await dialogText(page)).toEqual(['خطأ', 'تعذر تحويل العنوان إلى IP']);
    await page.getByTestId('login-error-ok').click();

    // The lookup gives up after 3 s and the connection goes to the name itself, which does not resolve.
    await page.getByTestId('login-address').fill(SLOW);
    await page.getByTestId('login-button').click();
    await page.getByTestId('login-error-dialog').waitFor({ timeout: 15_000 });
    const [title, message] = await dialogText(page);
    expect(title).toBe('تعذر الاتصال بالراوتر');
    expect(message).toContain(SLOW);
    await page.getByTestId('login-error-ok').click();

    await page.getByTestId('login-address').fill(RESOLVED);
    await page.getByTestId('login-button').click();
    await page.getByTestId('users-sync-screen').waitFor();
    await page.getByText(/تم جلب \d+ مستخدم بنجاح/).waitFor({ timeout: 20_000 });
    const saved = await decryptSettingsText(dataFile('login_credentials.json'), await cipherPair());
    expect(JSON.parse(saved).ip).toBe(RESOLVED);
    await page.context().close();
  });
});

/**
 * Reads the key and iv from the running host at the time of the call, so the tests decrypt with
 * the values the app itself uses. Needs a started environment.
 */
async function cipherPair() {
  return {
    key: await env.host.platform.settings.get('settingsCipherKey'),
    iv: await env.host.platform.settings.get('settingsCipherIv'),
  };
}

describe('the form', () => {
  it("each validator's messages stand under the inputs", async () => {
    const page = await openApp(PHONE);
    await settle(page);
    await fillLogin(page, { address: '', user: '', password: '', port: '' });
    await page.getByTestId('login-button').click();
    // One press of the button must bring up all four messages, not only the one for the first
    // empty field.
    for (const text of [
      'يرجى إدخال عنوان IP أو URL',
      'يرجى إدخال اسم المستخدم',
      'يرجى إدخال كلمة المرور',
      'يرجى إدخال رقم المنفذ',
    ]) {
      await page.getByText(text).waitFor();
    }
    await screenshot(page, 'login-validators-412');
    // Each row breaks both fields just past a limit: 256 is one above the largest address part,
    // and ports 0 and 65536 lie on either side of 1 to 65535. The second address has three parts,
    // so it counts neither as an IP nor as a Cloud name.
    for (const [address, port, messages] of [
      ['192.168.1.256', '0', ['يجب أن يكون جزء 4 بين 0 و 255', 'يجب أن يكون المنفذ بين 1 و 65535']],
      ['192.168.1', '65536', ['يرجى إدخال عنوان IP صالح أو رابط Cloud', 'يجب أن يكون المنفذ بين 1 و 65535']],
    ] as const) {
      await fillLogin(page, { address, user: 'admin', password: 'x', port });
      await page.getByTestId('login-button').click();
      for (const text of messages) await page.getByText(text).waitFor();
    }
    // Bad input is stopped in the form: no login was tried, so no error dialog came up.
    expect(await page.getByTestId('login-error-dialog').count()).toBe(0);
    await page.context().close();
  });

  it('filters hold for typing and pasting without moving the caret', async () => {
    const page = await openApp(PHONE);
    await settle(page);
    const port = page.getByTestId('login-port');
    await port.fill('8728');
    await port.focus();
    await page.keyboard.press('End');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    // Inserts both characters in one go, as a paste does. The caret stands between 87 and 28; x is
    // dropped, 9 stays, giving 87928 with the caret after the 9 at position 3.
    await page.keyboard.insertText('9x');
    expect(await port.inputValue()).toBe('87928');
    expect(await port.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(3);
    // The field already holds five digits, so a sixth is refused and the caret must not move on.
    await page.keyboard.type('1');
    expect(await port.inputValue()).toBe('87928');
    expect(await port.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(3);

    const user = page.getByTestId('login-user');
    await user.fill('');
    await user.pressSequentially('ad min!');
    expect(await user.inputValue()).toBe('admin');
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowRight');
    // The caret is after the a. Of the inserted text only x passes the filter, so the value
    // becomes axdmin and the caret moves by one, not by four.
    await page.keyboard.insertText('مـ x');
    expect(await user.inputValue()).toBe('axdmin');
    expect(await user.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(2);

    const password = page.getByTestId('login-password');
    await password.fill('');
    // Spaces, quotes, backticks and tildes are dropped from a password, while @ is kept.
    await password.pressSequentially("p a'ss`~w@rd");
    expect(await password.inputValue()).toBe('passw@rd');
    const address = page.getByTestId('login-address');
    await address.fill('');
    // The filter works on single characters and does not judge the address: 10.00.1 remains, which
    // only the validator would turn down.
    await address.pressSequentially('10.0_0 .1/');
    expect(await address.inputValue()).toBe('10.00.1');
    await page.context().close();
  });
});

describe('saved login', () => {
  it('a tab change writes the file and deletes the other cache; the next start fills the form from it', async () => {
    const page = await openApp(WIDE);
    await settle(page);
    await fillLogin(page, { address: 'abc.example.net', user: 'op1', password: 'S3cr3t!9', port: '8729' });
    // The saved login may have restored either tab. Moving away from hotspot first makes the next
    // click a real tab change in both cases.
    if ((await page.getByTestId('tab-hotspot').getAttribute('aria-selected')) === 'true') {
      await page.getByTestId('tab-userManager').click();
    }
    await page.getByTestId('tab-hotspot').click();
    await expect.poll(() => existsSync(path.join(dataFolder, 'user_manager_users.json'))).toBe(false);
    mkdirSync(dataFolder, { recursive: true });
    // Plants a cache for the selected store, so that the switch to User Manager has a file to
    // delete.
    writeFileSync(path.join(dataFolder, 'hotspot_users.json'), '[]');
    await page.getByTestId('tab-userManager').click();
    await expect.poll(() => existsSync(path.join(dataFolder, 'hotspot_users.json'))).toBe(false);
    // The login is written after the other cache is deleted: wait for the tab it names.
    const pair = await cipherPair();
    const savedTab = async () =>
      (
        JSON.parse(await decryptSettingsText(dataFile('login_credentials.json'), pair)) as {
          selectedTab: number;
        }
      ).selectedTab;
    // Tab 1 is User Manager, the last one clicked; an earlier save naming the other tab does not
    // end the wait.
    await expect.poll(savedTab).toBe(1);
    const fileText = dataFile('login_credentials.json');
    expect(fileText).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(fileText).not.toContain('S3cr3t');
    // Looks for the password in the decoded bytes too, since Base64 alone would hide it from the
    // check above. latin1 maps each byte to one character, so plain ASCII would still be readable.
    expect(Buffer.from(fileText, 'base64').toString('latin1')).not.toContain('S3cr3t');
    expect(JSON.parse(await decryptSettingsText(fileText, pair))).toEqual({
      ip: 'abc.example.net',
      username: 'op1',
      password: 'S3cr3t!9',
      port: '8729',
      selectedTab: 1,
    });
    // The reversed key has the same length and characters as the real one. Decrypting with it may
    // throw or may return garbage, so both count as long as the password does not appear.
    const otherKey = { key: pair.key.split('').reverse().join(''), iv: pair.iv };
    const underOther = await decryptSettingsText(fileText, otherKey).catch(() => null);
    expect(underOther === null || !underOther.includes('S3cr3t')).toBe(true);
    await page.context().close();

    // The first page's context is closed and this one has another viewport, so the values must
    // come from the saved file and not from the browser.
    const next = await openApp(PHONE);
    await settle(next);
    expect(await next.getByTestId('login-user').inputValue()).toBe('op1');
    expect(await next.getByTestId('login-address').inputValue()).toBe('abc.example.net');
    expect(await next.getByTestId('login-password').inputValue()).toBe('S3cr3t!9');
    expect(await next.getByTestId('login-port').inputValue()).toBe('8729');
    await expect.poll(() => next.getByTestId('tab-userManager').getAttribute('aria-selected')).toBe('true');
    await screenshot(next, 'login-restored-412');
    await next.context().close();
  });
});

describe('intro slides', () => {
  it('advance every 5 s on a wide screen and wrap; a phone has none', async () => {
    const wide = await openApp(WIDE);
    await settle(wide);
    expect(await wide.getByTestId('intro-title').innerText()).toBe('إدارة متكاملة');
    // The title element itself must carry the text, as the same words elsewhere on the page would
    // not prove a change of slide. 8 s covers one 5 s interval with some to spare.
    await wide.getByText('تقارير مفصلة').and(wide.getByTestId('intro-title')).waitFor({ timeout: 8000 });
    // Measured once the pager has slid to it.
    await settled(wide);
    const box = await wide.getByTestId('intro-pane').boundingBox();
    const image = await wide.locator('[data-testid="intro-pager"] img').nth(1).boundingBox();
    // The second slide's picture is in the pane, not beside it.
    expect(image!.x).toBeGreaterThanOrEqual(box!.x - 1);
    expect(image!.x + image!.width).toBeLessThanOrEqual(box!.x + box!.width + 1);
    await screenshot(wide, 'login-slide2-1280');
    // The first title has to come back within about one interval, so the slide after the second is
    // the first again.
    await wide.getByText('إدارة متكاملة').and(wide.getByTestId('intro-title')).waitFor({ timeout: 8000 });
    await wide.context().close();
    const phone = await openApp(PHONE);
    expect(await phone.getByTestId('intro-pane').count()).toBe(0);
    await phone.context().close();
  });
});

describe('users sync failures', () => {
  it.each([
    [PHONE, '7'],
    [WIDE, '6'],
  ] as const)(
    '%o: a users print on RouterOS %s answered with a trap shows the error view, and the old cache stays',
    async (viewport, version) => {
      const router = routers[version]!;
      mkdirSync(dataFolder, { recursive: true });
      const page = await openApp(viewport);
      await settle(page);
      await page.getByTestId('tab-hotspot').click();
      // Written once hotspot is chosen, because a switch to User Manager deletes this file.
      writeFileSync(path.join(dataFolder, 'hotspot_users.json'), '[{"name":"old"}]');
      // The login itself still succeeds; only the users print fails. The router is shared with the
      // other tests, so the returned function must take the fault off again, which the finally
      // block does even after a failed expectation.
      const removeFault = router.faults.add({
        command: '/ip/hotspot/user/print',
        action: { kind: 'trap', message: 'not enough permissions (9)' },
      });
      try {
        await fillLogin(page, {
          address: router.host,
          user: router.user,
          password: router.password,
          port: String(router.port),
        });
        await page.getByTestId('login-button').click();
        await page.getByTestId('sync-error').waitFor({ timeout: 20_000 });
        const text = await page.getByTestId('sync-error').innerText();
        // The view opens with the app's own sentence and carries the router's message after it, so
        // a user can see the actual cause.
        expect(text.startsWith('حدث خطأ أثناء جلب البيانات:')).toBe(true);
        expect(text).toContain('not enough permissions (9)');
        expect(await page.getByTestId('sync-close-app').innerText()).toContain('إغلاق التطبيق');
        await settledScreenshot(page, `sync-error-${viewport.width}-v${version}`);
        // The old text is compact, while a sync writes indented JSON, so even rewriting the same
        // user would show up here.
        expect(dataFile('hotspot_users.json')).toBe('[{"name":"old"}]');
      } finally {
        removeFault();
        await page.context().close();
      }
    },
  );
});
