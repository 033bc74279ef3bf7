/*
 * Runs the loaders of the card screens against an in-memory platform and a scripted client, and
 * checks the state, the bars and the files they leave behind. Each test puts files straight into
 * the platform's memory, builds a test screen around a canned reply or no client, awaits one
 * loader and reads the result back from the screen. The cases cover profile names and the
 * customer, the paths and layout files, damaged settings files with their copies, and the start
 * order after login. A fresh platform is installed before each test, because the loaders reach
 * their files through the global one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/testing/memory-platform';
import type { Reply } from '../../connection/reply-text';
import type { CardScreenClient } from './screen-handle';
import {
  connectCardsScreenClient,
  isUnreadableCopyOf,
  loadCardLayout,
  loadHotspotProfileNames,
  loadPathsConfig,
  loadUserManagerCustomer,
  loadUserManagerProfileNames,
  unreadableCopyName,
} from './loaders';
import { saveCardLayout, savePathsConfig } from './screen-actions';
import { testCardScreen } from '../testing/test-card-screen';

const DATA = '/data/docs/VantorixSecrt';
/**
 * The file helpers look this variable up at call time, so a test that assigns another platform
 * here has them follow it. It must be the same object that was given to setPlatform, or the
 * loaders would read different files from the ones written.
 */
let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform();
  setPlatform(memory);
});
afterEach(() => setPlatform(null));

/**
 * Fills the maps directly instead of going through the platform's own write call, so a platform
 * set up to fail certain writes can still be given its starting files. Text is stored as UTF-8
 * bytes.
 */
function writeFile(path: string, content: string | Uint8Array): void {
  memory.folders.add(DATA);
  memory.fileBytes.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
}

/** A client that answers every sentence with `reply` (or fails with it), recording what it was sent. */
function replying(reply: Reply | Error): CardScreenClient & { sent: string[][] } {
  const sent: string[][] = [];
  return {
    sent,
    async sendAndRead(words) {
      // Recorded before a failure is thrown, so a refused command still counts as sent. The copy
      // keeps the record independent of the caller's array.
      sent.push([...words]);
      if (reply instanceof Error) throw reply;
      return reply;
    },
  };
}

/**
 * Builds one record per name and then the end mark: names('gold') gives [['!re', '=name=gold'],
 * ['!done']].
 */
const names = (...list: string[]): Reply => [...list.map((n) => ['!re', `=name=${n}`]), ['!done']];
/**
 * The error's text follows this prefix between U+2066 and U+2069, the marks that isolate a
 * left-to-right run, so Latin text keeps its order inside the Arabic sentence.
 */
const FALLBACK = 'لم يتم العثور على بروفايلات. تم استخدام البروفايل الافتراضي: ';

describe('Hotspot profile names', () => {
  it.each([
    ['names in reply order, the first chosen', names('default', 'day'), ['default', 'day'], 'default', null],
    ['a reply without names', [['!done']], ['default'], 'default', `${FALLBACK}\u2066No element\u2069`],
    ['a failed command', new Error('timeout'), ['default'], 'default', `${FALLBACK}\u2066timeout\u2069`],
  ] as const)('%s', async (_case, reply, profileNames, profileName, warning) => {
    const client = replying(reply as Reply | Error);
    // Starting from another chosen profile shows that the loader replaces the choice, in the
    // fallback cases as well as after a good reply.
    const screen = testCardScreen('hotspot', 1, client, (s) => ({
      ...s,
      settings: { ...s.settings, profileName: 'old' },
    }));
    await loadHotspotProfileNames(screen);
    expect(client.sent).toEqual([['/ip/hotspot/user/profile/print', '=.proplist=name']]);
    expect(screen.state().settings).toMatchObject({ profileNames, profileName });
    expect(screen.statusLines).toContain('جلب قائمة البروفايلات...');
    expect(screen.state().run.busy).toBe(false);
    expect(screen.bars.map((bar) => [bar.tone, bar.title, bar.message])).toEqual(
      warning ? [['warning', 'تحذير', warning]] : [],
    );
  });

  // With no client the loader throws before anything is sent, and that error takes the same path
  // to "default" as a failed command.
  it('without a client falls back with the socket error text', async () => {
    const screen = testCardScreen('hotspot', 1, null);
    await loadHotspotProfileNames(screen);
    expect(screen.bars[0].message).toBe(`${FALLBACK}\u2066Socket is not connected\u2069`);
    expect(screen.state().settings.profileNames).toEqual(['default']);
  });
});

