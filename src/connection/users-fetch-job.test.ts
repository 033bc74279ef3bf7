/*
 * Runs the background users fetch against a scripted router client and an in-memory platform, then
 * checks the result it returns and the files it leaves behind. Each test builds its replies by
 * command path, passes the client factory to the job, and reads the data folder back as text. The
 * cases cover both user stores, the choice of commands by router version, failed saves, and
 * replies that are trapped or cut off. In the failure cases an existing cache must come through
 * unchanged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/testing/memory-platform';
import { ReSentenceBytes } from './api-row-bytes';
import type { Reply } from './reply-text';
import { fetchUsersInBackground, type UsersFetchClient, type UsersSyncRequest } from './users-fetch-job';

const folder = '/data/docs/VantorixSecrt';
let memory: MemoryPlatform;

// A new platform for each test: some tests replace methods of `memory.files`, and those
// replacements must not reach the next test.
beforeEach(async () => {
  memory = createMemoryPlatform();
  setPlatform(memory);
  await memory.files.createFolder(folder);
});
afterEach(() => setPlatform(null));

const request = (isUserManager: boolean): UsersSyncRequest => ({
  address: '127.0.0.1',
  port: 8728,
  user: 'admin',
  password: 'pw',
  isUserManager,
  dataFolder: folder,
});

const done: Reply = [['!done']];
/**
 * The second version word shows that the first one wins: with '6.49.10 (long-term)' the stored
 * major is 6, not 9.
 */
const resource = (version: string): Reply => [
  ['!re', '=uptime=1h', `=version=${version}`, '=version=9.9'],
  ['!done'],
];

/** A scripted router: each command path answers with its reply. */
function scripted(replies: Record<string, Reply>, login = true) {
  const sent: string[] = [];
  let closed = false;
  const client: UsersFetchClient = {
    connect: async () => {},
    login: async () => login,
    command: async (words, onReRow) => {
      // Recorded before the lookup, so `sent` also holds a command that has no scripted reply.
      sent.push(words[0]);
      const reply = replies[words[0]];
      // The job turns this throw into its failure form, so a command outside the script shows up
      // as an error result.
      if (!reply) throw new Error(`unexpected ${words[0]}`);
      if (!onReRow) return reply;
      // As the session does: rows to the callback as they come, the rest as the reply.
      for (const sentence of reply) if (sentence[0] === '!re') onReRow(ReSentenceBytes.of(sentence));
      return reply.filter((sentence) => sentence[0] !== '!re');
    },
    // The job may close more than once, early when the router is done with and again in its
    // `finally`; a flag takes both.
    close: async () => {
      closed = true;
    },
  };
  // `closed` is a function because the flag changes later; a plain property would keep the value
  // false from this moment.
  return { factory: () => client, sent, closed: () => closed };
}

