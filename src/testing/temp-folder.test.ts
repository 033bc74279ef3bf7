/*
 * Checks the temporary folder fixture in both scopes and the Node platform built over it. The
 * blocks run in order and share one record of the paths they saw; the last block reads it once the
 * hooks of the others have removed their folders.
 */
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { platform } from '../platform';
import { useNodePlatform } from './node-platform';
import { useTempFolder } from './temp-folder';

// Each block notes what it saw; the test after it checks that nothing stays behind.
const seen = { each: [] as string[], all: [] as string[], node: [] as string[] };

describe('a folder for each test', () => {
  const folder = useTempFolder('fixture-each-');
  it.each([1, 2])('is there, empty and its own in test %i', (n) => {
    expect(existsSync(folder())).toBe(true);
    expect(seen.each).not.toContain(folder());
    // The file left behind makes the removal deal with a folder that is not empty.
    writeFileSync(path.join(folder(), `left-${n}`), '');
    seen.each.push(folder());
  });
});

describe('one folder for a block', () => {
  const folder = useTempFolder('fixture-all-', 'all');
  it.each([1, 2])('is the same folder in test %i', () => {
    expect(existsSync(folder())).toBe(true);
    seen.all.push(folder());
  });
});

describe('the Node platform over a folder', () => {
  const node = useNodePlatform('fixture-node-');
  it('is installed with its documents folder inside the temporary folder', async () => {
    expect(platform()).toBe(node.platform());
    expect(node.documents()).toBe(path.join(node.root(), 'docs'));
    expect(await platform().files.documentsFolder()).toBe(node.documents());
    seen.node.push(node.root());
  });
});

describe('after the blocks', () => {
  it('every folder is gone and no platform is left installed', () => {
    // Proves that the tests above ran; with empty lists the loop below would check nothing.
    expect(seen.each).toHaveLength(2);
    expect(new Set(seen.all).size).toBe(1);
    for (const folder of [...seen.each, ...seen.all, ...seen.node]) expect(existsSync(folder)).toBe(false);
    // With the platform taken away, asking for it throws instead of giving the last one.
    expect(() => platform()).toThrow();
  });
});
