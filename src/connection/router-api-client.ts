// The app's shared RouterOS API client: one connection, logged in once, over
// which screens send commands with `query` and receive the reply's attribute
// maps. Commands go out one at a time in call order; each gets its own reply.
import { log } from '../shared/log';
import { RouterSocketException, RouterTrapException } from './api-errors';
import { ApiSession, DEFAULT_REPLY_TIMEOUT_MS, type CommandOptions } from './api-session';
import { splitAttribute } from './api-attributes';
import { REPLY_TRAP } from './sentence-kinds';
import { logIn } from './login-exchange';
import type { AttributeMap, Reply } from './reply-text';

const SOCKET_NOT_OPEN = 'Socket is not open.';

export interface RouterApiClientOptions {
  /** Limit for opening the TCP connection (the login action also races its own). */
  connectTimeoutMs?: number;
  /** Silence allowed while a reply is awaited. */
  replyTimeoutMs?: number;
}

const DEFAULT_CONNECT_TIMEOUT_MS = 15_000;

/**
 * One map per reply sentence that carries at least one attribute, in reply
 * order: reply words and ".tag=" words are skipped, "=key=value" is split at
 * the second "=" (the value may hold "="). A "!done" carrying "=ret=" gives the
 * map { ret } (the new id of an add, the number of a count request).
 */
export function parseReply(reply: Reply): AttributeMap[] {
  const maps: AttributeMap[] = [];
  for (const sentence of reply) {
    let map: AttributeMap | null = null;
    for (const word of sentence) {
      const attribute = splitAttribute(word);
      if (!attribute) continue;
      map ??= {};
      map[attribute.key] = attribute.value;
    }
    if (map) maps.push(map);
  }
  return maps;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class RouterApiClient {
  private session: ApiSession | null = null;
  /** Why the last login failed (socket, refusal, connection lost); null after a success. */
  loginFailure: Error | null = null;
  private readonly connectTimeoutMs: number;
  private readonly replyTimeoutMs: number;

  constructor(
    readonly address: string,
    readonly port: number,
    readonly user: string,
    readonly password: string,
    options: RouterApiClientOptions = {},
  ) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS;
    this.replyTimeoutMs = options.replyTimeoutMs ?? DEFAULT_REPLY_TIMEOUT_MS;
  }

  /** Opens the connection and logs in; false (logged, never raised) on any failure. */
  async login(): Promise<boolean> {
    try {
      await this.openSocket();
      const method = await logIn(this.requireSession(), this.user, this.password);
      if (method === 'challenge')
        log.warn('Login reply carried a challenge (RouterOS before 6.43); answered it');
      log.info('Login accepted');
      this.loginFailure = null;
      return true;
    } catch (error) {
      this.loginFailure = error instanceof Error ? error : new Error(String(error));
      log.error(`Login failed: ${errorText(error)}`);
      // A connection that is not logged in is of no use to anyone.
      this.session?.destroy();
      this.session = null;
      return false;
    }
  }

  /**
   * Sends one command (the command word first) and resolves with its reply's
   * attribute maps. RouterTrapException when the reply holds a "!trap"
   * anywhere; RouterConnectionLostException when the connection goes first.
   * `limits` gives this one command its own time limits: a database rebuild
   * or a long bulk removal may keep the router silent past the usual 15 s,
   * and a tripped limit drops the shared connection (and the operator with it).
   */
  async query(words: readonly string[], limits?: CommandOptions): Promise<AttributeMap[]> {
    const copy = [...words];
    const reply = await this.requireSession().command(copy, limits);
    if (reply.some((sentence) => sentence[0] === REPLY_TRAP)) {
      const error = new RouterTrapException(copy, reply);
      log.error(error.message);
      throw error;
    }
    return parseReply(reply);
  }

  /** Closes the connection, if any; a waiting query fails. */
  async close(): Promise<void> {
    const session = this.session;
    this.session = null;
    if (!session) return;
    await session.close();
    log.info('Router connection closed');
  }

  private async openSocket(): Promise<void> {
    this.session?.destroy();
    this.session = null;
    try {
      this.session = await ApiSession.open(
        this.address,
        this.port,
        this.connectTimeoutMs,
        this.replyTimeoutMs,
      );
    } catch (error) {
      throw new RouterSocketException(
        this.address,
        this.port,
        error instanceof Error ? error.message : String(error),
      );
    }
    log.info(`Socket open to ${this.address}:${this.port}`);
  }

  private requireSession(): ApiSession {
    if (!this.session) throw new Error(SOCKET_NOT_OPEN);
    return this.session;
  }
}