describe('fetchUsersInBackground', () => {
  it('fetches Hotspot users, writes the major version and the indented cache, and gives the count', async () => {
    // The bare '!re' still counts as a Hotspot user and becomes {}, hence count 2. The comment
    // value 'x=y' checks that only the first '=' after the key separates key and value.
    const router = scripted({
      '/system/resource/print': resource('6.49.10 (long-term)'),
      '/ip/hotspot/user/print': [['!re', '=.id=*1', '=name=a', '=comment=x=y'], ['!re'], ['!done']],
    });
    const result = await fetchUsersInBackground(request(false), router.factory);
    expect(result).toEqual({ type: 'hotspot', count: 2 });
    expect(memory.fileText(`${folder}/router_version.json`)).toBe('{"router_version":"6"}');
    const users = [{ '.id': '*1', name: 'a', comment: 'x=y' }, {}];
    expect(memory.fileText(`${folder}/hotspot_users.json`)).toBe(JSON.stringify(users, null, 2));
    expect(router.closed()).toBe(true);
  });

  // The second column names the write step to break. All three must end the same way, since the
  // job sees a write failure when it finishes the cache, not while rows arrive.
  it.each([
    ['cannot be opened', 'openWrite'],
    ['fails while it is written', 'append'],
    ['cannot be put in place', 'commit'],
  ])(
    'reports a Hotspot cache that %s as a failed save, keeping the old one and closing the router connection',
    async (_case, failing) => {
      const router = scripted({
        '/system/resource/print': resource('7.15.3'),
        '/ip/hotspot/user/print': [
          ...Array.from({ length: 200 }, (_, i) => ['!re', `=name=u${i}`]),
          ['!done'],
        ],
      });
      const cache = `${folder}/hotspot_users.json`;
      await memory.files.writeText(cache, '[{"old":true}]');
      // Bound before the replacement below; calling `memory.files.openWrite` from inside it would
      // call itself without end.
      const openWrite = memory.files.openWrite.bind(memory.files);
      const noSpace = () => Promise.reject(new Error('ENOSPC: no space left on device'));
      memory.files.openWrite = async (path) => {
        if (failing === 'openWrite') return noSpace();
        const write = await openWrite(path);
        // Only the chosen step is replaced, so the steps before it still work and the failure
        // comes exactly there.
        return failing === 'append' ? { ...write, append: noSpace } : { ...write, commit: noSpace };
      };
      expect(await fetchUsersInBackground(request(false), router.factory)).toEqual({
        error: 'فشل في حفظ البيانات',
      });
      expect(memory.fileText(cache)).toBe('[{"old":true}]');
      expect(router.closed()).toBe(true);
    },
  );

  it('reports a User Manager cache that cannot be written as a failed save', async () => {
    const router = scripted({
      '/system/resource/print': resource('6.49'),
      '/tool/user-manager/user/print': [['!re', '=username=a'], ['!done']],
    });
    const writeText = memory.files.writeText.bind(memory.files);
    memory.files.writeText = async (path, text) => {
      // Only the cache path fails. An error while storing the version would give the general fetch
      // failure text instead of the failed save.
      if (path.endsWith('user_manager_users.json')) throw new Error('ENOSPC: no space left on device');
      return writeText(path, text);
    };
    expect(await fetchUsersInBackground(request(true), router.factory)).toEqual({
      error: 'فشل في حفظ البيانات',
    });
    expect(router.closed()).toBe(true);
  });

  it.each([
    [
      '7.15.3',
      '7',
      ['/system/resource/print', '/user-manager/user/print', '/user-manager/user-profile/print'],
    ],
    ['8.0', '8', ['/system/resource/print', '/user-manager/user/print', '/user-manager/user-profile/print']],
    ['6.48', '6', ['/system/resource/print', '/tool/user-manager/user/print']],
  ])('User Manager on %s stores %s and sends %j', async (version, major, commands) => {
    // Both generations' print commands are scripted, so a wrong choice would not raise here; the
    // comparison of `sent` catches it. Unlike the Hotspot print, the bare '!re' is dropped, which
    // leaves count 1.
    const router = scripted({
      '/system/resource/print': resource(version),
      '/user-manager/user/print': [['!re', '=.id=*1', '=name=u1'], ['!re'], ['!done']],
      '/user-manager/user-profile/print': [
        ['!re', '=user=u1', '=profile=p', '=state=running', '=end-time=unlimited'],
        ['!done'],
      ],
      '/tool/user-manager/user/print': [['!re', '=.id=*1', '=username=u1', '=flags=XA'], ['!done']],
    });
    const result = await fetchUsersInBackground(request(true), router.factory);
    expect(router.sent).toEqual(commands);
    expect(memory.fileText(`${folder}/router_version.json`)).toBe(`{"router_version":"${major}"}`);
    expect(result).toEqual({ type: 'user_manager', count: 1 });
    const [user] = JSON.parse(memory.fileText(`${folder}/user_manager_users.json`)!) as Record<
      string,
      unknown
    >[];
    expect(user['.id']).toBe('*1');
    // Parsing and indenting again must give the same text, which checks the two-blank layout and
    // that the file holds just this one user.
    expect(memory.fileText(`${folder}/user_manager_users.json`)).toBe(JSON.stringify([user], null, 2));
    // From version 7 on, the profile row is joined by its user 'u1' to the record named 'u1'. On
    // version 6 there is no second print, and the flags 'XA' give disabled and active.
    if (major !== '6') expect(user).toMatchObject({ name: 'u1', profile: 'p', state: 'running' });
    else expect(user).toMatchObject({ username: 'u1', disabled: true, active: true });
  });

  it('says so when the background login is refused, and writes nothing', async () => {
    const router = scripted({}, false);
    expect(await fetchUsersInBackground(request(false), router.factory)).toEqual({
      error: 'فشل تسجيل الدخول إلى جهاز الميكروتك',
    });
    // The login is refused before the version is read, so not even the version file exists.
    expect([...memory.fileBytes.keys()]).toEqual([]);
  });

  it.each([
    [
      'a users print answered with a trap',
      true,
      [['!re', '=name=a'], ['!trap', '=message=not enough permissions (9)'], ['!done']],
      'not enough permissions (9)',
    ],
    [
      'a users print that never completes',
      true,
      [['!re', '=name=a']],
      'لم يكتمل رد الراوتر على الأمر /tool/user-manager/user/print',
    ],
    [
      'a Hotspot print answered with a trap after rows',
      false,
      [['!re', '=name=a'], ['!trap', '=message=interrupted'], ['!re', '=name=b'], ['!done']],
      'interrupted',
    ],
    [
      'a Hotspot print that never completes',
      false,
      [['!re', '=name=a']],
      'لم يكتمل رد الراوتر على الأمر /ip/hotspot/user/print',
    ],
  ] as [string, boolean, Reply, string][])(
    '%s is an error and the old cache stays',
    async (_name, isUserManager, reply, inMessage) => {
      const cache = `${folder}/${isUserManager ? 'user_manager_users.json' : 'hotspot_users.json'}`;
      await memory.files.writeText(cache, '[{"old":true}]');
      // Version 6.49 selects the '/tool/user-manager' form. Both stores get the same reply, but
      // the job asks only for the one in the request.
      const router = scripted({
        '/system/resource/print': resource('6.49'),
        '/tool/user-manager/user/print': reply,
        '/ip/hotspot/user/print': reply,
      });
      const result = await fetchUsersInBackground(request(isUserManager), router.factory);
      // The `in` check narrows the result type; a success result makes the expression false and
      // fails the test.
      expect('error' in result && result.error.startsWith('حدث خطأ أثناء جلب البيانات:\n')).toBe(true);
      expect('error' in result && result.error).toContain(inMessage);
      expect(memory.fileText(cache)).toBe('[{"old":true}]');
      expect(router.closed()).toBe(true);
    },
  );

  // Each reply fails at a different point, yet all before the version file is written: no version
  // word found, no major number in 'beta', a trap, and no row at all.
  it.each([
    ['no version word', [['!re', '=uptime=1h'], ['!done']] as Reply],
    ['a version that is no number', [['!re', '=version=beta'], ['!done']] as Reply],
    ['a trap', [['!trap', '=message=no such command prefix'], ['!done']] as Reply],
    ['only !done', done],
  ])('a resource answer with %s fails without writing the version', async (_name, reply) => {
    const router = scripted({ '/system/resource/print': reply });
    const result = await fetchUsersInBackground(request(false), router.factory);
    expect('error' in result && result.error.startsWith('حدث خطأ أثناء جلب البيانات:\n')).toBe(true);
    expect(memory.fileText(`${folder}/router_version.json`)).toBeUndefined();
  });

  it('turns a connection failure into the failure form', async () => {
    const result = await fetchUsersInBackground(request(false), () => ({
      connect: async () => {
        throw new Error('connect ECONNREFUSED 127.0.0.1:8728');
      },
      login: async () => true,
      command: async () => done,
      close: async () => {},
    }));
    // The pattern is open at the end because a stack trace follows, which differs between
    // machines. The newline after the port checks that the message line ends there.
    expect('error' in result && result.error).toMatch(
      /^حدث خطأ أثناء جلب البيانات:\nError: connect ECONNREFUSED 127\.0\.0\.1:8728\n/,
    );
  });
});
