// A fresh folder under the system's temporary folder, made and removed by the
// hooks of the test file (or describe block) that asks for it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';

/** `each`: a new folder for every test; `all`: one folder for the whole file or describe block. */
export type FixtureScope = 'each' | 'all';

/**
 * Registers the hooks that make the folder (named `prefix` and a random end)
 * and remove it with all it holds; returns the folder's path while it exists.
 * Hooks registered after this call run after the folder is made and, when
 * the scope ends, before it is removed.
 */
export function useTempFolder(prefix: string, scope: FixtureScope = 'each'): () => string {
  let folder: string | null = null;
  const [before, after] = scope === 'each' ? [beforeEach, afterEach] : [beforeAll, afterAll];
  before(() => {
    folder = mkdtempSync(path.join(tmpdir(), prefix));
  });
  after(() => {
    if (folder !== null) rmSync(folder, { recursive: true, force: true });
    folder = null;
  });
  return () => {
    if (folder === null) throw new Error(`the temporary folder ${prefix}… exists only while its tests run`);
    return folder;
  };
}
