// A JSON array written to a file while its items are still coming: the items
// are turned into text a batch at a time (about a megabyte each) and appended
// to a streamed write, so making the text, encoding it and handing it to the
// file overlap with whatever produces the items. The file gets exactly the
// bytes JSON.stringify(items, null, 2) would give for the whole array, and
// replaces the old file only when `finish` succeeds.

import { platform } from '../platform';
import type { FileWriteStream } from '../platform/types';

/** About this many characters of text go to the file per append. */
export const JSON_ARRAY_CHUNK_CHARS = 1024 * 1024;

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

export class IndentedJsonArrayWriter {
  private batch: unknown[] = [];
  private batchSize = FIRST_BATCH;
  private started = false;
  private ended = false;
  private failure: unknown = null;
  private readonly appends: Promise<void>[] = [];
  private readonly encoder = new TextEncoder();

  private constructor(
    private readonly file: FileWriteStream,
    private readonly chunkChars: number,
  ) {}

  /** Starts the write of the file at `path` (the old file stays until `finish`). */
  static async open(path: string, chunkChars = JSON_ARRAY_CHUNK_CHARS): Promise<IndentedJsonArrayWriter> {
    return new IndentedJsonArrayWriter(await platform().files.openWrite(path), chunkChars);
  }

  /** True once an append failed; `finish` will then fail too. */
  get failed(): boolean {
    return this.failure !== null;
  }

  /** Adds one item; its text goes out with its batch. */
  push(item: unknown): void {
    if (this.ended) throw new Error('The JSON array write has ended');
    this.batch.push(item);
    if (this.batch.length >= this.batchSize) this.flush();
  }

  /** Writes the rest and the array's end, then puts the file in place. */
  async finish(): Promise<void> {
    if (this.ended) throw new Error('The JSON array write has ended');
    if (this.batch.length > 0) this.flush();
    this.send(this.started ? '\n]' : '[]');
    this.ended = true;
    await Promise.all(this.appends);
    if (this.failure !== null) throw this.failure;
    await this.file.commit();
  }

  /** Gives the write up: the old file stays. Never fails. */
  async abort(): Promise<void> {
    this.ended = true;
    this.batch = [];
    await this.file.abort();
  }

  private flush(): void {
    const items = this.batch;
    this.batch = [];
    const text = indentedArrayItems(items);
    // The next batch is sized from this one's characters per item.
    this.batchSize = Math.max(1, Math.round((this.chunkChars * items.length) / Math.max(1, text.length)));
    this.send(this.started ? `,\n${text}` : `[\n${text}`);
    this.started = true;
  }

  private send(text: string): void {
    if (this.failure !== null) return;
    this.appends.push(
      this.file.append(this.encoder.encode(text)).catch((error: unknown) => {
        this.failure ??= error;
      }),
    );
  }
}
