// What browser tests share: Chromium from the system (never a download), the
// host started in-process on a free port with temporary folders, optionally a
// simulated router, pages at the phone and wide viewports, screenshots.

import { accessSync, constants, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { startHost, type HostOptions, type RunningHost } from '../host/server';
import { appShellFiles } from '../scripts/app-shell-files';
import { STYLE_NONCE_PLACEHOLDER } from '../src/platform/host-routes';
import type { Simulator, SimulatorOptions } from '../simulator/index';

export const PHONE = { width: 412, height: 915 } as const;
export const WIDE = { width: 1280, height: 800 } as const;
export type Viewport = { width: number; height: number };

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const ARTIFACTS_DIR = path.join(repoRoot, '.e2e-artifacts');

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

export interface E2eOptions {
  /** Starts a simulated router too; an object is passed to `startSimulator` as its options. */
  simulator?: boolean | SimulatorOptions;
  /**
   * A test page's folder (holding its `fixture-main.tsx`), built and served
   * instead of the app in dist/app, for tests that look at one part without the
   * road to it.
   */
  fixtureRoot?: string;
  /** Further host options (a name resolver for the platform, ...); they win over the harness's own. */
  host?: Partial<HostOptions>;
}

export interface E2eEnvironment {
  host: RunningHost;
  browser: Browser;
  dataDir: string;
  tempDir: string;
  simulator: Simulator | null;
  /**
   * A new browser context and page at the viewport, loaded through the printed
   * token address, or the one-time launch address when E2E_ENTRY=launch (plus `query`).
   */
  openApp(viewport: Viewport, query?: Record<string, string>): Promise<Page>;
  /** What the page's policy refused so far, on any page opened (each a line); `close` fails when any. */
  policyViolations: string[];
  close(): Promise<void>;
}

/** Reports each refusal of the page's policy, in the page and in its workers, as a console line. */
const VIOLATION_PREFIX = 'policy violation: ';
function reportViolations(prefix: string): void {
  const report = (event: SecurityPolicyViolationEvent) =>
    console.error(
      `${prefix}${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`,
    );
  document.addEventListener('securitypolicyviolation', report);
}

const FIXTURE_ENTRY = 'fixture-main.tsx';

const FIXTURE_PAGE = `<!doctype html>
<html lang="ar" dir="rtl">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title></title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./${FIXTURE_ENTRY}"></script>
  </body>
</html>
`;

/** The one page every test folder is served by, given to the build as the folder's index.html. */
function fixturePage(root: string): Plugin {
  const pagePath = path.join(root, 'index.html');
  return {
    name: 'fixture-page',
    enforce: 'pre',
    resolveId: (id) => (path.resolve(root, id) === pagePath ? pagePath : null),
    load: (id) => (id === pagePath ? FIXTURE_PAGE : null),
  };
}

async function buildFixture(fixtureRoot: string, outDir: string): Promise<void> {
  const root = path.resolve(repoRoot, fixtureRoot);
  await build({
    configFile: false,
    root,
    base: './',
    publicDir: false,
    logLevel: 'warn',
    plugins: [fixturePage(root), react(), appShellFiles(path.join(repoRoot, 'assets'))],
    html: { cspNonce: STYLE_NONCE_PLACEHOLDER },
    build: { outDir, emptyOutDir: true, assetsDir: 'bundle', chunkSizeWarningLimit: 8000 },
  });
}

// Imported only when a test asks for it, so tests of the app alone do not load the router.
async function startSimulatorLazily(options: SimulatorOptions): Promise<Simulator> {
  const { startSimulator } = await import('../simulator/index');
  return startSimulator(options);
}

/** The address a test page opens first: as the operator copies it, or as the host opens the browser. */
export function entryAddress(host: RunningHost, env: NodeJS.ProcessEnv = process.env): string {
  return env.E2E_ENTRY === 'launch' ? host.launchUrl() : host.url;
}

export async function startEnvironment(options: E2eOptions = {}): Promise<E2eEnvironment> {
  const executablePath = findChromium();
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'vantorix-e2e-'));
  const dataDir = path.join(scratch, 'documents');
  const tempDir = path.join(scratch, 'temp');
  const contexts: BrowserContext[] = [];
  const policyViolations: string[] = [];
  let host: RunningHost | null = null;
  let browser: Browser | null = null;
  let simulator: Simulator | null = null;
  const close = async () => {
    for (const context of contexts) await context.close().catch(() => {});
    contexts.length = 0;
    await browser?.close().catch(() => {});
    await simulator?.close().catch(() => {});
    await host?.close().catch(() => {});
    rmSync(scratch, { recursive: true, force: true });
    if (policyViolations.length > 0)
      throw new Error(`The page's policy refused:\n${policyViolations.join('\n')}`);
  };
  try {
    let appDir: string | undefined;
    if (options.fixtureRoot) {
      appDir = path.join(scratch, 'app');
      await buildFixture(options.fixtureRoot, appDir);
    }
    host = await startHost({
      port: 0,
      host: '127.0.0.1',
      dataDir,
      tempDir,
      appDir,
      open: false,
      homeDir: scratch,
      ...options.host,
    });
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
    policyViolations,
    async openApp(viewport, query = {}) {
      const context = await runningBrowser.newContext({ viewport, locale: 'ar', deviceScaleFactor: 1 });
      contexts.push(context);
      const page = await context.newPage();
      await page.addInitScript(reportViolations, VIOLATION_PREFIX);
      // The browser's own refusal lines also come from workers, where no page listener runs.
      page.on('console', (message) => {
        const text = message.text();
        if (text.startsWith(VIOLATION_PREFIX) || text.includes('Content Security Policy'))
          policyViolations.push(text);
      });
      const url = new URL(entryAddress(runningHost));
      for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
      await page.goto(url.toString());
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

/**
 * The font families Chromium really drew an element's text with (web fonts by their family name),
 * read once the page's fonts are ready, so a face that failed to load shows as its fallback.
 */
export async function drawnFontFamilies(page: Page, selector: string): Promise<string[]> {
  await page.locator(selector).first().waitFor();
  await page.evaluate(async (query) => {
    const element = document.querySelector(query)!;
    await document.fonts.load(getComputedStyle(element).font, element.textContent ?? '');
    await document.fonts.ready;
  }, selector);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName);
  } finally {
    await cdp.detach();
  }
}
