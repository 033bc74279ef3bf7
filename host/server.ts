import { realpathSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { WebSocketServer } from 'ws';
import { BRIDGE_PATH, TOKEN_QUERY } from '../src/platform/bridge-protocol';
import {
  FILE_ROUTE,
  LAUNCH_HEADER,
  LAUNCH_QUERY,
  LAUNCH_ROUTE,
  TICKET_QUERY,
  TOKEN_CHECK_ROUTE,
} from '../src/platform/host-routes';
import { contentPolicy, newStyleNonce } from './content-policy';
import { judgeRequest, tokenPresented, type AccessPolicy } from './access-policy';
import { FRAME_CAP_BYTES } from '../src/platform/bridge-limits';
import { SocketSlots } from './bridge-limits';
import { BridgeSession } from './bridge-session';
import { defaultDataDir, defaultTempDir } from './default-folders';
import { createFolderIn, listFolders, pickableFolder, pickRefusal } from './folder-browser';
import { createNodePlatform, type NodePlatform, type NodePlatformOptions } from './node-platform/index';
import { OneTimeCodes } from './one-time-codes';
import { openInBrowser } from './open-browser';
import { shownHosts } from './shown-addresses';
import { contentTypeOf, sendAppFile, sendFile, staticFileFor } from './static-files';

export interface HostOptions {
  /** Default 8080; 0 picks a free port. */
  port?: number;
  /** Default 127.0.0.1. Another address (to reach the app from a phone) still needs the token. */
  host?: string;
  /** The documents folder; default the per-user data folder. */
  dataDir?: string;
  tempDir?: string;
  /** The built app; default dist/app. */
  appDir?: string;
  /** Icons, images and fonts, served under /assets/ when the build does not hold them. */
  assetsDir?: string;
  /** Opens the address in the system browser. */
  open?: boolean;
  /** Where the folder picker starts and what it may reach; default the user's home folder. */
  homeDir?: string;
  /** Further options of the Node platform (config file, environment, ...). */
  platform?: Partial<NodePlatformOptions>;
  /** Replaces the kept access token with a new one (pages holding the old one must open the new address). */
  newToken?: boolean;
}

export interface RunningHost {
  /** The address to print: it carries the token, for the operator to copy. */
  url: string;
  /**
   * Every address to print: the same on each of the machine's network
   * addresses when the host listens on all of them, else just `url`.
   */
  urls: string[];
  token: string;
  /** A new one-time launch address: its code is exchanged once for the token. */
  launchUrl(): string;
  port: number;
  platform: NodePlatform;
  close(): Promise<void>;
}

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export { FILE_ROUTE };

/** A launch code outlives a slow browser start; a viewer ticket only the opening of its tab. */
const LAUNCH_CODE_LIFETIME_MS = 10 * 60 * 1000;
const TICKET_LIFETIME_MS = 2 * 60 * 1000;

const BASE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  'Cache-Control': 'no-store',
};

/** Types a saved file may be shown as in the tab; anything else is offered as a download. */
const VIEWABLE = new Set([
  'application/pdf',
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'text/plain; charset=utf-8',
]);

function viewerHeaders(file: string): Record<string, string> {
  let type = contentTypeOf(file);
  if (type.startsWith('application/json')) type = 'text/plain; charset=utf-8';
  const name = encodeURIComponent(path.basename(file));
  return VIEWABLE.has(type)
    ? { 'Content-Type': type, 'Content-Disposition': `inline; filename*=UTF-8''${name}` }
    : {
        'Content-Type': 'application/octet-stream',
        'Content-Disposition': `attachment; filename*=UTF-8''${name}`,
      };
}

