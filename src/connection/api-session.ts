// One logged-in (or logging-in) RouterOS API connection, shared by every router
// client: it sends one command at a time, queues the rest in call order, and
// hands each command exactly the sentences of its own reply, through the
// "!done" that ends it. A command ends with an error when the connection ends
// or fails, when the router sends "!fatal", when the connection is closed,
// when the router stays silent past the limit (counted from the last byte),
// when the whole reply takes longer than its deadline, or when a word announces
// more than 16 MB; the connection is dropped then, and the commands queued
// behind it fail with the same error, so no reply's bytes can ever be read as
// another command's.
import { platform, type PlatformSocket } from '../platform';
import { log } from '../shared/log';
import { encodeSentence } from './api-encoder';
import { ReSentenceBytes, RowBytesSentenceDecoder } from './api-row-bytes';
import {
  CONNECTION_CLOSED,
  CONNECTION_ENDED,
  connectionErrorText,
  deadlineText,
  notAReplyText,
  RouterConnectionLostException,
  RouterFatalException,
  RouterProtocolException,
  RouterTimeLimitException,
  silenceText,
} from './api-errors';
import { isSecretWord, type Reply, type Sentence } from './reply-text';
import { REPLY_DONE, REPLY_FATAL } from './sentence-kinds';

/** Silence allowed while a reply is awaited, unless a client gives its own limit. */
export const DEFAULT_REPLY_TIMEOUT_MS = 15_000;

/** How long a graceful close may take before the socket is destroyed. */
const CLOSE_GRACE_MS = 1_000;

/**
 * What a command may take beyond the silence limit: long enough for any
 * ordinary reply on a slow link, short enough that a router trickling a byte
 * now and then cannot hold the connection (and the commands behind it) for ever.
 */
const DEFAULT_COMMAND_DEADLINE_MS = 120_000;

export interface CommandOptions {
  /** Silence allowed after the command is sent and after each byte of its reply; the session's limit unless given. */
  replyTimeoutMs?: number;
  /** The whole command's time limit; DEFAULT_COMMAND_DEADLINE_MS plus the silence limit unless given. */
  deadlineMs?: number;
  /** More time for each MB of reply received, for prints whose size is not known in advance. */
  deadlineMsPerMegabyte?: number;
  /**
   * Takes each "!re" sentence as it is decoded, undecoded (no text is made of
   * its words), in place of the reply (which then holds only the other
   * sentences: "!trap", "!done", ...), so a long print can be worked through
   * while it streams in. An error it throws ends the command with that error
   * and drops the connection. The row's bytes are the received ones, not a
   * copy: they hold only during the call (copy them to keep them).
   */
  onReSentenceBytes?: (sentence: ReSentenceBytes) => void;
}

interface Command {
  words: readonly string[];
  options: CommandOptions;
  resolve: (reply: Reply) => void;
  reject: (error: Error) => void;
}

/** The clock of one running command's limits. */
interface CommandClock {
  silenceMs: number;
  deadlineMs: number;
  perMegabyteMs: number;
  startedAt: number;
  lastByteAt: number;
  bytes: number;
}

const MEGABYTE = 1024 * 1024;

export class ApiSession {
  private readonly decoder = new RowBytesSentenceDecoder();
  private readonly waiting: Command[] = [];
  private active: Command | null = null;
  private collected: Sentence[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private clock: CommandClock | null = null;
  private lost: Error | null = null;
  private readonly unsubscribers: Array<() => void>;
  private readonly lostListeners = new Set<(error: Error) => void>();

  /** Opens a TCP connection through the platform, no-delay on. */
  static async open(
    address: string,
    port: number,
    connectTimeoutMs: number,
    replyTimeoutMs?: number,
  ): Promise<ApiSession> {
    const socket = await platform().sockets.connect(address, port, connectTimeoutMs);
    const session = new ApiSession(socket, replyTimeoutMs);
    try {
      socket.setNoDelay(true);
    } catch (error) {
      session.destroy();
      throw error;
    }
    return session;
  }

  constructor(
    private readonly socket: PlatformSocket,
    private readonly replyTimeoutMs: number = DEFAULT_REPLY_TIMEOUT_MS,
  ) {
    this.unsubscribers = [
      socket.onData((bytes) => this.onData(bytes)),
      socket.onEnd(() => this.drop(new RouterConnectionLostException(CONNECTION_ENDED))),
      socket.onError((error) =>
        this.drop(new RouterConnectionLostException(connectionErrorText(error.message))),
      ),
      socket.onClose(() => this.drop(new RouterConnectionLostException(CONNECTION_ENDED))),
    ];
  }

  /** False once the connection is gone (ended, failed, closed or timed out). */
  get isOpen(): boolean {
    return this.lost === null;
  }

  /** Why the connection is gone; null while it is open. */
  get lostReason(): Error | null {
    return this.lost;
  }

  /** Called once when the connection is gone; returns the unsubscribe function. */
  onLost(listener: (error: Error) => void): () => void {
    this.lostListeners.add(listener);
    return () => this.lostListeners.delete(listener);
  }

  /** Sends one command (after the ones before it) and resolves with its reply through "!done". */
  command(words: readonly string[], options: CommandOptions = {}): Promise<Reply> {
    if (this.lost) return Promise.reject(this.lost);
    return new Promise<Reply>((resolve, reject) => {
      this.waiting.push({ words, options, resolve, reject });
      this.sendNext();
    });
  }

  /** Ends the connection gracefully; a waiting command fails. */
  async close(): Promise<void> {
    this.drop(new RouterConnectionLostException(CONNECTION_CLOSED), false);
    if (this.socket.closed) return;
    let grace: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([
        this.socket.close(),
        new Promise<void>((resolve) => {
          grace = setTimeout(resolve, CLOSE_GRACE_MS);
        }),
      ]);
    } catch {
      // The socket is destroyed below either way.
    } finally {
      clearTimeout(grace);
      if (!this.socket.closed) this.socket.destroy();
    }
  }

