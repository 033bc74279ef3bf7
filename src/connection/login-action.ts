// The login action: resolve a host name, connect and log in through the
// connection holder within a time limit, save the login, and tell the screen
// where to go. Every failure becomes a dialog title and message.

import { platform, SocketTimeoutError, type LookupResult, type PermissionName } from '../platform';
import { log } from '../shared/log';
import {
  RouterConnectionLostException,
  RouterFatalException,
  RouterLoginException,
  RouterProtocolException,
  RouterSocketException,
  RouterTimeLimitException,
} from './api-errors';
import { WordLengthException } from './api-length';
import { isHostName, portFromText, type LoginInputs, type UserType } from './login-screen-model';
import { loginDebugTexts as debug, loginErrorTexts as t } from './login-screen-texts';
import type { UsersSyncRequest } from './users-fetch-job';
import { errorText, outsideText } from '../shared/outside-text';

const LOOKUP_TIMEOUT_MS = 3000;
const CONNECT_TIMEOUT_MS = 10_000;

/** What the users sync page is built with: the background fetch's request but for the folder it writes to. */
export type UsersSyncArgs = Omit<UsersSyncRequest, 'dataFolder'>;

export type LoginOutcome =
  | { kind: 'connected'; sync: UsersSyncArgs }
  | { kind: 'failed'; title: string; message: string }
  /** The screen went away meanwhile: nothing more is shown. */
  | { kind: 'left' };

/**
 * How a failed connect is told to the operator. `protocol`: the address
 * answered in something that is not the RouterOS API (another service on
 * that port); `fatal`: the router ended the session with "!fatal" and a reason.
 */
export type ConnectFailureKind = 'credentials' | 'unreachable' | 'timeout' | 'protocol' | 'fatal' | 'other';

export interface LoginConnectTarget {
  address: string;
  port: number;
  user: string;
  password: string;
}

export interface LoginDeps {
  lookup(hostName: string, timeoutMs: number): Promise<LookupResult>;
  /**
   * Connects and logs in, making the connection the current one. When the
   * signal is aborted first (the time limit was shown), a connection that
   * still succeeds is closed and never becomes the current one.
   */
  connect(target: LoginConnectTarget, signal: AbortSignal): Promise<void>;
  /** Tells the kinds of connect failures apart. */
  classifyConnectFailure(error: unknown): ConnectFailureKind;
  saveCredentials(inputs: LoginInputs, userType: UserType): Promise<unknown>;
  isShown(): boolean;
  connectTimeoutMs?: number;
  lookupTimeoutMs?: number;
}

class LoginTimeoutError extends Error {
  constructor() {
    super(t.connectTimeoutError);
    this.name = 'LoginTimeoutError';
  }
}

function fail(title: string, message: string): LoginOutcome {
  return { kind: 'failed', title, message };
}

function timeoutMessage(hostName: boolean): string {
  if (!hostName) return t.timeoutMessage;
  return [t.timeoutMessage, '', ...t.timeoutHostHints].join('\n');
}