describe('User Manager profile names', () => {
  // The number 7 and the text "7" give the same command, while "7.12" gives the /tool form, as
  // does having no version file at all (the null row).
  it.each([
    ['{"router_version":7}', '/user-manager/profile/print'],
    ['{"router_version":"7"}', '/user-manager/profile/print'],
    ['{"router_version":"7.12"}', '/tool/user-manager/profile/print'],
    [null, '/tool/user-manager/profile/print'],
  ])('version file %s sends %s', async (file, command) => {
    if (file) writeFile(`${DATA}/router_version.json`, file);
    const client = replying(names('gold'));
    const screen = testCardScreen('userManager', 1, client);
    await loadUserManagerProfileNames(screen);
    expect(client.sent).toEqual([[command, '=.proplist=name']]);
    expect(screen.state().settings).toMatchObject({ profileNames: ['gold'], profileName: 'gold' });
  });

  // Unlike the Hotspot loader, this one leaves the settings untouched on failure, so the empty
  // list and the null choice are simply what the screen started with.
  it('keeps no profile and shows the red bar when none come back', async () => {
    const screen = testCardScreen('userManager', 1, replying([['!done']]));
    await loadUserManagerProfileNames(screen);
    expect(screen.state().settings).toMatchObject({ profileNames: [], profileName: null });
    expect(screen.bars.map((bar) => [bar.tone, bar.title, bar.message])).toEqual([
      ['error', 'خطأ', 'خطأ في جلب البروفايلات'],
    ]);
    expect(screen.state().run.busy).toBe(false);
  });

  // Spaces around the login are removed and the second record is ignored. A refused print is
  // swallowed by the loader, so the login stays null and the call still resolves.
  it.each([
    ['the first login, trimmed', [['!re', '=login= admin '], ['!re', '=login=other'], ['!done']], 'admin'],
    ['a refused print', new Error('no such command'), null],
  ] as const)('customer: %s', async (_case, reply, login) => {
    const screen = testCardScreen('userManager', 1, replying(reply as Reply | Error));
    await loadUserManagerCustomer(screen);
    expect(screen.state().run.customerLogin).toBe(login);
  });
});

describe('settings files at start', () => {
  it('takes both paths and the background bytes as they are on disk', async () => {
    const image = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    writeFile('/data/docs/bg.png', image);
    writeFile(
      `${DATA}/paths_config.json`,
      '{"backgroundImagePath":"/data/docs/bg.png","pdfSaveDirectoryPath":"/out"}',
    );
    const screen = testCardScreen('hotspot', 1, null);
    await loadPathsConfig(screen);
    const { paths, run } = screen.state();
    expect(paths).toEqual({ backgroundImagePath: '/data/docs/bg.png', pdfSaveDirectoryPath: '/out' });
    expect([run.backgroundImageFile, run.backgroundImageBytes]).toEqual(['/data/docs/bg.png', image]);
  });

  it('never shows the background file before its bytes, so a start is not refused meanwhile', async () => {
    const image = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    writeFile('/data/docs/bg.png', image);
    writeFile(
      `${DATA}/paths_config.json`,
      '{"backgroundImagePath":"/data/docs/bg.png","pdfSaveDirectoryPath":null}',
    );
    const screen = testCardScreen('hotspot', 1, null);
    const seen: [string | null, Uint8Array | null][] = [];
    // The real update is kept and wrapped so that the state is recorded after every change. One
    // entry holding both file and bytes proves a single change; setting the path first would leave
    // an extra entry with null bytes.
    const update = screen.update;
    screen.update = (change) => {
      update(change);
      seen.push([screen.state().run.backgroundImageFile, screen.state().run.backgroundImageBytes]);
    };
    await loadPathsConfig(screen);
    expect(seen).toEqual([['/data/docs/bg.png', image]]);
  });

  // A failed read of the image gives null bytes but does not discard the path, so the screen still
  // knows which file was chosen.
  it('keeps the paths of a background that is gone, without bytes', async () => {
    writeFile(
      `${DATA}/paths_config.json`,
      '{"backgroundImagePath":"/data/docs/gone.png","pdfSaveDirectoryPath":null}',
    );
    const screen = testCardScreen('userManager', 1, null);
    await loadPathsConfig(screen);
    expect(screen.state().paths.backgroundImagePath).toBe('/data/docs/gone.png');
    expect([screen.state().run.backgroundImageFile, screen.state().run.backgroundImageBytes]).toEqual([
      '/data/docs/gone.png',
      null,
    ]);
  });

  // The file on disk says 20 and the default is 12, so a value of 12 shows that the loader read
  // the file and then dropped the result for a closed screen.
  it('applies nothing once the screen has closed', async () => {
    writeFile(`${DATA}/card_positions.json`, '{"usernameFontSize":20}');
    const screen = testCardScreen('userManager', 1, null);
    screen.close();
    await loadCardLayout(screen);
    expect(screen.state().layout.usernameFontSize).toBe(12);
  });
});

