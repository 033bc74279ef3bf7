// File text over the real host's bridge: it travels as binary frames both
// ways (never as a JSON string), and comes back exactly as it was written.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { connectBridge, useTempHost } from '../../../host/testing/temp-host';
import { decodeBinaryFrame } from '../bridge-protocol';
import type { WebSocketConstructor } from './bridge-client';
import { createBridgeServices } from './bridge-services';

const sent: unknown[] = [];
const received: unknown[] = [];

/** The ws client, keeping every frame it sends and receives. */
class RecordingWebSocket extends WebSocket {
  constructor(url: string) {
    super(url);
    this.on('message', (data, isBinary) =>
      received.push(isBinary ? new Uint8Array(data as Buffer) : String(data)),
    );
  }
  override send(data: unknown): void {
    sent.push(data);
    super.send(data as string);
  }
}

const temp = useTempHost('vx-bridge-text-');

/** The JSON head of a frame the client sent or received, whatever its kind. */
const head = (frame: unknown) =>
  frame instanceof Uint8Array
    ? decodeBinaryFrame(frame).message
    : (JSON.parse(String(frame)) as Record<string, unknown>);

describe('file text over the bridge', () => {
  it.each([
    ['Arabic text', '[{"name":"مستخدم","comment":"بطاقة يوم"}]'],
    ['a leading byte-order mark', '\ufeff{"a":1}'],
    ['an empty file', ''],
    [
      'a large cache',
      JSON.stringify(
        Array.from({ length: 20_000 }, (_, i) => ({ name: `u${i}`, profile: 'يوم' })),
        null,
        2,
      ),
    ],
  ])('carries %s as bytes both ways, unchanged', async (_, text) => {
    const client = await connectBridge(temp.host, {
      socket: RecordingWebSocket as unknown as WebSocketConstructor,
    });
    try {
      const { files } = createBridgeServices(client);
      const file = `${await files.documentsFolder()}/cache.json`;
      sent.length = 0;
      received.length = 0;
      await files.writeText(file, text);
      expect(readFileSync(path.join(temp.base, 'docs', 'cache.json'), 'utf8')).toBe(text);
      expect(await files.readText(file)).toBe(text);

      const write = sent.find((frame) => head(frame).op === 'files.writeText');
      expect(write).toBeInstanceOf(Uint8Array);
      expect(head(write)).toEqual({ path: file, id: expect.any(Number), op: 'files.writeText' });
      const readId = head(sent.find((frame) => head(frame).op === 'files.readText')).id;
      const reply = received.find((frame) => head(frame).id === readId);
      expect(reply).toBeInstanceOf(Uint8Array);
      expect(decodeBinaryFrame(reply as Uint8Array).message).toEqual({ id: readId, ok: true });
    } finally {
      client.close();
    }
  });
});
