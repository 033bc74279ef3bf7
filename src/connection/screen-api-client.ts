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

export interface ScreenApiClientOptions {
  /** Limit for opening the TCP connection; 10 s unless given. */
  connectTimeoutMs?: number;
  /**
   * Silence allowed after a command is sent and after each byte of its reply;
   * 15 s unless given. Every read runs to its own "!done", so a slow first
   * byte (a cloud address, a busy router) is waited for like any other.
   */
  replyTimeoutMs?: number;
  /**
   * The whole command's limit, for a screen whose reads have a time limit of
   * their own; failing it raises RouterTimeLimitException. Generous (two
   * minutes beyond the silence limit) unless given.
   */
  deadlineMs?: number;
  /**
   * No longer read: every read waits for the first byte as long as for any
   * other. Kept so that options written for the former short wait still build.
   */
  firstBytesWait?: { steps: number; stepMs: number };
  /** The statistics screen's form: once closed with closeScreenClient, it never connects again. */
  disposable?: boolean;
}

/** The screens' forms of the client. */
export const screenClientVariants = {
  activeSessions: { connectTimeoutMs: 10_000 },
  hotspotCards: { connectTimeoutMs: 10_000 },
  userManagerCards: { connectTimeoutMs: 3_000 },
  neighbours: { connectTimeoutMs: 10_000 },
  hotspotProfiles: { connectTimeoutMs: 10_000 },
  userManagerReport: { connectTimeoutMs: 10_000 },
  hotspotStats: { connectTimeoutMs: 10_000, disposable: true },
} satisfies Record<string, ScreenApiClientOptions>;

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class ScreenApiClient extends SessionHolder {
  private disposed = false;
  protected readonly commandOptions: CommandOptions;

  constructor(private readonly options: ScreenApiClientOptions = screenClientVariants.activeSessions) {
    super();
    this.commandOptions = options.deadlineMs === undefined ? {} : { deadlineMs: options.deadlineMs };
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
   * connection ends, fails or stays silent first. `limits` gives this one
   * command its own time limits (a long removal, a database rebuild).
   */
  async sendAndRead(words: readonly string[], limits?: CommandOptions): Promise<Reply> {
    const session = this.session;
    if (!session) throw new Error(screenClientTexts.notConnected);
    return this.exchange(session, [...words], limits);
  }

  /** Sends one sentence without waiting; `readReply` gives its reply. Nothing happens without a connection. */
  async sendSentence(words: readonly string[], limits?: CommandOptions): Promise<void> {
    if (this.session) this.sendHeld(this.session, [...words], limits);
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
  async queryWithFreshClient(words: readonly string[], limits?: CommandOptions): Promise<Reply> {
    const client = new ScreenApiClient({ ...this.options, disposable: false });
    try {
      await client.connectAndLogin();
      return await client.sendAndRead(words, limits);
    } finally {
      client.closeScreenSocket();
    }
  }
}
