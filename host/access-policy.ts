import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import net from 'node:net';
import { TOKEN_HEADER, TOKEN_QUERY } from '../src/platform/bridge-protocol';

// Who may talk to the host: a request must name this host (so a rebound DNS
// name of another site is refused) and come from the host's own pages when the
// browser says where it comes from. Only what opens something (the bridge)
// needs the token besides, presented in the address or a header: never in a
// cookie, which the browser would send to every port of the same address.

export interface AccessPolicy {
  token: string;
  port: number;
  listenHost: string;
}

export type AccessVerdict = { allowed: true } | { allowed: false; status: 401 | 403; reason: string };
function hostNameAllowed(name: string, policy: AccessPolicy): boolean {
  const bare = name.startsWith('[') && name.endsWith(']') ? name.slice(1, -1) : name;
  // An address typed as digits cannot be a rebound name; names other than localhost and ours can.
  return bare === 'localhost' || net.isIP(bare) !== 0 || bare === policy.listenHost.toLowerCase();
}

/** The Host header is "name:port" of this host; the port must be the one we listen on. */
export function hostHeaderAllowed(hostHeader: string | undefined, policy: AccessPolicy): boolean {
  if (!hostHeader) return false;
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d+))?$/i.exec(hostHeader.trim().toLowerCase());
  if (!match) return false;
  const port = match[2] === undefined ? 80 : Number(match[2]);
  return port === policy.port && hostNameAllowed(match[1], policy);
}

export function originAllowed(origin: string | undefined, hostHeader: string | undefined): boolean {
  if (origin === undefined) return true;
  return hostHeader !== undefined && origin.toLowerCase() === `http://${hostHeader.trim().toLowerCase()}`;
}

function sameToken(given: string, token: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The request names this host and, when it says, comes from its pages. */
export function judgeRequest(request: IncomingMessage, policy: AccessPolicy): AccessVerdict {
  const hostHeader = request.headers.host;
  if (!hostHeaderAllowed(hostHeader, policy))
    return { allowed: false, status: 403, reason: 'Host not allowed' };
  const origin = request.headers.origin;
  if (!originAllowed(typeof origin === 'string' ? origin : undefined, hostHeader)) {
    return { allowed: false, status: 403, reason: 'Origin not allowed' };
  }
  return { allowed: true };
}

/** Whether the request carries this installation's token (address or header; a cookie never counts). */
export function tokenPresented(request: IncomingMessage, policy: AccessPolicy): boolean {
  const query = new URL(request.url ?? '/', 'http://host').searchParams.get(TOKEN_QUERY);
  const header = request.headers[TOKEN_HEADER];
  const presented = query ?? (typeof header === 'string' ? header : null);
  return presented !== null && sameToken(presented, policy.token);
}
