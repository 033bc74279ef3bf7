// What the small router clients share: the connection they hold (forgotten
// once it is gone), commands whose reply is checked for traps, and the
// send-now, read-later pair, which keeps each reply tied to its own command.
import { RouterTrapException } from './api-errors';
import type { ApiSession, CommandOptions } from './api-session';
import type { Reply } from './reply-text';
import { isTrapSentence } from './sentence-kinds';

interface SentCommand {
  words: readonly string[];
  reply: Promise<Reply>;
}

export abstract class SessionHolder {
  protected session: ApiSession | null = null;
  private sent: SentCommand | null = null;

  /** Read limits of this client's commands. */
  protected abstract readonly commandOptions: CommandOptions;

  /** True while a connection is held. */
  get connected(): boolean {
    return this.session !== null;
  }

  protected hold(session: ApiSession): void {
    this.release();
    this.session = session;
    session.onLost(() => {
      if (this.session === session) this.session = null;
    });
  }

  /** Destroys the held connection, if any, and forgets it. */
  protected release(): void {
    const session = this.session;
    this.session = null;
    this.sent = null;
    session?.destroy();
  }

  /** The client's limits, with a command's own ones over them. */
  private limitsFor(limits: CommandOptions | undefined): CommandOptions {
    return limits ? { ...this.commandOptions, ...limits } : this.commandOptions;
  }

  /** One command and its reply; RouterTrapException when the reply holds a "!trap". */
  protected async exchange(
    session: ApiSession,
    words: readonly string[],
    limits?: CommandOptions,
  ): Promise<Reply> {
    return checkedReply(words, await session.command(words, this.limitsFor(limits)));
  }

  /** Sends a command now; its reply is what the next `readReply` gives. */
  protected sendHeld(session: ApiSession, words: readonly string[], limits?: CommandOptions): void {
    const reply = session.command(words, this.limitsFor(limits));
    // The reply is awaited by readReply; a failure nobody reads must not go unhandled.
    reply.catch(() => undefined);
    this.sent = { words, reply };
  }

  /** The reply of the command sent last; an empty reply when none was sent. */
  async readReply(): Promise<Reply> {
    const sent = this.sent;
    this.sent = null;
    if (!sent) return [];
    return checkedReply(sent.words, await sent.reply);
  }
}

function checkedReply(words: readonly string[], reply: Reply): Reply {
  if (reply.some(isTrapSentence)) throw new RouterTrapException(words, reply);
  return reply;
}
