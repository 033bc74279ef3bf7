/*
 * Checks the printed addresses twice: first as a pure function over a made-up interface table,
 * then against a real host listening on 0.0.0.0. The second block starts one temporary host and,
 * for each of its addresses, opens the page, the bridge and a saved file's viewer address.
 */
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { shownHosts } from './shown-addresses';
import { connectBridge, useTempHost } from './testing/temp-host';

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
  const temp = useTempHost('vx-lan-', (base) => {
    // The app folder exists by the time this callback runs; without an index.html in it, fetching
    // "/" would answer 404.
    writeFileSync(path.join(base, 'app', 'index.html'), '<!doctype html><title>app</title>');
    return { host: '0.0.0.0' };
  });
  // Read while the tests are collected, because skipIf needs the list before beforeAll has started
  // the host.
  const machine = Object.values(os.networkInterfaces())
    .flat()
    .filter((entry) => entry && !entry.internal && entry.family === 'IPv4')
    .map((entry) => entry!.address);

  it.skipIf(machine.length === 0)(
    'prints addresses a phone can open, and each one serves the app and its bridge',
    async () => {
      expect(temp.host.urls.map((url) => new URL(url).hostname).sort()).toEqual([...machine].sort());
      for (const url of temp.host.urls) {
        expect(url).not.toContain('0.0.0.0');
        expect((await fetch(url)).status).toBe(200);
        const address = new URL(url);
        const client = await connectBridge(temp.host, { address: address.host });
        try {
          const docs = await client.request<string>('files.documentsFolder');
          writeFileSync(path.join(docs, 'card.pdf'), '%PDF-1.4');
          // A saved file opens on the address the page came by.
          const viewer = new URL(await client.request<string>('viewer.url', { path: `${docs}/card.pdf` }));
          // The viewer address is built from the Host header of this bridge's upgrade request, so
          // it must name the address of this round, not the first one printed.
          expect(viewer.host).toBe(address.host);
          expect((await fetch(viewer)).status).toBe(200);
        } finally {
          client.close();
        }
      }
    },
  );
});