function refuse(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { ...BASE_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' });
  response.end(text);
}

function refuseUpgrade(socket: Duplex, status: 401 | 403 | 404, reason: string): void {
  const title = status === 401 ? 'Unauthorized' : status === 403 ? 'Forbidden' : 'Not Found';
  socket.end(
    `HTTP/1.1 ${status} ${title}\r\nConnection: close\r\nContent-Type: text/plain\r\nContent-Length: ${Buffer.byteLength(reason)}\r\n\r\n${reason}`,
  );
}

export async function startHost(options: HostOptions = {}): Promise<RunningHost> {
  const listenHost = options.host ?? '127.0.0.1';
  const appDir = path.resolve(options.appDir ?? path.join(repoRoot, 'dist', 'app'));
  const assetsDir = path.resolve(options.assetsDir ?? path.join(repoRoot, 'assets'));
  const homeDir = options.homeDir ?? os.homedir();
  const platform = createNodePlatform({
    documentsDir: options.dataDir ?? defaultDataDir(),
    tempDir: options.tempDir ?? defaultTempDir(),
    acceptPickedRoot: (real) => pickRefusal(realpathSync.native(homeDir), real) === null,
    ...options.platform,
  });
  const token = await platform.accessToken(options.newToken === true);
  const launchCodes = new OneTimeCodes<true>(LAUNCH_CODE_LIFETIME_MS, 16);
  const tickets = new OneTimeCodes<string>(TICKET_LIFETIME_MS);
  const policy: AccessPolicy = { token, port: 0, listenHost };
  const server = http.createServer((request, response) => {
    void serve(request, response).catch(() => {
      if (!response.headersSent) refuse(response, 500, 'Internal error');
      else response.destroy();
    });
  });
  // A larger frame closes its connection (1009) before it is read; the page checks the cap before sending.
  const wss = new WebSocketServer({ noServer: true, maxPayload: FRAME_CAP_BYTES });
  const socketSlots = new SocketSlots();

  // On the address the page itself came by: one that listens on all addresses has no single one.
  const viewerUrl = async (platformPath: string, hostHeader: string) => {
    const real = await platform.resolveAllowedPath(platformPath, 'view');
    const query = new URLSearchParams({ [TICKET_QUERY]: tickets.issue(real) });
    // The name in the address is for the tab and a download; the ticket alone says which file.
    return `http://${hostHeader}${FILE_ROUTE}/${encodeURIComponent(path.basename(real))}?${query.toString()}`;
  };

  async function serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const verdict = judgeRequest(request, policy);
    if (!verdict.allowed) return refuse(response, verdict.status, verdict.reason);
    const url = new URL(request.url ?? '/', 'http://host');
    if (url.pathname === LAUNCH_ROUTE) return exchangeLaunchCode(request, response);
    if (request.method !== 'GET' && request.method !== 'HEAD')
      return refuse(response, 405, 'Method not allowed');
    const headOnly = request.method === 'HEAD';
    const headers: Record<string, string> = { ...BASE_HEADERS };
    if (url.pathname === TOKEN_CHECK_ROUTE) {
      response.writeHead(tokenPresented(request, policy) ? 204 : 401, headers);
      response.end();
      return;
    }
    if (url.pathname === FILE_ROUTE || url.pathname.startsWith(`${FILE_ROUTE}/`)) {
      const real = tickets.take(url.searchParams.get(TICKET_QUERY));
      if (real === undefined) return refuse(response, 403, 'This address was already used or has expired');
      if (!(await sendFile(response, real, { ...headers, ...viewerHeaders(real) }, headOnly))) {
        refuse(response, 404, 'Not found');
      }
      return;
    }
    const nonce = newStyleNonce();
    headers['Content-Security-Policy'] = contentPolicy(request.headers.host ?? '', nonce);
    const candidates = [staticFileFor(appDir, url.pathname)];
    if (url.pathname.startsWith('/assets/'))
      candidates.push(staticFileFor(assetsDir, url.pathname.slice('/assets'.length)));
    for (const file of candidates) {
      if (file && (await sendAppFile(request, response, file, headers, headOnly, nonce))) return;
    }
    refuse(response, 404, url.pathname === '/' ? 'The app is not built: run npm run build' : 'Not found');
  }

  /** The launch address's page trades its code for the token, once; the code travels in a header. */
  function exchangeLaunchCode(request: IncomingMessage, response: ServerResponse): void {
    request.resume();
    if (request.method !== 'POST') return refuse(response, 405, 'Method not allowed');
    const code = request.headers[LAUNCH_HEADER];
    if (launchCodes.take(typeof code === 'string' ? code : undefined) === undefined)
      return refuse(response, 401, 'This launch address was already used or has expired');
    response.writeHead(200, { ...BASE_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
    response.end(JSON.stringify({ token }));
  }

  server.on('upgrade', (request, socket, head) => {
    socket.on('error', () => undefined);
    const verdict = judgeRequest(request, policy);
    if (!verdict.allowed) return refuseUpgrade(socket, verdict.status, verdict.reason);
    if (!tokenPresented(request, policy)) return refuseUpgrade(socket, 401, 'Token required');
    if (new URL(request.url ?? '/', 'http://host').pathname !== BRIDGE_PATH)
      return refuseUpgrade(socket, 404, 'Not found');
    wss.handleUpgrade(request, socket, head, (ws) => {
      new BridgeSession(ws, {
        platform,
        listFolders: (folder) => listFolders(homeDir, folder),
        pickFolder: async (folder) => platform.addPickedRoot(await pickableFolder(homeDir, folder)),
        createFolder: (folder, name) => createFolderIn(homeDir, folder, name),
        // The Host header has passed the access policy above: a name or address of this host.
        viewerUrl: (platformPath) => viewerUrl(platformPath, request.headers.host ?? ''),
        socketSlots,
      });
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, listenHost, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  policy.port = port;
  const origins = shownHosts(listenHost).map((shownHost) => `http://${shownHost}:${port}`);
  const origin = origins[0];
  const urls = origins.map((address) => `${address}/?${TOKEN_QUERY}=${token}`);
  const url = urls[0];
  const launchUrl = () => `${origin}/?${LAUNCH_QUERY}=${launchCodes.issue(true)}`;
  if (options.open) openInBrowser(launchUrl());

  return {
    url,
    urls,
    token,
    launchUrl,
    port,
    platform,
    close: async () => {
      for (const client of wss.clients) client.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
