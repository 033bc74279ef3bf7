/*
 * Runs the login action against fakes, with no network or device. performLogin gets a LoginDeps
 * from fake, which answers as the options say and records lookups, connects and saves, so a case
 * can check both the outcome and which steps were reached. classifyConnectFailure is tested apart
 * on real error classes, because the fake replaces it inside performLogin. The permission tests
 * install a stub through setPlatform, which is shared state and is reset after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  setPlatform,
  SocketTimeoutError,
  type LookupResult,
  type Platform,
  type PermissionStatus,
} from '../platform';
import {
  CONNECTION_ENDED,
  deadlineText,
  notAReplyText,
  RouterConnectionLostException,
  RouterFatalException,
  RouterLoginException,
  RouterProtocolException,
  RouterSocketException,
  RouterTimeLimitException,
  silenceText,
} from './api-errors';
import { WordLengthException } from './api-length';
import {
  classifyConnectFailure,
  cleanDialogText,
  performLogin,
  requestStoragePermissions,
  type ConnectFailureKind,
  type LoginDeps,
} from './login-action';
import type { LoginInputs } from './login-screen-model';

/**
 * The blanks around the address are deliberate: the connection must get it trimmed, while the
 * saved form must keep them.
 */
const ipInputs: LoginInputs = { address: ' 10.0.0.1 ', user: 'admin', password: 'pw', port: '8729' };
/**
 * The port is no number, so the login has to fall back to 8728.
 */
const hostInputs: LoginInputs = { address: 'r1.example.net', user: 'admin', password: 'pw', port: 'x' };

/**
 * What the fake was asked to do, in call order. An empty list proves that a step was not reached.
 */
interface Fake {
  deps: LoginDeps;
  lookups: string[];
  connects: { address: string; port: number; user: string; password: string; signal: AbortSignal }[];
  saved: [LoginInputs, string][];
}

function fake(options: {
  lookup?: LookupResult | Error;
  connect?: 'ok' | 'never' | Error;
  kind?: ConnectFailureKind;
  shown?: () => boolean;
}): Fake {
  // deps is filled in on the next statement because its functions write into f; the cast covers
  // the moment in between.
  const f: Fake = { lookups: [], connects: [], saved: [], deps: undefined as unknown as LoginDeps };
  f.deps = {
    lookup: async (host) => {
      f.lookups.push(host);
      const result = options.lookup ?? { kind: 'found', address: '192.0.2.7' };
      // An Error stands for a lookup that rejects. A result of kind 'none', 'error' or 'timeout'
      // is returned normally, which is a different path for the caller.
      if (result instanceof Error) throw result;
      return result;
    },
    connect: (target, signal) => {
      f.connects.push({ ...target, signal });
      const outcome = options.connect ?? 'ok';
      // Never settles, so nothing but the 30 ms connectTimeoutMs below can end the login.
      if (outcome === 'never') return new Promise<void>(() => {});
      return outcome === 'ok' ? Promise.resolve() : Promise.reject(outcome);
    },
    // The kind comes from the option and not from the error, which is why the dialog cases can
    // throw a bare Error('x').
    classifyConnectFailure: () => options.kind ?? 'other',
    saveCredentials: async (inputs, userType) => {
      f.saved.push([inputs, userType]);
    },
    isShown: options.shown ?? (() => true),
    connectTimeoutMs: 30,
  };
  return f;
}

/**
 * The time-out text for a host name; for an IPv4 address the first line alone is expected.
 */
const hints = [
  'لم يتم الاتصال بالخادم خلال الوقت المحدد.',
  '',
  'يرجى التأكد من:',
  '• أن الراوتر متصل بالإنترنت',
  '• أن خدمة Cloud/DNS تعمل بشكل صحيح',
  '• أن المنافذ مفتوحة في الراوتر',
].join('\n');

