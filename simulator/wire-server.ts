// The API server: a TCP listener whose every connection is its own session
// (login state, commands answered one after another, faults applied on the way out).
import { createHash, randomBytes } from 'node:crypto';
import net from 'node:net';
import { Buffer } from 'node:buffer';
import { RawSentenceDecoder } from '../src/connection/api-decoder';
import { lengthPrefixSize, writeLengthPrefix } from '../src/connection/api-length';
import { decodeWordText } from '../src/connection/api-text';
import { byteStringToBytes, bytesToByteString, textToByteString } from './byte-text';
import type { FaultAction, FaultPlan } from './faults';
import type { CommandReply } from './menu-engine';
import type { Behaviour, TrapText } from './personality';
import type { RouterModel } from './router-model';
import type { RouterTrap } from './traps';

/** What a test can see of one connection. */
export interface ConnectionRecord {
  readonly id: number;
  /** Every sentence the client sent, words decoded as text, in order. */
  readonly sentences: string[][];
  /** The user it logged in as, or null. */
  user: string | null;
  open: boolean;
}

export interface WireServerOptions {
  model: RouterModel;
  faults: FaultPlan;
  /** API users: name to password. */
  logins: ReadonlyMap<string, string>;
}

type Sentence = string[];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A reply longer than this many sentences is sent in batches of this many. */
const STREAMED_SENTENCES = 2000;

export class WireServer {
  readonly records: ConnectionRecord[] = [];
  private readonly server: net.Server;
  private readonly sessions = new Set<Session>();
  private nextConnection = 1;

  constructor(readonly options: WireServerOptions) {
    this.server = net.createServer((socket) => {
      const record: ConnectionRecord = { id: this.nextConnection++, sentences: [], user: null, open: true };
      this.records.push(record);
      const session = new Session(socket, record, this.options);
      this.sessions.add(session);
      socket.on('close', () => {
        record.open = false;
        this.sessions.delete(session);
      });
    });
  }

