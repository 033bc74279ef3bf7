// The system's Chromium driven over a bare DevTools connection, for benches
// that time the app as an operator runs it. Playwright turns on the network
// domain of every page and worker, so Chromium copies each WebSocket frame,
// base64-encoded, to the driver, which decodes it in the host's own thread:
// for a fetch that moves tens of MB through the bridge, that copy is a large
// part of what is timed. Here only the page and runtime commands a bench sends
// travel, and no domain reports events.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { chromiumArgs, findChromium, type Viewport } from '../e2e/harness';

export interface BarePage {
  /** Waits until the page expression is true. */
  waitFor(expression: string, timeoutMs?: number): Promise<void>;
  click(selector: string): Promise<void>;
  /** Sets an input's value the way typing does, so the page's own handlers see it. */
  fill(selector: string, value: string): Promise<void>;
}

export interface BareChromium {
  open(url: string, viewport: Viewport): Promise<BarePage>;
  close(): Promise<void>;
}

interface Reply {
  id?: number;
  result?: unknown;
  error?: { message: string };
}

function devToolsAddress(browser: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    browser.stderr?.on('data', (data: Buffer) => {
      text += data.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) resolve(found[1]);
    });
    browser.once('exit', (code) =>
      reject(new Error(`Chromium exited (${code}) before DevTools listened:\n${text}`)),
    );
  });
}

export async function launchBareChromium(): Promise<BareChromium> {
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-chromium-'));
  const browser = spawn(
    findChromium(),
    [
      ...chromiumArgs(),
      '--headless',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--lang=ar',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise((resolve) => browser.once('exit', resolve));
  const close = async () => {
    if (browser.exitCode === null) browser.kill();
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  };
  let socket: WebSocket;
  try {
    socket = new WebSocket(await devToolsAddress(browser), { perMessageDeflate: false });
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
  } catch (error) {
    await close();
    throw error;
  }

  let nextId = 1;
  const waiting = new Map<number, { resolve(result: unknown): void; reject(error: Error): void }>();
  socket.on('message', (data: Buffer) => {
    const reply = JSON.parse(data.toString()) as Reply;
    const call = reply.id === undefined ? undefined : waiting.get(reply.id);
    if (!call || reply.id === undefined) return;
    waiting.delete(reply.id);
    if (reply.error) call.reject(new Error(reply.error.message));
    else call.resolve(reply.result);
  });
  const send = <T>(method: string, params: object = {}, sessionId?: string) =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve: resolve as (result: unknown) => void, reject });
      socket.send(JSON.stringify({ id, method, params, sessionId }));
    });

  return {
    async open(url, viewport) {
      const { targetId } = await send<{ targetId: string }>('Target.createTarget', { url: 'about:blank' });
      const { sessionId } = await send<{ sessionId: string }>('Target.attachToTarget', {
        targetId,
        flatten: true,
      });
      await send(
        'Emulation.setDeviceMetricsOverride',
        { ...viewport, deviceScaleFactor: 1, mobile: false },
        sessionId,
      );
      await send('Page.navigate', { url }, sessionId);
      const evaluate = async <T>(expression: string): Promise<T> => {
        const reply = await send<{ result: { value: T }; exceptionDetails?: { text: string } }>(
          'Runtime.evaluate',
          { expression, awaitPromise: true, returnByValue: true },
          sessionId,
        );
        if (reply.exceptionDetails) throw new Error(`${expression}: ${reply.exceptionDetails.text}`);
        return reply.result.value;
      };
      const element = (selector: string) => `document.querySelector(${JSON.stringify(selector)})`;
      return {
        async waitFor(expression, timeoutMs = 30_000) {
          const started = Date.now();
          while (!(await evaluate<boolean>(`Boolean(${expression})`))) {
            if (Date.now() - started > timeoutMs)
              throw new Error(`not true within ${timeoutMs} ms: ${expression}`);
            await new Promise((resolve) => setTimeout(resolve, 20));
          }
        },
        async click(selector) {
          await evaluate(`${element(selector)}.click()`);
        },
        async fill(selector, value) {
          await evaluate(`(() => {
            const input = ${element(selector)};
            Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, ${JSON.stringify(value)});
            input.dispatchEvent(new Event('input', { bubbles: true }));
          })()`);
        },
      };
    },
    async close() {
      // Asked to close, Chromium ends its helper processes before it exits, so
      // none is left writing into the profile while it is removed.
      await Promise.race([
        send('Browser.close').catch(() => {}),
        new Promise((resolve) => setTimeout(resolve, 5000)),
      ]);
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
      socket.close();
      await close();
    },
  };
}