describe('performLogin', () => {
  it('connects to a trimmed IPv4 address without a lookup, saves the form as typed and goes to the sync page', async () => {
    const f = fake({});
    const outcome = await performLogin(ipInputs, 'userManager', f.deps);
    expect(f.lookups).toEqual([]);
    expect(f.connects.map(({ address, port }) => [address, port])).toEqual([['10.0.0.1', 8729]]);
    expect(f.saved).toEqual([[ipInputs, 'userManager']]);
    expect(outcome).toEqual({
      kind: 'connected',
      sync: { address: '10.0.0.1', port: 8729, user: 'admin', password: 'pw', isUserManager: true },
    });
  });

  it('replaces a host name by its first address for the connection and the sync page', async () => {
    const f = fake({});
    const outcome = await performLogin(hostInputs, 'hotspot', f.deps);
    expect(f.lookups).toEqual(['r1.example.net']);
    expect(f.connects[0].address).toBe('192.0.2.7');
    expect(f.connects[0].port).toBe(8728);
    expect(outcome).toMatchObject({
      kind: 'connected',
      sync: { address: '192.0.2.7', isUserManager: false },
    });
    // The form keeps the host name even though the connection used 192.0.2.7.
    expect(f.saved[0][0].address).toBe('r1.example.net');
  });

  // A timed-out lookup does not stop the login, unlike one that finds nothing or fails.
  it('goes on with the host name when the lookup times out', async () => {
    const f = fake({ lookup: { kind: 'timeout' } });
    await performLogin(hostInputs, 'hotspot', f.deps);
    expect(f.connects[0].address).toBe('r1.example.net');
  });

  it.each([
    ['finds nothing', { kind: 'none' } as LookupResult, 'خطأ', 'تعذر تحويل العنوان إلى IP'],
    [
      'fails to resolve',
      { kind: 'error', message: 'queryA ESERVFAIL r1' } as LookupResult,
      'خطأ في التحويل',
      'تعذر تحليل العنوان: \u2066queryA ESERVFAIL r1\u2069',
    ],
    ['throws', new Error('bridge closed'), 'خطأ', 'تعذر تحليل العنوان: \u2066bridge closed\u2069'],
  ])('a lookup that %s shows its dialog and connects nowhere', async (_name, lookup, title, message) => {
    const f = fake({ lookup });
    expect(await performLogin(hostInputs, 'hotspot', f.deps)).toEqual({ kind: 'failed', title, message });
    expect(f.connects).toEqual([]);
    expect(f.saved).toEqual([]);
  });

  it.each([
    ['an IPv4 address', ipInputs, 'لم يتم الاتصال بالخادم خلال الوقت المحدد.'],
    ['a host name', hostInputs, hints],
  ])(
    'a router that never answers, for %s, gives the time-out dialog and aborts the connect',
    async (_name, inputs, message) => {
      const f = fake({ connect: 'never' });
      expect(await performLogin(inputs, 'hotspot', f.deps)).toEqual({
        kind: 'failed',
        title: 'تجاوز الوقت المحدد',
        message,
      });
      // The outcome alone would not show this: without the abort, the pending attempt would go on
      // after the dialog is shown.
      expect(f.connects[0].signal.aborted).toBe(true);
      expect(f.saved).toEqual([]);
    },
  );

  // Most kinds have a fixed dialog, and the error's own text 'x' must not appear in it. 'other'
  // shows the error's text, unless that text names the password, which gives the credentials
  // dialog. 'fatal' takes the router's reason from the error's cause and has its own text when
  // there is none.
  it.each([
    [
      'a login trap',
      'credentials' as const,
      new Error('x'),
      'خطأ في تسجيل الدخول',
      'اسم المستخدم أو كلمة المرور غير صحيحة',
    ],
    [
      'a refused port',
      'unreachable' as const,
      new Error('x'),
      'تعذر الاتصال بالراوتر',
      'لم يقبل الراوتر الاتصال على العنوان \u206610.0.0.1\u2069 والمنفذ 8729.\nيرجى التأكد من العنوان ورقم المنفذ وأن خدمة API مفعلة في الراوتر.',
    ],
    [
      'a time limit of the connection',
      'timeout' as const,
      new Error('x'),
      'تجاوز الوقت المحدد',
      'لم يتم الاتصال بالخادم خلال الوقت المحدد.',
    ],
    [
      'an error naming the password',
      'other' as const,
      new Error('فشل: كلمة المرور'),
      'خطأ في تسجيل الدخول',
      'اسم المستخدم أو كلمة المرور غير صحيحة',
    ],
    [
      'any other error',
      'other' as const,
      new Error('فشل إنشاء اتصال - العميل غير متاح'),
      'خطأ في تسجيل الدخول',
      'فشل إنشاء اتصال - العميل غير متاح',
    ],
    [
      'another service on the port',
      'protocol' as const,
      new Error('x'),
      'خطأ في الاتصال',
      'العنوان \u206610.0.0.1\u2069 (المنفذ 8729) لا يتحدث بواجهة RouterOS API.\nيرجى التأكد من رقم المنفذ (8728 عادةً) وأن خدمة API مفعلة في الراوتر.',
    ],
    [
      '"!fatal" with a reason',
      'fatal' as const,
      new Error('x', { cause: new RouterFatalException('too many sessions') }),
      'أنهى الراوتر الجلسة',
      'أغلق الراوتر الاتصال وذكر السبب: \u2066too many sessions\u2069',
    ],
    [
      '"!fatal" without one',
      'fatal' as const,
      new Error('x'),
      'أنهى الراوتر الجلسة',
      'أغلق الراوتر الاتصال دون أن يذكر السبب.',
    ],
  ])('%s is shown by its kind', async (_name, kind, error, title, message) => {
    const f = fake({ connect: error, kind });
    expect(await performLogin(ipInputs, 'hotspot', f.deps)).toEqual({ kind: 'failed', title, message });
    expect(f.saved).toEqual([]);
  });

  // Both a failed and a successful connect must end as 'left', so neither a dialog nor the sync
  // page follows for a screen that is gone.
  it('shows nothing once the screen is gone', async () => {
    const f = fake({ connect: new Error('x'), shown: () => false });
    expect(await performLogin(ipInputs, 'hotspot', f.deps)).toEqual({ kind: 'left' });
    const g = fake({ shown: () => false });
    expect(await performLogin(ipInputs, 'hotspot', g.deps)).toEqual({ kind: 'left' });
  });
});

