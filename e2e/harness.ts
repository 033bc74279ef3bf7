// What browser tests share: Chromium from the system (never a download), the
// host started in-process on a free port with temporary folders, optionally a
// simulated router, pages at the phone and wide viewports, screenshots.

import { accessSync, constants, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startHost, type RunningHost } from '../host/server';

export const PHONE = { width: 412, height: 915 } as const;
export const WIDE = { width: 1280, height: 800 } as const;
export type Viewport = { width: number; height: number };

export const ARTIFACTS_DIR = path.resolve(
  path.dirname(new URL(import.meta.url).pathname),
  '..',
  '.e2e-artifacts',
);

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The Chromium to drive: CHROMIUM_PATH, else the first one on PATH; fails saying how to install one. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const candidates = env.CHROMIUM_PATH
    ? [env.CHROMIUM_PATH]
    : (env.PATH ?? '')
        .split(path.delimiter)
        .filter(Boolean)
        .flatMap((folder) => CHROMIUM_NAMES.map((name) => path.join(folder, name)));
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {}
  }
  throw new Error(
    env.CHROMIUM_PATH
      ? `CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file.`
      : 'Browser tests need Chromium and none was found on PATH. Install it (Debian/Ubuntu: apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}

export function chromiumArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (typeof process.getuid === 'function' && process.getuid() === 0) args.push('--no-sandbox');
  return args;
}

export interface SimulatorHandle {
  port: number;
  close(): Promise<void>;
  [more: string]: unknown;
}

export interface E2eOptions {
  /** Starts a simulated router too; an object is passed to `startSimulator` as its options. */
  simulator?: boolean | Record<string, unknown>;
}

export interface E2eEnvironment {
  host: RunningHost;
  browser: Browser;
  dataDir: string;
  tempDir: string;
  simulator: SimulatorHandle | null;
  /** A new browser context and page at the viewport, with the app loaded through the token address. */
  openApp(viewport: Viewport): Promise<Page>;
  close(): Promise<void>;
}

async function startSimulatorLazily(options: Record<string, unknown>): Promise<SimulatorHandle> {
  // Imported only when a test asks for it, so the harness does not need the simulator to exist.
  const modulePath = '../simulator/index';
  const simulator = (await import(/* @vite-ignore */ modulePath)) as {
    startSimulator(options: Record<string, unknown>): Promise<SimulatorHandle>;
  };
  return simulator.startSimulator(options);
}

export async function startEnvironment(options: E2eOptions = {}): Promise<E2eEnvironment> {
  const executablePath = findChromium();
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'vantorix-e2e-'));
  const dataDir = path.join(scratch, 'documents');
  const tempDir = path.join(scratch, 'temp');
  const contexts: BrowserContext[] = [];
  let host: RunningHost | null = null;
  let browser: Browser | null = null;
  let simulator: SimulatorHandle | null = null;
  const close = async () => {
    for (const context of contexts) await context.close().catch(() => {});
    await browser?.close().catch(() => {});
    await simulator?.close().catch(() => {});
    await host?.close().catch(() => {});
    rmSync(scratch, { recursive: true, force: true });
  };
  try {
    host = await startHost({ port: 0, host: '127.0.0.1', dataDir, tempDir, open: false, homeDir: scratch });
    if (options.simulator) {
      simulator = await startSimulatorLazily(options.simulator === true ? {} : options.simulator);
    }
    browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
  } catch (error) {
    await close();
    throw error;
  }
  const runningHost = host;
  const runningBrowser = browser;
  return {
    host: runningHost,
    browser: runningBrowser,
    dataDir,
    tempDir,
    simulator,
    async openApp(viewport) {
      const context = await runningBrowser.newContext({ viewport, locale: 'ar', deviceScaleFactor: 1 });
      contexts.push(context);
      const page = await context.newPage();
      await page.goto(runningHost.url);
      await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
      return page;
    },
    close,
  };
}

/** Saves a full-page screenshot as .e2e-artifacts/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}
