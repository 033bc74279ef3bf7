// The shell's test page (e2e/shell-fixture): any screen opened directly over a
// plain first page, so the browser tests need no router login on the way.

import type { Page } from 'playwright-core';
import { startEnvironment, type E2eEnvironment, type Viewport } from './harness';

export interface ShellFixture {
  /** Opens the test page at a viewport; `start` (with `tab` or `mode`) opens that screen over the first page. */
  open(viewport: Viewport, query?: Record<string, string>): Promise<Page>;
  close(): Promise<void>;
}

export async function startShellFixture(): Promise<ShellFixture> {
  const env: E2eEnvironment = await startEnvironment({ fixtureRoot: 'e2e/shell-fixture' });
  return {
    async open(viewport, query = {}) {
      const page = await env.openApp(viewport, query);
      await page.getByTestId('first-page').waitFor({ state: 'attached' });
      return page;
    },
    close: () => env.close(),
  };
}
