// The users fetch's own router connection (it runs in a background worker):
// given its connection values, it connects, logs in, sends and reads replies.
import { ApiSession, DEFAULT_REPLY_TIMEOUT_MS, type CommandOptions } from './api-session';
import { splitAttribute } from './api-words';
import { logIn } from './login-exchange';
import type { AttributeMap, Reply, Sentence } from './reply-text';
import { SessionHolder } from './session-holder';

export const usersSyncTexts = {
  connectionError: 'خطأ في الاتصال',
} as const;

export interface UsersSyncClientOptions {
  connectTimeoutMs?: number;
  replyTimeoutMs?: number;
}

/** The attributes of one reply sentence (the words after the first). */
export function parseReplyWords(sentence: Sentence): AttributeMap {
  const map: AttributeMap = {};
  for (let i = 1; i < sentence.length; i++) {
    const attribute = splitAttribute(sentence[i]);
    if (attribute) map[attribute.key] = attribute.value;
  }
  return map;
}

/** A test of a reply map: its "user" is the name. */
export const isUserOf =
  (name: string) =>
  (map: AttributeMap): boolean =>
    map.user === name;

/** A new empty map: the fallback of a search that finds nothing. */
export const emptyStringMap = (): AttributeMap => ({});

export class UsersSyncClient extends SessionHolder {
  protected readonly commandOptions: CommandOptions = {};

  constructor(
    readonly address: string,
    readonly port: number,
    readonly user: string,
    readonly password: string,
    private readonly options: UsersSyncClientOptions = {},
  ) {
    super();
  }

  /** Opens the connection; the Error "خطأ في الاتصال" (cause: the socket's error) when it cannot. */
  async connect(): Promise<void> {
    this.release();
    try {
      const session = await ApiSession.open(
        this.address,
        this.port,
        this.options.connectTimeoutMs ?? 10_000,
        this.options.replyTimeoutMs ?? DEFAULT_REPLY_TIMEOUT_MS,
      );
      this.hold(session);
    } catch (error) {
      throw new Error(usersSyncTexts.connectionError, { cause: error });
    }
  }

  /** True when the router accepted the login; false on refusal or a lost connection. */
  async login(): Promise<boolean> {
    const session = this.session;
    if (!session) return false;
    try {
      await logIn(session, this.user, this.password);
      return true;
    } catch {
      this.release();
      return false;
    }
  }

  /** Sends one command; `readReply` gives its reply. The connection must be held. */
  async sendSentence(words: readonly string[]): Promise<void> {
    if (!this.session) throw new Error(usersSyncTexts.connectionError);
    this.sendHeld(this.session, [...words]);
  }

  /** One command and its reply, through "!done"; RouterTrapException on a "!trap". */
  async command(words: readonly string[]): Promise<Reply> {
    if (!this.session) throw new Error(usersSyncTexts.connectionError);
    return this.exchange(this.session, [...words]);
  }

  /** Closes and forgets the connection. */
  async close(): Promise<void> {
    this.release();
  }
}
