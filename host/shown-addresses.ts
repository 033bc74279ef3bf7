import os from 'node:os';

// The addresses to print for the operator to open. A host listening on every
// address (0.0.0.0 or ::) is reached through the machine's own network
// addresses: "0.0.0.0" itself is no address a phone can open.

type Interfaces = NodeJS.Dict<os.NetworkInterfaceInfo[]>;

const EVERY_ADDRESS = new Set(['0.0.0.0', '::', '[::]']);

function shown(address: string): string {
  return address.includes(':') ? `[${address}]` : address;
}

/** The host parts of the addresses to print ("192.168.1.20", "[fe80::1]"), loopback when there is no other. */
export function shownHosts(listenHost: string, interfaces: Interfaces = os.networkInterfaces()): string[] {
  if (!EVERY_ADDRESS.has(listenHost)) return [shown(listenHost)];
  const withIpv6 = listenHost !== '0.0.0.0';
  const found: string[] = [];
  for (const entries of Object.values(interfaces)) {
    for (const entry of entries ?? []) {
      if (entry.internal) continue;
      // A link-local IPv6 address needs its zone to be opened; a browser takes none.
      if (entry.family === 'IPv6' && (!withIpv6 || entry.address.toLowerCase().startsWith('fe80:'))) continue;
      found.push(shown(entry.address));
    }
  }
  const ipv4First = [...new Set(found)].sort((a, b) => Number(a.startsWith('[')) - Number(b.startsWith('[')));
  return ipv4First.length > 0 ? ipv4First : ['127.0.0.1'];
}
