/*
 * Checks where the demo folder lands on linux and darwin. Each case hands env and platform over as
 * arguments, so the result does not depend on the system running the test.
 */
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultDataDir, defaultDemoDataDir } from './default-folders';

describe('the demo documents folder', () => {
  it.each([
    ['linux', { XDG_DATA_HOME: '/data' }, path.join('/data', 'vantorix-demo')],
    ['linux', {}, path.join(os.homedir(), '.local', 'share', 'vantorix-demo')],
    ['darwin', {}, path.join(os.homedir(), 'Library', 'Application Support', 'Vantorix-demo')],
  ] as const)('on %s (%j) lies beside the real one and never is it', (platform, env, expected) => {
    const demo = defaultDemoDataDir(env, platform);
    expect(demo).toBe(expected);
    expect(demo).not.toBe(defaultDataDir(env, platform));
    // With XDG_DATA_HOME=/data the pair is /data/vantorix and /data/vantorix-demo.
    expect(path.dirname(demo)).toBe(path.dirname(defaultDataDir(env, platform)));
  });
});
