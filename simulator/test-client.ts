// A bare API client for the simulator's tests: a plain socket and the word codec,
// nothing of the app's own clients, so the tests see exactly what went over the wire.
import net from 'node:net';
import { encodeSentence, type WordInput } from '../src/connection/api-encoder';
import { ReSentenceBytes, RowBytesSentenceDecoder } from '../src/connection/api-row-bytes';

export class WireClient {
  private readonly decoder = new RowBytesSentenceDecoder();
  private readonly received: string[][] = [];
  private waiters: Array<() => void> = [];
  closed = false;

  private constructor(private readonly socket: net.Socket) {
    socket.on('data', (chunk) => {
      for (const sentence of this.decoder.push(chunk))
        this.received.push(sentence instanceof ReSentenceBytes ? sentence.text() : sentence);
      this.wake();
    });
    socket.on('close', () => {
      this.closed = true;
      this.wake();
    });
    socket.on('error', () => {});
  }

  static connect(port: number): Promise<WireClient> {
    return new Promise((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => resolve(new WireClient(socket)));
      socket.once('error', reject);
    });
  }

  send(words: readonly WordInput[]): void {
    this.socket.write(encodeSentence(words));
  }

  writeRaw(bytes: Uint8Array): void {
    this.socket.write(bytes);
  }

  /** Sends a command and reads its reply up to and including "!done" (or "!fatal"). */
  async command(words: readonly WordInput[]): Promise<string[][]> {
    this.send(words);
    return this.reply();
  }

  /** The next reply: sentences up to "!done" or "!fatal"; fails when the connection ends first. */
  async reply(limitMs = 5000): Promise<string[][]> {
    const deadline = Date.now() + limitMs;
    for (;;) {
      const end = this.received.findIndex((s) => s[0] === '!done' || s[0] === '!fatal');
      if (end >= 0) return this.received.splice(0, end + 1);
      if (this.closed) throw new Error(`connection closed; got ${JSON.stringify(this.received)}`);
      if (Date.now() > deadline) throw new Error(`no reply; got ${JSON.stringify(this.received)}`);
      await this.next(deadline - Date.now());
    }
  }

  /** Sentences received and not yet read. */
  pending(): string[][] {
    return this.received.splice(0);
  }

  /** Waits until the connection is closed (true) or the time is up (false). */
  async waitClosed(limitMs: number): Promise<boolean> {
    const deadline = Date.now() + limitMs;
    while (!this.closed && Date.now() < deadline) await this.next(deadline - Date.now());
    return this.closed;
  }

  async login(user: string, password: string): Promise<string[][]> {
    return this.command(['/login', `=name=${user}`, `=password=${password}`]);
  }

  close(): void {
    this.socket.destroy();
  }

  private next(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, Math.max(1, ms));
      this.waiters.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  private wake(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) w();
  }
}
