/*
 * Checks that the fixture's host lasts just as long as its describe block. Tests inside record the
 * folder and port they saw; the later block, which must run second, expects both gone.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { listensOn } from '../../simulator/testing/wire-routers';
import { connectBridge, useTempHost } from './temp-host';

const seen: { base: string; port: number }[] = [];

describe('a host for a block of tests', () => {
  const temp = useTempHost('fixture-host-', (base) => ({ homeDir: path.join(base, 'app') }));
  it.each([1, 2])('serves its bridge over its own folder in test %i', async () => {
    const client = await connectBridge(temp.host);
    try {
      expect(await client.request<string>('files.documentsFolder')).toBe(path.join(temp.base, 'docs'));
    } finally {
      client.close();
    }
    // Plain values are kept because temp.host throws once afterAll has closed the host.
    seen.push({ base: temp.base, port: temp.host.port });
  });
});

describe('after the block', () => {
  it('closed the one host and removed its folder', async () => {
    // Two runs recorded two entries, so one distinct folder means they shared it.
    expect(new Set(seen.map((s) => s.base)).size).toBe(1);
    expect(existsSync(seen[0].base)).toBe(false);
    expect(await listensOn(seen[0].port)).toBe(false);
  });
});
