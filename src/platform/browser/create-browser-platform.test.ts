// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { WorkerJobReply, WorkerJobRequest } from '../worker-jobs';
import { registerWorkerFactory } from '../worker-jobs';
import type { BridgeClient } from './bridge-client';
import { createBrowserPlatform, pageToken } from './create-browser-platform';
import { TOKEN_TEXTS } from './page-token';

/**
 * Only close is given; the cast hides the missing members from the type checker, so these tests
 * must stay on the browser's own services.
 */
const client = { close: () => undefined } as unknown as BridgeClient;
const make = () => createBrowserPlatform({ client, bridgeUrl: 'ws://127.0.0.1:1/bridge', token: 'T' });

// The token and the preferences outlive a test in storage, and the address does too. Without this
// reset the kept 'abc' would stop the no-token test from throwing.
afterEach(() => {
  sessionStorage.clear();
  localStorage.clear();
  history.replaceState(null, '', '/');
});

describe('page token', () => {
  it('takes the token from the address, hides it there and keeps it for a reload', () => {
    history.replaceState(null, '', '/?token=abc&x=1');
    // The first call finds the token in the address, stores it and rewrites the query from
    // ?token=abc&x=1 to ?x=1, leaving other parameters alone.
    expect(pageToken()).toBe('abc');
    expect(location.search).toBe('?x=1');
    // The address no longer holds a token, so this answer can come only from storage, as after a
    // reload.
    expect(pageToken()).toBe('abc');
  });

  it('says how to get in when there is no token', () => {
    expect(() => pageToken()).toThrow(TOKEN_TEXTS.openPrintedAddress);
  });
});

describe('browser preferences', () => {
  it('keeps strings per key and forgets removed ones', async () => {
    const { preferences } = make();
    expect(await preferences.getString('last_generated_pdf_path')).toBeNull();
    await preferences.setString('last_generated_pdf_path', '/tmp/a.pdf');
    expect(await preferences.getString('last_generated_pdf_path')).toBe('/tmp/a.pdf');
    await preferences.remove('last_generated_pdf_path');
    expect(await preferences.getString('last_generated_pdf_path')).toBeNull();
  });
});

/** A stand-in Web Worker that answers the way the worker entry does. */
class FakeWorker {
  onmessage: ((event: MessageEvent<WorkerJobReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  received: WorkerJobRequest | null = null;
  constructor(private readonly answer: (request: WorkerJobRequest) => WorkerJobReply) {}
  postMessage(request: WorkerJobRequest) {
    this.received = request;
    // The reply comes in a microtask, so postMessage returns before onmessage runs, as it does
    // with a real worker.
    queueMicrotask(() => this.onmessage?.({ data: this.answer(request) } as MessageEvent<WorkerJobReply>));
  }
  terminate() {
    this.terminated = true;
  }
}

describe('browser workers', () => {
  it('starts one worker per run, hands it the bridge and ends it after the result', async () => {
    const started: FakeWorker[] = [];
    registerWorkerFactory('sum', () => {
      const worker = new FakeWorker((request) => ({
        ok: true,
        result: (request.message as number[]).reduce((a, b) => a + b),
      }));
      started.push(worker);
      return worker as unknown as Worker;
    });
    const { workers } = make();
    // 1 + 2 + 3 gives 6; the next run sends a single element, which reduce returns unchanged
    // without calling the adder.
    expect(await workers.run('sum', [1, 2, 3])).toBe(6);
    expect(await workers.run('sum', [4])).toBe(4);
    expect(started).toHaveLength(2);
    expect(started[0].received?.bridge).toEqual({ url: 'ws://127.0.0.1:1/bridge', token: 'T' });
    // The worker is terminated before its run's promise settles, so the flag is already set once
    // both runs have been awaited.
    expect(started.every((worker) => worker.terminated)).toBe(true);
  });

  // The first row travels through a worker's ok: false reply; the second finds no factory and is
  // refused before any worker starts. toThrow needs only part of the message, so the job's name is
  // enough there.
  it.each([
    ['a job that failed', 'failing', 'Command failed'],
    ['a job nobody registered', 'nobody', 'nobody'],
  ])('rejects %s with its message', async (_case, name, message) => {
    registerWorkerFactory(
      'failing',
      () =>
        new FakeWorker(() => ({
          ok: false,
          error: { name: 'Error', message: 'Command failed' },
        })) as unknown as Worker,
    );
    await expect(make().workers.run(name, {})).rejects.toThrow(message);
  });
});