describe('settings files that cannot be read', () => {
  // Cut off inside the last number, with no closing brace. The position before it is complete, yet
  // parsing fails as a whole, so the test expects the default 0.5 and not 0.2 and 0.4.
  const truncated = '{"usernamePosition":{"dx":0.2,"dy":0.4},"usernameFontSize":1';
  const text = (path: string) => new TextDecoder().decode(memory.fileBytes.get(path));
  const copies = () => [...memory.fileBytes.keys()].filter((path) => path.includes('.unreadable-'));

  it('a truncated layout is not used, is copied aside before the first save, and the operator is told', async () => {
    writeFile(`${DATA}/card_positions.json`, truncated);
    const screen = testCardScreen('userManager', 1, null);
    await loadCardLayout(screen);
    expect(screen.state().layout.usernamePosition).toEqual({ dx: 0.5, dy: 0.5 });
    expect(copies()).toHaveLength(1);
    expect(text(copies()[0])).toBe(truncated);
    expect(copies()[0]).toMatch(/\/card_positions\.unreadable-\d{4}-\d{2}-\d{2}_\d{2}-\d{2}-\d{2}\.json$/);
    expect(screen.bars.map((b) => [b.tone, b.message])).toEqual([
      [
        'warning',
        `تعذرت قراءة الملف \u2066card_positions.json\u2069، فاستُخدمت القيم الافتراضية. حُفظت نسخة منه باسم \u2066${copies()[0].split('/').at(-1)}\u2069 قبل أي حفظ جديد`,
      ],
    ]);
    // The operator's next change writes the file; the old content stays in the copy.
    await saveCardLayout(screen);
    expect(JSON.parse(text(`${DATA}/card_positions.json`))).toMatchObject({ usernameFontSize: 12 });
    expect(text(copies()[0])).toBe(truncated);
  });

  it.each([
    ['card_positions.json', 'userManager', loadCardLayout, saveCardLayout],
    ['paths_config.json', 'hotspot', loadPathsConfig, savePathsConfig],
  ] as const)(
    '%s that cannot be copied either is never written over by this screen',
    async (name, kind, load, save) => {
      // Only writes of the set-aside copy fail. A save to the settings file itself would succeed
      // if it were tried, so its unchanged content shows that the hold stopped it.
      memory = createMemoryPlatform({
        failOn: (op, path) =>
          op === 'write' && path.includes('.unreadable-') ? new Error('disk full') : null,
      });
      setPlatform(memory);
      writeFile(`${DATA}/${name}`, '[1, 2');
      const screen = testCardScreen(kind, 1, null);
      await load(screen);
      expect(screen.state().run.heldFiles).toEqual([name]);
      expect(screen.bars.map((b) => b.message)).toEqual([
        `تعذرت قراءة الملف \u2066${name}\u2069، فاستُخدمت القيم الافتراضية، ولن يُكتب فوقه ما دامت الشاشة مفتوحة`,
      ]);
      await save(screen);
      expect(text(`${DATA}/${name}`)).toBe('[1, 2');
    },
  );

  // A JSON string parses without error but fails the object check, which leads to the same
  // set-aside path. A missing file decodes to null and returns before any bar.
  it('a file that decodes but is no object counts as unreadable; a missing file says nothing', async () => {
    writeFile(`${DATA}/paths_config.json`, '"text"');
    const screen = testCardScreen('hotspot', 1, null);
    await loadPathsConfig(screen);
    expect(screen.bars).toHaveLength(1);
    const fresh = testCardScreen('userManager', 1, null);
    await loadCardLayout(fresh);
    expect(fresh.bars).toEqual([]);
  });

  it.each([
    ['card_positions.json', 'userManager', loadCardLayout],
    ['paths_config.json', 'hotspot', loadPathsConfig],
  ] as const)(
    '%s: one damaged content is set aside once, however often the screen opens',
    async (name, kind, load) => {
      // Only Date is faked, so real timers keep running. Each opening gets its own time, so a
      // needless second copy would get a new name and be counted, not hidden by overwriting the
      // first.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        const open = async (at: Date) => {
          vi.setSystemTime(at);
          const screen = testCardScreen(kind, 1, null);
          await load(screen);
          return screen.bars.map((b) => b.message);
        };
        writeFile(`${DATA}/${name}`, '[1, 2');
        const first = await open(new Date(2026, 11, 27, 9, 0, 0));
        const firstCopy = copies()[0].split('/').at(-1)!;
        for (let minute = 1; minute < 7; minute += 1) {
          // Each later opening names the copy already made.
          expect(await open(new Date(2026, 11, 27, 9, minute, 0))).toEqual(first);
        }
        expect(copies()).toHaveLength(1);
        expect(first[0]).toContain(firstCopy);
        // Another damaged content is kept beside the first.
        writeFile(`${DATA}/${name}`, '{"x": ');
        // The new content matches no copy by its bytes, so it gets its own. The opening a minute
        // later finds that copy, which leaves two in all.
        await open(new Date(2026, 11, 27, 10, 0, 0));
        await open(new Date(2026, 11, 27, 10, 1, 0));
        expect(copies().map(text).sort()).toEqual(['[1, 2', '{"x": ']);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  // Something must stand between the prefix and the extension, but it need not be a time. For
  // "card_positions.unreadable-.json" the parts are 14 + 12 + 5 = 31 characters, exactly its
  // length, so it is refused; one more character, as in the "x" row, is accepted.
  it.each([
    ['card_positions.unreadable-2025-03-01_09-05-07.json', true],
    ['card_positions.unreadable-x.json', true],
    ['card_positions.unreadable-.json', false],
    ['card_positions.json', false],
    ['paths_config.unreadable-2025-03-01_09-05-07.json', false],
    ['card_positions.unreadable-2025-03-01_09-05-07.json.tmp', false],
  ])('%s is a copy of card_positions.json: %s', (candidate, copy) => {
    expect(isUnreadableCopyOf('card_positions.json', candidate)).toBe(copy);
  });

  // Months count from 0 in the Date constructor, so 2 is March, and single digits are padded to
  // two.
  it('names the copy after the file and the time', () => {
    expect(unreadableCopyName('card_positions.json', new Date(2025, 2, 1, 9, 5, 7))).toBe(
      'card_positions.unreadable-2025-03-01_09-05-07.json',
    );
  });
});

describe('start-up', () => {
  // The login error is caught and the function returns before its first delay, which is why both
  // lists stay empty and the call does not reject.
  it('runs no loader when the screen client cannot log in', async () => {
    const client = replying(names('x'));
    const screen = testCardScreen('hotspot', 1, client);
    await connectCardsScreenClient(screen, async () => {
      throw new Error('فشل الاتصال');
    });
    expect(client.sent).toEqual([]);
    expect(screen.delays).toEqual([]);
  });

  it('User Manager: profiles, then 200 ms later the customer', async () => {
    const client = replying(names('gold'));
    const screen = testCardScreen('userManager', 1, client);
    await connectCardsScreenClient(screen, async () => {});
    // The loaders are started without being awaited, so the connect call resolves before the
    // commands are sent and the test has to poll for them.
    await expect.poll(() => client.sent.length).toBe(2);
    expect(client.sent.map((s) => s[0])).toEqual([
      '/tool/user-manager/profile/print',
      '/tool/user-manager/customer/print',
    ]);
    // 250 is the wait between login and the loaders, 200 the one between profiles and customer.
    expect(screen.delays).toEqual([250, 200]);
  });
});
