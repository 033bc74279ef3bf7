// A JSON array written to a file while its items are still coming: the items
// are turned into text a batch at a time (about 256 KB each) and appended
// to a streamed write, so making the text, encoding it and handing it to the
// file overlap with whatever produces the items. The file gets exactly the
// bytes JSON.stringify(items, null, 2) would give for the whole array, and
// replaces the old file only when `finish` succeeds.

import { platform } from '../platform';
import type { FileWriteStream } from '../platform/types';

/**
 * About this many characters of text go to the file per append. A browser
 * uploads 256-KB messages about a third faster than 1-MB ones (85 against
 * 60 MB/s here), and the upload is the slowest step of a large cache.
 */
const JSON_ARRAY_CHUNK_CHARS = 256 * 1024;

const FIRST_BATCH = 64;

/**
 * The items of an indented array as they stand inside it: the whole array's
 * text without its "[\n" and "\n]". Pieces of consecutive items joined with
 * ",\n" and wrapped in "[\n" … "\n]" are the whole array's text.
 */
export function indentedArrayItems(items: readonly unknown[]): string {
  const text = JSON.stringify(items, null, 2);
  return text.slice(2, text.length - 2);
}

const encoder = new TextEncoder();

/** Bytes of text gathered for the next append, in one buffer that grows as needed. */
export class JsonBytes {
  bytes = new Uint8Array(1 << 16);
  length = 0;

  /** Makes room for `more` bytes. */
  reserve(more: number): void {
    if (this.length + more <= this.bytes.length) return;
    const grown = new Uint8Array(Math.max(this.length + more, this.bytes.length * 2));
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
  }

  /** Text that is plain ASCII (the JSON punctuation and indentation). */
  ascii(text: string): void {
    this.reserve(text.length);
    for (let i = 0; i < text.length; i++) this.bytes[this.length++] = text.charCodeAt(i);
  }

  /** Any text, as UTF-8. */
  text(text: string): void {
    this.reserve(text.length * 3);
    this.length += encoder.encodeInto(text, this.bytes.subarray(this.length)).written;
  }

  /** What was gathered (a copy), leaving the buffer empty. */
  take(): Uint8Array {
    const out = this.bytes.slice(0, this.length);
    this.length = 0;
    return out;
  }
}

export class IndentedJsonArrayWriter {
  private batch: unknown[] = [];
  private batchSize = FIRST_BATCH;
  private started = false;
  private ended = false;
  private failure: unknown = null;
  private readonly appends: Promise<void>[] = [];
  private readonly pending = new JsonBytes();
  /** The file once open: appends then go to it at once, not after the task that made them. */
  private opened: FileWriteStream | null = null;

  private constructor(
    private readonly file: Promise<FileWriteStream>,
    private readonly chunkChars: number,
  ) {
    // The first callback on the file: it runs before the appends queued while the file opened.
    file.then(
      (opened) => {
        this.opened = opened;
      },
      (error: unknown) => {
        this.failure ??= error;
      },
    );
  }

  /**
   * Starts the write of the file at `path` (the old file stays until
   * `finish`) without waiting for it to open: items can come at once, their
   * text waits for the file; a file that cannot be opened fails `finish`.
   */
  static start(path: string, chunkChars = JSON_ARRAY_CHUNK_CHARS): IndentedJsonArrayWriter {
    const file = Promise.resolve().then(() => platform().files.openWrite(path));
    return new IndentedJsonArrayWriter(file, chunkChars);
  }

  /** The same, once the file is open (an error if it cannot be). */
  static async open(path: string, chunkChars = JSON_ARRAY_CHUNK_CHARS): Promise<IndentedJsonArrayWriter> {
    const writer = IndentedJsonArrayWriter.start(path, chunkChars);
    await writer.file;
    return writer;
  }

  /** True once the file could not be opened or an append failed; `finish` will then fail too. */
  get failed(): boolean {
    return this.failure !== null;
  }

  /** Adds one item; its text goes out with its batch. */
  push(item: unknown): void {
    if (this.ended) throw new Error('The JSON array write has ended');
    this.batch.push(item);
    if (this.batch.length >= this.batchSize) this.flush();
  }

  /**
   * Adds one item whose text `write` puts into the buffer itself, already
   * encoded: exactly the item's text in the whole array's indented form
   * (two blanks before its opening brace; see indentedArrayItems).
   */
  pushEncoded(write: (out: JsonBytes) => void): void {
    if (this.ended) throw new Error('The JSON array write has ended');
    if (this.batch.length > 0) this.flush();
    this.pending.ascii(this.started ? ',\n' : '[\n');
    this.started = true;
    write(this.pending);
    if (this.pending.length >= this.chunkChars) this.send();
  }

  /** Writes the rest and the array's end, then puts the file in place. */
  async finish(): Promise<void> {
    if (this.ended) throw new Error('The JSON array write has ended');
    if (this.batch.length > 0) this.flush();
    this.pending.ascii(this.started ? '\n]' : '[]');
    this.send();
    this.ended = true;
    await Promise.all(this.appends);
    if (this.failure !== null) throw this.failure;
    await (await this.file).commit();
  }

  /** Gives the write up: the old file stays. Never fails. */
  async abort(): Promise<void> {
    this.ended = true;
    this.batch = [];
    const file = await this.file.catch(() => null);
    await file?.abort();
  }

  private flush(): void {
    const items = this.batch;
    this.batch = [];
    const text = indentedArrayItems(items);
    // The next batch is sized from this one's characters per item.
    this.batchSize = Math.max(1, Math.round((this.chunkChars * items.length) / Math.max(1, text.length)));
    this.pending.ascii(this.started ? ',\n' : '[\n');
    this.pending.text(text);
    this.started = true;
    if (this.pending.length >= this.chunkChars) this.send();
  }

  private send(): void {
    const bytes = this.pending.take();
    if (this.failure !== null || bytes.length === 0) return;
    // An open file takes the bytes now, so they travel while the next are made
    // (a producer that runs for long in one go would otherwise hold them all
    // back until it stops). Before that, callbacks on one promise run in the
    // order they were added: the appends keep their order.
    const opened = this.opened;
    const append = opened !== null ? opened.append(bytes) : this.file.then((file) => file.append(bytes));
    this.appends.push(
      append.catch((error: unknown) => {
        this.failure ??= error;
      }),
    );
  }
}
