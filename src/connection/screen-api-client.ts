// A screen's own short-lived router connection, logged in with the current
// connection values of the shared holder. Screens send plain sentences and get
// the raw reply sentences back (through "!done"), one command at a time.
import { log } from '../shared/log';
import { ApiSession, DEFAULT_REPLY_TIMEOUT_MS, type CommandOptions } from './api-session';
import { logIn } from './login-exchange';
import type { Reply } from './reply-text';
import { routerConnection } from './router-connection';
import { SessionHolder } from './session-holder';

export const screenClientTexts = {
  connectFailed: 'فشل الاتصال',
  authFailed: 'فشل المصادقة',
  notConnected: 'Socket is not connected',
  disposed: 'ZErevoda has been disposed',
  unsubscribeFailed: 'خطأ عند إلغاء الاشتراك: ',
  socketCloseFailed: 'خطأ عند إغلاق السوكيت: ',
} as const;

/**
 * Which reader a screen's client uses. Both read each command's reply to its
 * own "!done". The single-pass reader also gives the router only a short
 * while (the first-bytes wait) to start answering; the polling reader waits
 * for the first bytes as long as for any others.
 */
export type ScreenReader = 'singlePass' | 'polling';

export interface ScreenApiClientOptions {
  /** Limit for opening the TCP connection; 10 s unless given. */
  connectTimeoutMs?: number;
  reader?: ScreenReader;
  /** Single-pass reader: how long the reply's first bytes may take, as steps of a wait. */
  firstBytesWait?: { steps: number; stepMs: number };
  /** Silence allowed inside a reply (and, for the polling reader, before it). */
  replyTimeoutMs?: number;
  /** The statistics screen's form: once closed with closeScreenClient, it never connects again. */
  disposable?: boolean;
}

const singlePass = (connectTimeoutMs: number, steps: number, stepMs: number): ScreenApiClientOptions => ({
  connectTimeoutMs,
  reader: 'singlePass',
  firstBytesWait: { steps, stepMs },
});

/** The screens' forms of the client. */
export const screenClientVariants = {
  activeSessions: singlePass(10_000, 100, 5),
  hotspotCards: singlePass(10_000, 100, 5),
  userManagerCards: singlePass(3_000, 150, 25),
  neighbours: singlePass(10_000, 100, 5),
  hotspotProfiles: { connectTimeoutMs: 10_000, reader: 'polling' },
  userManagerReport: { connectTimeoutMs: 10_000, reader: 'polling' },
  hotspotStats: { connectTimeoutMs: 10_000, reader: 'polling', disposable: true },
} satisfies Record<string, ScreenApiClientOptions>;

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class ScreenApiClient extends SessionHolder {
  private disposed = false;
  protected readonly commandOptions: CommandOptions;

  constructor(private readonly options: ScreenApiClientOptions = screenClientVariants.activeSessions) {
    super();
    const wait = options.firstBytesWait;
    this.commandOptions =
      (options.reader ?? 'singlePass') === 'singlePass' && wait ? { firstBytesTimeoutMs: wait.steps * wait.stepMs } : {};
  }

  /** True once closeScreenClient ran on a disposable client. */
  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Connects to the current router and logs in. Every failure (nobody logged
   * in, connect error or time limit, refused login) is the Error "فشل الاتصال",
   * its cause the failure itself; a connection opened on the way is destroyed.
   */
  async connectAndLogin(): Promise<void> {
    if (this.options.disposable && this.disposed) throw new Error(screenClientTexts.disposed);
    try {
      const holder = routerConnection();
      const address = holder.currentRouterAddress;
      const port = holder.currentRouterPort;
      this.release();
      const session = await ApiSession.open(
        address,
        port,
        this.options.connectTimeoutMs ?? 10_000,
        this.options.replyTimeoutMs ?? DEFAULT_REPLY_TIMEOUT_MS,
      );
      if (this.options.disposable && this.disposed) {
        session.destroy();
        throw new Error(screenClientTexts.disposed);
      }
      this.hold(session);
      await this.loginSentence();
    } catch (error) {
      this.release();
      throw new Error(screenClientTexts.connectFailed, { cause: error });
    }
  }

  /** Logs the held connection in with the current user and password; "فشل المصادقة" when refused. */
  async loginSentence(): Promise<void> {
    const session = this.session;
    if (!session) return;
    const holder = routerConnection();
    try {
      await logIn(session, holder.currentRouterUser, holder.currentRouterPassword, this.commandOptions);
    } catch (error) {
      throw new Error(screenClientTexts.authFailed, { cause: error });
    }
  }

  /**
   * Sends one sentence and resolves with its reply, through "!done".
   * "Socket is not connected" without a connection; RouterTrapException when
   * the reply holds a "!trap"; RouterConnectionLostException when the
   * connection ends, fails or stays silent first.
   */
  async sendAndRead(words: readonly string[]): Promise<Reply> {
    const session = this.session;
    if (!session) throw new Error(screenClientTexts.notConnected);
    return this.exchange(session, [...words]);
  }

  /** Sends one sentence without waiting; `readReply` gives its reply. Nothing happens without a connection. */
  async sendSentence(words: readonly string[]): Promise<void> {
    if (this.session) this.sendHeld(this.session, [...words]);
  }

  /** The reply of the last sentence sent, as one list of words; empty without a connection. */
  async readWords(): Promise<string[]> {
    if (!this.session) return [];
    return (await this.readReply()).flat();
  }

  /** Destroys the connection at once and forgets it; later sends raise "Socket is not connected". */
  closeScreenSocket(): void {
    this.release();
  }

  /** For the screen going away: marks the client disposed and destroys its connection. Never fails. */
  closeScreenClient(): void {
    this.disposed = true;
    try {
      this.release();
    } catch (error) {
      log.debug(screenClientTexts.socketCloseFailed + errorMessage(error));
    }
  }

  /** One command on a new client of the same form, closed afterwards whatever happens. */
  async queryWithFreshClient(words: readonly string[]): Promise<Reply> {
    const client = new ScreenApiClient({ ...this.options, disposable: false });
    try {
      await client.connectAndLogin();
      return await client.sendAndRead(words);
    } finally {
      client.closeScreenSocket();
    }
  }
}