  /** Drops the connection at once (both directions); a waiting command fails. */
  destroy(): void {
    this.drop(new RouterConnectionLostException(CONNECTION_CLOSED));
  }

  private sendNext(): void {
    if (this.active || this.lost) return;
    const command = this.waiting.shift();
    if (!command) return;
    let bytes: Uint8Array;
    try {
      // Every length is checked before anything is written.
      bytes = encodeSentence(command.words);
    } catch (error) {
      command.reject(error as Error);
      this.sendNext();
      return;
    }
    this.active = command;
    this.collected = [];
    this.decoder.rowsAsBytes = command.options.onReSentenceBytes !== undefined;
    this.startClock(command.options);
    for (const word of command.words) if (!isSecretWord(word)) log.debug(`>>> ${word}`);
    this.socket.write(bytes).catch((error: Error) => {
      this.drop(new RouterConnectionLostException(connectionErrorText(error.message)));
    });
  }

  private onData(bytes: Uint8Array): void {
    if (this.lost) return;
    if (this.clock) {
      this.clock.lastByteAt = Date.now();
      this.clock.bytes += bytes.length;
    }
    let sentences: (Sentence | ReSentenceBytes)[];
    try {
      sentences = this.decoder.push(bytes);
    } catch (error) {
      // A length prefix that cannot be read: the stream can no longer be framed.
      this.drop(error as Error);
      return;
    }
    for (const sentence of sentences) {
      this.dispatch(sentence);
      if (this.lost) return;
    }
  }

  private dispatch(sentence: Sentence | ReSentenceBytes): void {
    if (sentence instanceof ReSentenceBytes) {
      this.handRow(() => this.active?.options.onReSentenceBytes?.(sentence));
      return;
    }
    const first = sentence[0];
    if (first === REPLY_FATAL) {
      this.drop(new RouterFatalException(sentence.slice(1).join(' ')));
      return;
    }
    if (first === undefined || first.charCodeAt(0) !== 0x21 /* ! */) {
      // Every reply sentence starts with a reply word: this peer speaks something else.
      this.drop(new RouterProtocolException(notAReplyText(first ?? '')));
      return;
    }
    const command = this.active;
    if (!command) {
      log.debug('Sentence without a waiting command dropped:', first);
      return;
    }
    this.collected.push(sentence);
    if (first !== REPLY_DONE) return;
    const reply = this.collected;
    this.collected = [];
    this.active = null;
    this.decoder.rowsAsBytes = false;
    this.clearTimer();
    this.clock = null;
    command.resolve(reply);
    this.sendNext();
  }

  /** A row to the command's reader; what it throws ends the command. */
  private handRow(hand: () => void): void {
    try {
      hand();
    } catch (error) {
      this.drop(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private startClock(options: CommandOptions): void {
    const silenceMs = options.replyTimeoutMs ?? this.replyTimeoutMs;
    const now = Date.now();
    this.clock = {
      silenceMs,
      deadlineMs: options.deadlineMs ?? DEFAULT_COMMAND_DEADLINE_MS + silenceMs,
      perMegabyteMs: options.deadlineMsPerMegabyte ?? 0,
      startedAt: now,
      lastByteAt: now,
      bytes: 0,
    };
    this.armClock();
  }

  /** The deadline as it stands now: the base, plus the allowance earned by the bytes received. */
  private static deadlineOf(clock: CommandClock): number {
    return clock.startedAt + clock.deadlineMs + (clock.perMegabyteMs * clock.bytes) / MEGABYTE;
  }

  // One timer, set for the nearer of the two limits. Bytes only move the
  // clock's marks; when the timer fires early for them it is set again for
  // what is left, so the command ends exactly a silence limit after the last
  // byte without a timer being reset for every chunk.
  private armClock(): void {
    this.clearTimer();
    const clock = this.clock;
    if (!clock) return;
    const at = Math.min(clock.lastByteAt + clock.silenceMs, ApiSession.deadlineOf(clock));
    this.timer = setTimeout(() => this.onTimer(), Math.max(1, at - Date.now()));
  }

  private onTimer(): void {
    this.timer = null;
    const clock = this.clock;
    if (!this.active || !clock) return;
    const now = Date.now();
    if (now - clock.lastByteAt >= clock.silenceMs) {
      this.drop(new RouterTimeLimitException(silenceText(clock.silenceMs)));
    } else if (now >= ApiSession.deadlineOf(clock)) {
      this.drop(new RouterTimeLimitException(deadlineText(now - clock.startedAt)));
    } else {
      this.armClock();
    }
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private drop(error: Error, destroySocket = true): void {
    if (this.lost) return;
    this.lost = error;
    this.clearTimer();
    this.clock = null;
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    if (destroySocket) this.socket.destroy();
    const failed = this.active ? [this.active, ...this.waiting] : [...this.waiting];
    this.active = null;
    this.waiting.length = 0;
    this.collected = [];
    for (const command of failed) command.reject(error);
    for (const listener of [...this.lostListeners]) listener(error);
    this.lostListeners.clear();
  }
}
