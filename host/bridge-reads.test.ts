// File reads through the host's real bridge: every one is held to the read
// cap, and a users cache larger than one read still comes back whole, in
// frames under the cap.
import { closeSync, mkdirSync, openSync, rmSync, writeSync } from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { HOTSPOT_USERS_FILE } from '../src/connection/users-cache';
import { setPlatform, type Platform } from '../src/platform';
import type { WebSocketConstructor } from '../src/platform/browser/bridge-client';
import { createBridgeServices } from '../src/platform/browser/bridge-services';
import { BRIDGE_LIMIT_TEXTS, FRAME_CAP_BYTES, READ_REPLY_CAP_BYTES } from '../src/platform/bridge-limits';
import { loadCachedUsersForStats } from '../src/sales_points/stats/stats-loaders';
import { readRecordArrayFile } from '../src/storage/record-array-file';
import { connectBridge, useTempHost } from './testing/temp-host';

const temp = useTempHost('vx-reads-');
/**
 * Shared by every connection of these tests, so each test sets it to 0 just before the reads it
 * wants to measure.
 */
let largestFrame = 0;

/** The ws client, noting the largest frame the host sent it. */
class MeasuringWebSocket extends WebSocket {
  constructor(url: string) {
    super(url);
    // Listening from the constructor means no frame can arrive before it is measured.
    this.on('message', (data: Buffer) => {
      largestFrame = Math.max(largestFrame, data.byteLength);
    });
  }
}

const connect = () =>
  connectBridge(temp.host, { socket: MeasuringWebSocket as unknown as WebSocketConstructor });

afterAll(() => {
  setPlatform(null);
});

describe('reads under the cap', () => {
  it('refuses a whole read above the cap as text and as bytes, and a slice asked above it', async () => {
    const file = path.join(temp.base, 'temp', 'large.json');
    const handle = openSync(file, 'w');
    // Writing a single byte at an offset equal to the cap makes the file one byte larger than the
    // cap. The gap before it reads as zeros, so no large buffer is needed.
    writeSync(handle, Buffer.alloc(1, 0x20), 0, 1, READ_REPLY_CAP_BYTES);
    closeSync(handle);
    const client = await connect();
    try {
      const { files } = createBridgeServices(client);
      const at = `${await files.tempFolder()}/large.json`;
      // Reset after the folder lookup, so that only the replies to the three refused reads count.
      largestFrame = 0;
      await expect(files.readText(at)).rejects.toThrow(BRIDGE_LIMIT_TEXTS.frameTooLarge);
      await expect(files.readBytes(at)).rejects.toThrow(BRIDGE_LIMIT_TEXTS.frameTooLarge);
      await expect(files.readSlice(at, 0, READ_REPLY_CAP_BYTES + 1)).rejects.toThrow(/length/);
      // Small frames show that the refusals came back as errors, without the file's content being
      // sent first. This has to be checked before the slice below adds its own reply.
      expect(largestFrame).toBeLessThan(1024);
      // Starts two bytes before the end of the file and asks for 10, so only the last zero and the
      // written 0x20 come back, while size still tells the whole length.
      const last = await files.readSlice(at, READ_REPLY_CAP_BYTES - 1, 10);
      expect(last).toMatchObject({ size: READ_REPLY_CAP_BYTES + 1 });
      expect([...last.bytes]).toEqual([0, 0x20]);
    } finally {
      client.close();
      rmSync(file);
    }
  });

  it('reads a users cache larger than one read whole, in frames under the cap', async () => {
    const folder = path.join(temp.base, 'docs', 'VantorixSecrt');
    mkdirSync(folder, { recursive: true });
    const handle = openSync(path.join(folder, HOTSPOT_USERS_FILE), 'w');
    // Each repeat is 6 characters but 11 bytes in UTF-8, which makes 880 bytes per comment. Where
    // a large file is cut into pieces, the cut can therefore fall inside a character.
    const comment = 'بطاقة '.repeat(80);
    let written = 0;
    let count = 0;
    writeSync(handle, '[\n');
    // writeSync returns bytes, not characters, so the loop ends with the first row that takes the
    // file over the cap.
    while (written <= READ_REPLY_CAP_BYTES) {
      // The comma goes before every row but the first, so the array closes without a trailing
      // comma, which JSON does not allow.
      const row = `${count === 0 ? '' : ',\n'}  {"name": "u${count}", "comment": "${comment}"}`;
      written += writeSync(handle, row);
      count++;
    }
    writeSync(handle, '\n]');
    closeSync(handle);
    const client = await connect();
    // Only files is filled in; the cast hides that the other services are absent, so code run here
    // must not reach for them.
    setPlatform({ files: createBridgeServices(client).files } as Platform);
    try {
      largestFrame = 0;
      const read = await readRecordArrayFile(HOTSPOT_USERS_FILE);
      expect(read.status).toBe('read');
      expect(read.records).toHaveLength(count);
      // The last row shows that the end of the file arrived and that its multi-byte text was put
      // together correctly.
      expect(read.records[count - 1]).toEqual({ name: `u${count - 1}`, comment });
      const stats = await loadCachedUsersForStats('hotspot');
      // For any other kind the expression is false, which does not equal the count, so the test
      // fails then too.
      expect(stats.kind === 'ok' && stats.users.length).toBe(count);
      // Without this, a listener that never ran would leave 0 and the upper bound below would pass
      // without having measured anything.
      expect(largestFrame).toBeGreaterThan(0);
      expect(largestFrame).toBeLessThanOrEqual(FRAME_CAP_BYTES);
    } finally {
      setPlatform(null);
      client.close();
    }
  });
});
