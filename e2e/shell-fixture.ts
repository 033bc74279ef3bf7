// The shell's test page (e2e/shell-fixture): any screen opened directly over a
// plain first page, so the browser tests need no router login on the way.

import type { Page } from 'playwright-core';
import type { Viewport } from './harness';
import { useEnvironment } from './use-environment';

export interface ShellFixture {
  /** Opens the test page at a viewport; `start` (with `tab` or `mode`) opens that screen over the first page. */
  open(viewport: Viewport, query?: Record<string, string>): Promise<Page>;
}

/** The shell's test page for the tests of the file or describe block it is called in. */
export function useShellFixture(): ShellFixture {
  const { env } = useEnvironment({ fixtureRoot: 'e2e/shell-fixture' });
  return {
    async open(viewport, query = {}) {
      const page = await env.openApp(viewport, query);
      await page.getByTestId('first-page').waitFor({ state: 'attached' });
      return page;
    },
  };
}
