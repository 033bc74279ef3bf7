// The bridge session against a scripted page and router: the order and the
// joining of the router's bytes when the page reads slowly.
import { describe, expect, it } from 'vitest';
import type { WebSocket } from 'ws';
import { FakeSocket } from '../src/connection/testing/fake-socket';
import { decodeBinaryFrame } from '../src/platform/bridge-protocol';
import { BridgeSession, JOINED_DATA_FRAME_BYTES, UNSENT_DATA_PAUSE_BYTES } from './bridge-session';
import type { NodePlatform } from './node-platform/index';

/** A page's WebSocket whose frames are written out only when the test says so. */
function slowPage() {
  // Keeps one handler per event name; a second registration for the same event would replace the
  // first.
  const handlers = new Map<string, (...args: unknown[]) => void>();
  const frames: { kind: string; bytes: number[] }[] = [];
  const unwritten: (() => void)[] = [];
  const ws = {
    OPEN: 1,
    readyState: 1,
    on: (event: string, handler: (...args: unknown[]) => void) => handlers.set(event, handler),
    // Frames are noted when the session hands them over, not when they are written out, so their
    // order is the order of the send calls.
    send: (frame: string | Uint8Array, written: () => void) => {
      if (typeof frame === 'string') {
        frames.push({ kind: JSON.parse(frame).event ?? 'reply', bytes: [] });
      } else {
        const { message, payload } = decodeBinaryFrame(frame);
        frames.push({ kind: String(message.event ?? 'reply'), bytes: [...payload] });
      }
      // The session sends a socket's next waiting data from this callback, so holding it back is
      // what makes the page slow.
      unwritten.push(written);
    },
    pause: () => {},
    resume: () => {},
    close: () => {},
  };
  const request = (message: object) => handlers.get('message')?.(Buffer.from(JSON.stringify(message)), false);
  // The list is emptied before the callbacks run. A frame sent from within one is stored for the
  // next call, so each call writes out just one round.
  const writeOut = () => unwritten.splice(0).forEach((written) => written());
  return { ws: ws as unknown as WebSocket, frames, request, writeOut };
}

/** A session on the slow page with one router socket open, its connect reply written out. */
async function connectedSocket() {
  const page = slowPage();
  const router = new FakeSocket();
  const platform = { sockets: { connect: async () => router } } as unknown as NodePlatform;
  new BridgeSession(page.ws, {
    platform,
    listFolders: async () => null,
    pickFolder: async () => '',
    createFolder: async () => '',
    viewerUrl: async () => '',
  });
  // The session's first frame says it took the connection; the tests look at what follows.
  expect(page.frames.splice(0)).toEqual([{ kind: 'bridge.ready', bytes: [] }]);
  page.request({ id: 1, op: 'socket.connect', host: '10.0.0.1', port: 8728, timeoutMs: 1000 });
  // Lets the promises behind the connect settle, so that the reply is sent and the session listens
  // to the router before a test delivers bytes.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The connect reply stays as the first entry of frames, which is why the tests begin at
  // slice(1).
  page.writeOut();
  return { page, router };
}

describe('BridgeSession: router bytes to a slow page', () => {
  it('joins the bytes that come while a frame is written out, and sends the end after them', async () => {
    const { page, router } = await connectedSocket();
    router.deliver(Uint8Array.of(1));
    router.deliver(Uint8Array.of(2, 3));
    router.deliver(Uint8Array.of(4));
    router.end();
    // The page writes nothing out here. The first byte goes at once, the next two chunks wait
    // behind it, and the end pushes them out as one joined frame.
    expect(page.frames.slice(1)).toEqual([
      { kind: 'socket.data', bytes: [1] },
      { kind: 'socket.data', bytes: [2, 3, 4] },
      { kind: 'socket.end', bytes: [] },
      { kind: 'socket.close', bytes: [] },
    ]);
  });

  it("joins no more than a frame's worth: the rest goes in the frames after, in order", async () => {
    const { page, router } = await connectedSocket();
    const half = JOINED_DATA_FRAME_BYTES / 2;
    // With half at 32768, half + 1 and half make 65537, one byte over a frame, while half and half
    // - 1 make 65535 and fit. Filling each chunk with its index makes a swapped order visible.
    const chunks = [1, half + 1, half, half - 1, 3].map((size, i) => new Uint8Array(size).fill(i));
    for (const chunk of chunks) router.deliver(chunk);
    // Three rounds send the three waiting frames. The fourth finds nothing left and clears the
    // sending mark, so the next batch starts with an immediate send again.
    for (let i = 0; i < 4; i++) page.writeOut();
    const data = page.frames.slice(1).filter((frame) => frame.kind === 'socket.data');
    expect(data.map((frame) => frame.bytes.length)).toEqual([1, half + 1, 2 * half - 1, 3]);
    expect(data.flatMap((frame) => frame.bytes)).toEqual(chunks.flatMap((chunk) => [...chunk]));

    // The end comes after every waiting byte, even when they fill several frames.
    for (const chunk of chunks) router.deliver(chunk);
    // No round is written out for this batch: the end itself sends all that waits, cut at the same
    // frame limit, before its own event.
    router.end();
    const sizes = page.frames.slice(1 + data.length).map((frame) => `${frame.kind} ${frame.bytes.length}`);
    expect(sizes).toEqual([
      'socket.data 1',
      `socket.data ${half + 1}`,
      `socket.data ${2 * half - 1}`,
      'socket.data 3',
      'socket.end 0',
      'socket.close 0',
    ]);
  });

  it('stops reading the router while more than a few frames wait for the page, and goes on once they are sent', async () => {
    const { page, router } = await connectedSocket();
    const chunk = new Uint8Array(JOINED_DATA_FRAME_BYTES / 4);
    // Counts the payload bytes handed to the page; frames without a payload add 0.
    const sent = () => page.frames.slice(1).reduce((sum, frame) => sum + frame.bytes.length, 0);
    let delivered = 0;
    // The upper bound ends the loop if the router is never paused, so the test fails at the check
    // below instead of running on.
    while (!router.paused && delivered < 16 * UNSENT_DATA_PAUSE_BYTES) {
      // The same array is delivered every time, so waiting chunks share its memory. The test
      // compares lengths only, never content.
      router.deliver(chunk.fill(delivered & 0xff));
      delivered += chunk.length;
    }
    expect(router.paused).toBe(true);
    // The first chunk went out at once; the rest waits, just above the mark.
    expect(delivered - sent()).toBeGreaterThan(UNSENT_DATA_PAUSE_BYTES);
    // The loop looks at the pause after each delivery, so the waiting bytes can pass the mark by
    // one chunk at most.
    expect(delivered - sent()).toBeLessThanOrEqual(UNSENT_DATA_PAUSE_BYTES + chunk.length);
    while (router.paused) page.writeOut();
    // Reading goes on only once the backlog is down to half the mark. The gap between the two
    // levels keeps the router from being paused and resumed with every frame.
    expect(delivered - sent()).toBeLessThanOrEqual(UNSENT_DATA_PAUSE_BYTES / 2);
    expect(router.pauses).toBe(1);
    router.end();
    for (let i = 0; i < 8; i++) page.writeOut();
    // All bytes delivered before and during the pause have reached the page, so pausing loses
    // nothing.
    expect(sent()).toBe(delivered);
  });
});