// Every "Exception:" goes, not just a leading one, and then the ends are trimmed. Blanks inside
// stay: 'a Exception: b Exception:' leaves 'a', two blanks and 'b'.
describe('cleanDialogText', () => {
  it.each([
    ['Exception: فشل الاتصال', 'فشل الاتصال'],
    ['\n  نص  \n', 'نص'],
    ['a Exception: b Exception:', 'a  b'],
  ])('%j -> %j', (text, expected) => expect(cleanDialogText(text)).toBe(expected));
});

describe('classifyConnectFailure', () => {
  // The outer message blames the user name or password whatever the cause is, so the kind has to
  // come from the cause. Judged by the outer text, a refused port would pass for wrong
  // credentials.
  const wrapped = (cause: Error) =>
    new Error('فشل تسجيل الدخول: اسم المستخدم أو كلمة المرور غير صحيحة', { cause });
  it.each([
    [
      'a login trap',
      wrapped(new RouterLoginException('Login error: =message=invalid user name or password (6)')),
      'credentials',
    ],
    [
      'a refused port',
      wrapped(new RouterSocketException('127.0.0.1', 9, 'connect ECONNREFUSED 127.0.0.1:9')),
      'unreachable',
    ],
    [
      'a connection closed during login',
      wrapped(new RouterConnectionLostException(CONNECTION_ENDED)),
      'unreachable',
    ],
    ['a silent router', wrapped(new RouterTimeLimitException(silenceText(15_000))), 'timeout'],
    ['a reply past its deadline', wrapped(new RouterTimeLimitException(deadlineText(135_000))), 'timeout'],
    ['a bad length prefix', wrapped(new WordLengthException('Received word is too long.')), 'protocol'],
    [
      'a sentence that is no reply',
      wrapped(new RouterProtocolException(notAReplyText('HTTP/1.1'))),
      'protocol',
    ],
    ['"!fatal"', wrapped(new RouterFatalException('too many sessions')), 'fatal'],
    ['a socket time limit', new SocketTimeoutError(), 'timeout'],
    ['anything else', new Error('فشل إنشاء اتصال - العميل غير متاح'), 'other'],
  ])('%s is %s', (_name, error, kind) => expect(classifyConnectFailure(error)).toBe(kind));
});

// Each row holds the system's version text, the answers given to a request, and the calls expected
// in order. Android 13 and 14 ask nothing. On Android 11 a permanent refusal of
// manageExternalStorage leads on to the settings, a plain refusal does not, and on Android 10 even
// a permanent refusal of storage does not.
describe('requestStoragePermissions', () => {
  // Without this the stub would stay installed for whatever runs next.
  afterEach(() => setPlatform(null));
  it.each([
    ['Android 13', {}, []],
    ['Android 14', {}, []],
    [
      'Android 11',
      { manageExternalStorage: 'permanentlyDenied' },
      [['storage', 'manageExternalStorage'], 'settings'],
    ],
    ['Android 11', { manageExternalStorage: 'denied' }, [['storage', 'manageExternalStorage']]],
    ['Android 10', { storage: 'permanentlyDenied' }, [['storage']]],
  ] as [string, Record<string, PermissionStatus>, unknown[]][])(
    '%s with %j asks %j',
    async (os, answers, expected) => {
      // Requests and the opening of the settings share one list, so their order is checked too.
      const calls: unknown[] = [];
      setPlatform({
        system: { osVersionText: () => os },
        permissions: {
          request: async (names: string[]) => {
            calls.push(names);
            return answers;
          },
          openAppSettings: async () => {
            calls.push('settings');
          },
        },
      } as unknown as Platform);
      await requestStoragePermissions();
      expect(calls).toEqual(expected);
    },
  );

  // A version text without a number and a request that rejects must still let the promise resolve,
  // so a caller can await it without a catch.
  it('never fails outward', async () => {
    setPlatform({
      system: { osVersionText: () => 'x' },
      permissions: { request: () => Promise.reject(new Error('no')) },
    } as unknown as Platform);
    await expect(requestStoragePermissions()).resolves.toBeUndefined();
  });
});
