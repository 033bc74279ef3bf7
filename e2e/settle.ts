// Waiting for the page's own signals instead of the clock: frames drawn,
// transitions ended, a back action handled.

import type { Page, WebSocket } from 'playwright-core';
import { decodeBinaryFrame, parseMessage, type BridgeMessage } from '../src/platform/bridge-protocol';
import { screenshot } from './harness';

/**
 * Resolves once the page has drawn `count` more frames. What a tap or a key set
 * going synchronously (a page pushed, a drawer closed) is on screen by then, so
 * a test that expects nothing to happen can look for its absence.
 */
export async function afterFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (frames) => {
    for (let i = 0; i < frames; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);
}

/**
 * Resolves once no transition or animation with an end is running (a dialog's
 * fade, a bar's entry, a page's slide); endless ones (a spinner) are not waited for.
 * Two frames first, so that a transition just set going has begun.
 */
export async function settled(page: Page): Promise<void> {
  await afterFrames(page);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          !Number.isFinite(Number(animation.effect?.getComputedTiming().endTime ?? Infinity)),
      ),
  );
}

/** A screenshot once the page has come to rest; see `settled`. */
export async function settledScreenshot(page: Page, name: string): Promise<string> {
  await settled(page);
  return screenshot(page, name);
}

const BACK_HANDLED = '__backHandled';

/**
 * The browser's back action, resolved once the page has handled it (its
 * "popstate" has run and two frames were drawn), or once the browser has left
 * the app for the page before it.
 */
export async function goBackHandled(page: Page): Promise<void> {
  await page.evaluate((key) => {
    const slot = window as unknown as Record<string, Promise<void>>;
    slot[key] = new Promise<void>((resolve) =>
      window.addEventListener(
        'popstate',
        () => requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
        { once: true },
      ),
    );
  }, BACK_HANDLED);
  await page.goBack();
  try {
    // Another document has no such promise: the back action left the app.
    await page.evaluate(
      (key) => (window as unknown as Record<string, Promise<void> | undefined>)[key],
      BACK_HANDLED,
    );
  } catch (error) {
    // The app let the back action leave it while the wait ran.
    if (!String(error).includes('Execution context was destroyed')) throw error;
    await page.waitForLoadState();
  }
}

/**
 * The host's answer (its message: `ok`, `result`, ...) to the first request
 * the page sends over its bridge from now on that `matches` (read as its
 * message: `op`, `path`, ...). Call it before the action that makes the request.
 */
export function bridgeAnswered(
  page: Page,
  matches: (request: BridgeMessage) => boolean,
): Promise<BridgeMessage> {
  const parse = (payload: string | Buffer): BridgeMessage | null => {
    try {
      return typeof payload === 'string'
        ? parseMessage(payload)
        : decodeBinaryFrame(new Uint8Array(payload)).message;
    } catch {
      return null;
    }
  };
  return new Promise((resolve) => {
    let asked: { socket: WebSocket; id: unknown } | null = null;
    page.on('websocket', (socket) => {
      socket.on('framesent', ({ payload }) => {
        const request = parse(payload);
        if (asked === null && request && matches(request)) asked = { socket, id: request.id };
      });
      socket.on('framereceived', ({ payload }) => {
        const reply = parse(payload);
        if (asked?.socket === socket && reply && reply.id === asked.id) resolve(reply);
      });
    });
  });
}

/** How many entries the tab's history holds: every page the app pushes adds one. */
export function historyLength(page: Page): Promise<number> {
  return page.evaluate(() => window.history.length);
}
