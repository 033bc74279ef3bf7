// The Node platform over a temporary folder, installed as the platform for
// the tests of one file (or describe block) and taken away after them.
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { createNodePlatform, type NodePlatform, type NodePlatformOptions } from '../../host/node-platform';
import { setPlatform } from '../platform';
import { useTempFolder, type FixtureScope } from './temp-folder';

export interface NodePlatformFixture {
  /** The temporary folder that holds the documents (`docs`) and temporary (`tmp`) folders. */
  root(): string;
  /** The platform's documents folder. */
  documents(): string;
  /** The platform installed for the running test. */
  platform(): NodePlatform;
}

export interface NodePlatformFixtureOptions {
  scope?: FixtureScope;
  /** Further platform options, or what makes them from the root folder once it exists. */
  extra?: Partial<NodePlatformOptions> | ((root: string) => Partial<NodePlatformOptions>);
}

/**
 * Registers the hooks that make the folder, install a Node platform over it
 * and, when the scope ends, uninstall it and remove the folder.
 */
export function useNodePlatform(
  prefix: string,
  { scope = 'each', extra }: NodePlatformFixtureOptions = {},
): NodePlatformFixture {
  const root = useTempFolder(prefix, scope);
  let installed: NodePlatform | null = null;
  const [before, after] = scope === 'each' ? [beforeEach, afterEach] : [beforeAll, afterAll];
  before(() => {
    installed = createNodePlatform({
      documentsDir: path.join(root(), 'docs'),
      tempDir: path.join(root(), 'tmp'),
      ...(typeof extra === 'function' ? extra(root()) : extra),
    });
    setPlatform(installed);
  });
  after(() => {
    setPlatform(null);
    installed = null;
  });
  return {
    root,
    documents: () => path.join(root(), 'docs'),
    platform: () => {
      if (installed === null) throw new Error('the Node platform is installed only while its tests run');
      return installed;
    },
  };
}