  listen(port: number, host: string): Promise<number> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => {
        this.server.off('error', reject);
        resolve((this.server.address() as net.AddressInfo).port);
      });
    });
  }

  /** Ends every open connection with "!fatal" and the reason, as a router does when its admin drops them. */
  fatalAll(reason: string): void {
    for (const s of this.sessions) s.fatal(reason);
  }

  close(): Promise<void> {
    for (const s of this.sessions) s.destroy();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

class Session {
  private readonly decoder = new RawSentenceDecoder();
  private queue: Promise<void> = Promise.resolve();
  private stalled = false;
  private ended = false;
  private challenge: Buffer | null = null;

  constructor(
    private readonly socket: net.Socket,
    private readonly record: ConnectionRecord,
    private readonly options: WireServerOptions,
  ) {
    socket.setNoDelay(true);
    socket.on('data', (chunk: Buffer) => this.receive(chunk));
    socket.on('error', () => {});
  }

  destroy(): void {
    this.ended = true;
    this.socket.destroy();
  }

  fatal(reason: string): void {
    this.queue = this.queue.then(() => this.sendFatal(textToByteString(reason)));
  }

  private receive(chunk: Buffer): void {
    let sentences: Uint8Array[][];
    try {
      sentences = this.decoder.push(chunk);
    } catch {
      // A length prefix the router cannot read: it cannot find the next word either.
      this.destroy();
      return;
    }
    for (const raw of sentences) {
      this.record.sentences.push(raw.map(decodeWordText));
      const words = raw.map(bytesToByteString);
      this.queue = this.queue.then(() => this.run(words)).catch(() => this.destroy());
    }
  }

  private async run(words: string[]): Promise<void> {
    if (this.ended || this.stalled) return;
    const tagWord = words.find((w) => w.startsWith('.tag='));
    const tag = tagWord !== undefined && tagWord.length > 5 ? tagWord : undefined;
    const content = words.filter((w) => !w.startsWith('.tag='));
    if (content.length === 0) return;
    const command = content[0];
    const faults = this.options.faults.take(command);
    if (faults.some((f) => f.kind === 'stall')) {
      this.stalled = true;
      return;
    }
    const fatal = faults.find((f) => f.kind === 'fatal');
    if (fatal) return this.deliver([], faults, fatal.reason ?? 'session terminated');
    const raw = faults.find((f) => f.kind === 'raw');
    if (raw) {
      for (const f of faults) if (f.kind === 'delay') await wait(f.ms);
      if (!this.ended) this.socket.write(Uint8Array.from(raw.bytes));
      return;
    }
    const injected = faults.find((f) => f.kind === 'trap');
    let sentences: Sentence[];
    if (injected) sentences = this.trapReply([textTrap(injected)], tag);
    else {
      const answer = this.answer(content, tag);
      if ('fatal' in answer) return this.deliver([], faults, answer.fatal);
      sentences = answer.sentences;
    }
    await this.deliver(sentences, faults);
  }

  private answer(content: string[], tag: string | undefined): { sentences: Sentence[] } | { fatal: string } {
    const model = this.options.model;
    const messages = model.behaviour.messages;
    const command = content[0];
    if (command === '/login') return { sentences: this.login(content, tag) };
    if (this.record.user === null) {
      if (model.behaviour.beforeLogin === 'fatal') return { fatal: messages.notLoggedIn.message };
      return { sentences: this.trapReply([textTrap(messages.notLoggedIn)], tag) };
    }
    if (command === '/quit') return { fatal: messages.quitReason };
    if (command === '/cancel') return { sentences: [withTag(['!done'], tag)] };
    if (!command.startsWith('/'))
      return { sentences: this.trapReply([textTrap(messages.noSuchCommandPrefix)], tag) };
    const outcome = model.execute(content, textToByteString(this.record.user));
    if (outcome.traps) return { sentences: this.trapReply(outcome.traps, tag) };
    return { sentences: replySentences(outcome.reply!, model.behaviour, tag) };
  }

  /** Each trap ("=category=" only where one is known), then "!done". */
  private trapReply(traps: RouterTrap[], tag: string | undefined): Sentence[] {
    const out = traps.map((t) => {
      const words = ['!trap'];
      if (t.category !== undefined) words.push(`=category=${t.category}`);
      words.push(`=message=${t.message}`);
      return withTag(words, tag);
    });
    out.push(withTag(['!done'], tag));
    return out;
  }

  // ------------------------------------------------------------ login

  private login(content: string[], tag: string | undefined): Sentence[] {
    const behaviour = this.options.model.behaviour;
    const attrs = new Map<string, string>();
    for (const w of content.slice(1)) {
      const eq = w.indexOf('=', 1);
      if (w[0] === '=' && eq > 0) attrs.set(w.slice(1, eq), w.slice(eq + 1));
    }
    const name = attrs.get('name');
    const password = attrs.get('password');
    const response = attrs.get('response');
    const methods = behaviour.loginMethods;
    const refuse = (t: TrapText) => this.trapReply([textTrap(t)], tag);
    const accept = (user: string) => {
      this.record.user = decodeWordText(byteStringToBytes(user));
      this.challenge = null;
      return [withTag(['!done'], tag)];
    };
    if (name !== undefined && response !== undefined) {
      if (methods === 'plain' || !this.challenge) {
        return refuse(
          methods === 'challenge' ? behaviour.messages.challengeLoginFailed : behaviour.messages.loginFailed,
        );
      }
      const expected = this.expectedResponse(name);
      this.challenge = null;
      if (expected !== null && expected === response.toLowerCase()) return accept(name);
      return refuse(
        methods === 'challenge' ? behaviour.messages.challengeLoginFailed : behaviour.messages.loginFailed,
      );
    }
    if (name !== undefined && methods !== 'challenge') {
      if (password !== undefined && this.passwordOf(name) === password) return accept(name);
      return refuse(behaviour.messages.loginFailed);
    }
    // A bare "/login", or any "/login" on a router that only knows the challenge.
    this.challenge = randomBytes(16);
    return [withTag(['!done', `=ret=${this.challenge.toString('hex')}`], tag)];
  }

  private passwordOf(name: string): string | undefined {
    for (const [user, password] of this.options.logins) {
      if (textToByteString(user) === name) return textToByteString(password);
    }
    return undefined;
  }

  private expectedResponse(name: string): string | null {
    const password = this.passwordOf(name);
    if (password === undefined || !this.challenge) return null;
    const digest = createHash('md5')
      .update(Buffer.concat([Buffer.of(0), byteStringToBytes(password), this.challenge]))
      .digest('hex');
    return `00${digest}`;
  }

  // ------------------------------------------------------------ writing

  private async deliver(sentences: Sentence[], faults: FaultAction[], fatalReason?: string): Promise<void> {
    for (const f of faults) if (f.kind === 'delay') await wait(f.ms);
    if (this.ended) return;
    const all = fatalReason === undefined ? sentences : [...sentences, ['!fatal', fatalReason]];
    const drop = faults.find((f) => f.kind === 'drop');
    const split = faults.find((f) => f.kind === 'split');
    if (!drop && !split && all.length > STREAMED_SENTENCES) {
      // A long reply goes out as it is encoded, a batch of sentences at a
      // time, as a router sends a long print while it still reads its table.
      for (let at = 0; at < all.length; at += STREAMED_SENTENCES) {
        if (this.ended) return;
        this.socket.write(encodeByteStringSentences(all.slice(at, at + STREAMED_SENTENCES)));
        await nextTurn();
      }
      if (fatalReason !== undefined && !this.ended) {
        this.ended = true;
        this.socket.end();
      }
      return;
    }
    const bytes = encodeByteStringSentences(all);
    const limit = drop ? Math.min(drop.afterBytes, bytes.length) : bytes.length;
    const piece = split ? Math.max(1, split.bytes) : limit || 1;
    for (let at = 0; at < limit; at += piece) {
      if (this.ended) return;
      this.socket.write(bytes.subarray(at, Math.min(limit, at + piece)));
      if (split && at + piece < limit) await (split.gapMs ? wait(split.gapMs) : nextTurn());
    }
    if (drop) {
      this.ended = true;
      this.socket.write(Buffer.alloc(0), () => this.socket.destroy());
    } else if (fatalReason !== undefined) {
      this.ended = true;
      this.socket.end();
    }
  }

  private sendFatal(reason: string): Promise<void> {
    if (this.ended) return Promise.resolve();
    return this.deliver([], [], reason);
  }
}

/** Sentences of byte strings framed into one buffer, as they go on the wire. */
export function encodeByteStringSentences(sentences: readonly (readonly string[])[]): Buffer {
  let total = 0;
  for (const s of sentences) {
    for (const w of s) total += lengthPrefixSize(w.length) + w.length;
    total += 1;
  }
  const out = Buffer.allocUnsafe(total);
  let at = 0;
  for (const s of sentences) {
    for (const w of s) {
      at = writeLengthPrefix(out, at, w.length);
      // Most words are short: a loop costs less than a call into Buffer.write
      // for each of a large print's million words (it keeps the low byte of a
      // character just as latin1 does).
      if (w.length > 64) at += out.write(w, at, 'latin1');
      else for (let i = 0; i < w.length; i++) out[at++] = w.charCodeAt(i);
    }
    out[at++] = 0;
  }
  return out;
}

/** The sentences of a command's answer: "!re" rows, "!empty" where the version sends it, "!done". */
export function replySentences(reply: CommandReply, behaviour: Behaviour, tag?: string): string[][] {
  const out: string[][] = [];
  for (const row of reply.rows) out.push(withTag(['!re', ...row], tag));
  if (reply.nothing && behaviour.emptyReplies && (!reply.countOnly || behaviour.emptyOnCountOnly)) {
    out.push(withTag(['!empty'], tag));
  }
  out.push(withTag(['!done', ...reply.done.map(([k, v]) => `=${k}=${v}`)], tag));
  return out;
}

function withTag(words: string[], tag: string | undefined): string[] {
  // Real routers put the tag right after the reply word.
  if (tag !== undefined) words.splice(1, 0, tag);
  return words;
}

/** A trap from text (settings, faults): its message goes out as UTF-8. Model traps are already bytes. */
function textTrap(t: TrapText): RouterTrap {
  return { trap: true, message: textToByteString(t.message), category: t.category };
}