/** Races the connect against the time limit; a connect that loses is told through the signal. */
async function connectWithin(deps: LoginDeps, target: LoginConnectTarget, limitMs: number): Promise<void> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new LoginTimeoutError());
    }, limitMs);
  });
  const attempt = deps.connect(target, abort.signal);
  // A late failure of the losing connect must not surface as an unhandled rejection.
  attempt.catch(() => {});
  try {
    await Promise.race([attempt, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Runs the login for a form that passed its checks. The caller shows the
 * outcome: the users sync page, a dialog, or nothing when the screen is gone.
 */
export async function performLogin(
  inputs: LoginInputs,
  userType: UserType,
  deps: LoginDeps,
): Promise<LoginOutcome> {
  let address = inputs.address.trim();
  const port = portFromText(inputs.port);
  const hostName = isHostName(address);

  if (hostName) {
    let result: LookupResult;
    try {
      result = await deps.lookup(address, deps.lookupTimeoutMs ?? LOOKUP_TIMEOUT_MS);
    } catch (error) {
      return deps.isShown()
        ? fail(t.lookupOtherTitle, t.lookupFailedPrefix + errorText(error))
        : { kind: 'left' };
    }
    switch (result.kind) {
      case 'found':
        log.debug(debug.resolved(address, result.address));
        log.debug(debug.ssl);
        address = result.address;
        break;
      case 'none':
        return deps.isShown() ? fail(t.lookupEmptyTitle, t.lookupEmptyMessage) : { kind: 'left' };
      case 'timeout':
        log.debug(debug.lookupTimeout(address));
        break;
      case 'error':
        return deps.isShown()
          ? fail(t.lookupFailedTitle, t.lookupFailedPrefix + outsideText(result.message))
          : { kind: 'left' };
    }
  }

  log.debug(debug.attempt);
  log.debug(debug.attemptAddress(address));
  log.debug(debug.attemptPort(port));
  log.debug(debug.attemptSsl);
  log.debug(debug.attemptUser(inputs.user));

  const target: LoginConnectTarget = { address, port, user: inputs.user, password: inputs.password };
  try {
    await connectWithin(deps, target, deps.connectTimeoutMs ?? CONNECT_TIMEOUT_MS);
  } catch (error) {
    if (!deps.isShown()) return { kind: 'left' };
    const kind = error instanceof LoginTimeoutError ? 'timeout' : deps.classifyConnectFailure(error);
    switch (kind) {
      case 'timeout':
        return fail(t.timeoutTitle, timeoutMessage(hostName));
      case 'unreachable':
        return fail(t.unreachableTitle, t.unreachableMessage(address, port));
      case 'credentials':
        return fail(t.loginFailedTitle, t.wrongCredentials);
      case 'protocol':
        return fail(t.notApiTitle, t.notApiMessage(address, port));
      case 'fatal':
        return fail(t.fatalTitle, t.fatalMessage(fatalReasonOf(error)));
      default: {
        const text = errorText(error);
        const message =
          text.includes('اسم المستخدم') || text.includes('كلمة المرور') ? t.wrongCredentials : text;
        return fail(t.loginFailedTitle, message);
      }
    }
  }

  log.debug(debug.connected);
  await deps.saveCredentials(inputs, userType);
  if (!deps.isShown()) return { kind: 'left' };
  return {
    kind: 'connected',
    sync: {
      address,
      port,
      user: inputs.user,
      password: inputs.password,
      isUserManager: userType === 'userManager',
    },
  };
}

/** The dialog's title or message: every "Exception:" removed, blanks and line breaks trimmed. */
export function cleanDialogText(text: string): string {
  return text.split('Exception:').join('').trim();
}

function causeChain(error: unknown): unknown[] {
  const chain: unknown[] = [];
  let current: unknown = error;
  while (current !== undefined && current !== null && chain.length < 5) {
    chain.push(current);
    current = current instanceof Error ? current.cause : undefined;
  }
  return chain;
}

/**
 * The connection holder reports every failed login with one message and puts
 * the client's own failure in `cause`: a refusal by the router is a
 * credentials problem, a socket that could not open or a connection that went
 * away is an unreachable router, and silence past the time limit is a time-out.
 */
export function classifyConnectFailure(error: unknown): ConnectFailureKind {
  for (const item of causeChain(error)) {
    if (item instanceof RouterLoginException) return 'credentials';
    if (item instanceof SocketTimeoutError) return 'timeout';
    if (item instanceof RouterSocketException) return 'unreachable';
    if (item instanceof WordLengthException || item instanceof RouterProtocolException) return 'protocol';
    if (item instanceof RouterFatalException) return 'fatal';
    if (item instanceof RouterTimeLimitException) return 'timeout';
    if (item instanceof RouterConnectionLostException) return 'unreachable';
  }
  return 'other';
}

/** The router's own "!fatal" reason, from the failure or its causes ("" when none says). */
export function fatalReasonOf(error: unknown): string {
  for (const item of causeChain(error)) if (item instanceof RouterFatalException) return item.reason;
  return '';
}

/**
 * Asks for the storage permissions by the system's version text: none on 13
 * and 14, else storage, and on 11 also all files; a permanent refusal of the
 * latter opens the app's settings page. Never fails outward.
 */
export async function requestStoragePermissions(): Promise<void> {
  try {
    const system = platform().system.osVersionText();
    if (system.includes('13') || system.includes('14')) return;
    const names: PermissionName[] = system.includes('11')
      ? ['storage', 'manageExternalStorage']
      : ['storage'];
    const answers = await platform().permissions.request(names);
    if (answers.manageExternalStorage === 'permanentlyDenied') await platform().permissions.openAppSettings();
  } catch (error) {
    log.debug('خطأ في طلب الأذونات: ', error);
  }
}
