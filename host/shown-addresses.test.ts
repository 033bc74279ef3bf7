import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { BridgeClient, type WebSocketConstructor } from '../src/platform/browser/bridge-client';
import { startHost, type RunningHost } from './server';
import { shownHosts } from './shown-addresses';

const v4 = (address: string, internal = false) =>
  ({ address, family: 'IPv4', internal, netmask: '', mac: '', cidr: null }) as os.NetworkInterfaceInfo;
const v6 = (address: string, internal = false) =>
  ({
    address,
    family: 'IPv6',
    internal,
    netmask: '',
    mac: '',
    cidr: null,
    scopeid: 0,
  }) as os.NetworkInterfaceInfo;
const MACHINE = {
  lo: [v4('127.0.0.1', true), v6('::1', true)],
  wlan0: [v4('192.168.1.20'), v6('fd00::20'), v6('fe80::1')],
  eth0: [v4('10.0.0.5')],
};

describe('the addresses printed for the operator', () => {
  it.each([
    ['every IPv4 address', '0.0.0.0', MACHINE, ['192.168.1.20', '10.0.0.5']],
    ['every address', '::', MACHINE, ['192.168.1.20', '10.0.0.5', '[fd00::20]']],
    ['one address', '192.168.1.20', MACHINE, ['192.168.1.20']],
    ['loopback', '127.0.0.1', MACHINE, ['127.0.0.1']],
    ['every address, on a machine without a network', '0.0.0.0', { lo: MACHINE.lo }, ['127.0.0.1']],
  ])('listening on %s', (_case, listenHost, interfaces, expected) => {
    expect(shownHosts(listenHost, interfaces)).toEqual(expected);
  });
});

describe('a host listening on every address', () => {
  let base: string;
  let host: RunningHost;
  const machine = Object.values(os.networkInterfaces())
    .flat()
    .filter((entry) => entry && !entry.internal && entry.family === 'IPv4')
    .map((entry) => entry!.address);

  beforeAll(async () => {
    base = mkdtempSync(path.join(os.tmpdir(), 'vx-lan-'));
    mkdirSync(path.join(base, 'app'));
    writeFileSync(path.join(base, 'app', 'index.html'), '<!doctype html><title>app</title>');
    host = await startHost({
      port: 0,
      host: '0.0.0.0',
      dataDir: path.join(base, 'docs'),
      tempDir: path.join(base, 'temp'),
      appDir: path.join(base, 'app'),
      homeDir: base,
      platform: { env: {} },
    });
  });

  afterAll(async () => {
    await host?.close();
    rmSync(base, { recursive: true, force: true });
  });

  it.skipIf(machine.length === 0)(
    'prints addresses a phone can open, and each one serves the app and its bridge',
    async () => {
      expect(host.urls.map((url) => new URL(url).hostname).sort()).toEqual([...machine].sort());
      for (const url of host.urls) {
        expect(url).not.toContain('0.0.0.0');
        expect((await fetch(url)).status).toBe(200);
        const address = new URL(url);
        const client = await BridgeClient.connect(
          `ws://${address.host}/bridge`,
          host.token,
          WebSocket as unknown as WebSocketConstructor,
        );
        try {
          const docs = await client.request<string>('files.documentsFolder');
          writeFileSync(path.join(docs, 'card.pdf'), '%PDF-1.4');
          // A saved file opens on the address the page came by.
          const viewer = new URL(await client.request<string>('viewer.url', { path: `${docs}/card.pdf` }));
          expect(viewer.host).toBe(address.host);
          expect((await fetch(viewer)).status).toBe(200);
        } finally {
          client.close();
        }
      }
    },
  );
});
