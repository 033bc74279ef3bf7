/*
 * Drives a running host from the outside, through raw HTTP requests, WebSocket upgrades and bridge
 * requests, and checks both the replies and what lands on disk. Most tests share one host and one
 * temporary folder, so files written by an earlier test are still there for a later one and the
 * order counts in places. Tests that need other options start a second host on port 0 and close it
 * themselves. The Arabic patterns match the error texts the bridge returns.
 */
import {
  chmodSync,
  chownSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { WebSocket } from 'ws';
import { createBridgeServices } from '../src/platform/browser/bridge-services';
import { BRIDGE_LIMIT_TEXTS, FRAME_CAP_BYTES } from '../src/platform/bridge-limits';
import { useTempFolder } from '../src/testing/temp-folder';
import { SOCKETS_PER_PAGE } from './bridge-limits';
import { OPEN_WRITES_PER_PAGE, TOO_MANY_OPEN_WRITES } from './bridge-session';
import { HTTP_BODY_CAP_BYTES, HTTP_BODY_TOO_LARGE } from './node-platform/node-http';
import { startHost, type RunningHost } from './server';
import { connectBridge as openBridge, useTempHost } from './testing/temp-host';

/**
 * Filled while the hooks run, so they are undefined while the test tables are being collected.
 * That is why the tables below hold functions or the words TOKEN and PORT instead of reading these
 * directly.
 */
let base: string;
let host: RunningHost;
let home: string;

/** A raw request, so that Host, Origin and Cookie can be set freely. */
function get(
  pathAndQuery: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<{ status: number; body: string; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    // The caller's headers are spread after the default Host, so a test that passes `host`
    // replaces the header while the connection still goes to the loopback port. The path is sent
    // as written, without resolving dot segments.
    const request = http.request(
      {
        host: '127.0.0.1',
        port: host.port,
        path: pathAndQuery,
        method,
        headers: { host: `127.0.0.1:${host.port}`, ...headers },
      },
      (response) => {
        let body = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks. It also makes the body text, which is why the compression tests use a helper of
        // their own.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        // Any status resolves, refusals included; only a failed connection rejects. Tests can
        // therefore compare 401, 403 or 405 without catching anything.
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body, headers: response.headers }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}

/** The status a WebSocket upgrade gets (101 when accepted). */
function upgradeStatus(query: string, headers: Record<string, string> = {}): Promise<number> {
  // This promise only resolves: 101 for an accepted upgrade, the HTTP status for a refused one,
  // and -1 when no usable answer came, a value no expected status can equal.
  return new Promise((resolve) => {
    const ws = new WebSocket(`ws://127.0.0.1:${host.port}/bridge${query}`, { headers });
    ws.on('open', () => {
      ws.close();
      resolve(101);
    });
    // With a listener here, ws hands over the refused response instead of raising its own error,
    // so the real status reaches the test rather than the -1 below.
    ws.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    ws.on('error', () => resolve(-1));
  });
}

/**
 * A function, not a value, because `host` is still unset when this line runs.
 */
const connectBridge = () => openBridge(host);

// The app, the home folder with a hidden folder and a link to it, and a file outside every root.
const tempHost = useTempHost('vx-host-', (folder) => {
  // The app folder is written to without being made here, so it must exist before this callback
  // runs. The home folder comes into being as the parent of Cards.
  const appDir = path.join(folder, 'app');
  home = path.join(folder, 'home');
  mkdirSync(path.join(home, 'Cards'), { recursive: true });
  mkdirSync(path.join(home, '.hidden', 'keys'), { recursive: true });
  // The link has a plain name but leads to a hidden folder, so a check of the name alone would let
  // it through. The folder list and the picker tests both rely on it.
  symlinkSync(path.join(home, '.hidden'), path.join(home, 'Keys'));
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(appDir, 'manifest.webmanifest'), '{"name":"app"}');
  mkdirSync(path.join(appDir, 'bundle'));
  // The 4000 equal letters make the script compress very well, which the size check in the
  // encoding test depends on.
  writeFileSync(path.join(appDir, 'bundle', 'index.js'), `console.log(${JSON.stringify('x'.repeat(4000))});`);
  mkdirSync(path.join(folder, 'outside'));
  writeFileSync(path.join(folder, 'outside', 'secret.txt'), 'hidden content');
  return { homeDir: home };
});

beforeAll(() => {
  // Copied in a hook and not at load, since the link and the PDF below can be written only once
  // the base folder and its docs folder exist.
  ({ base, host } = tempHost);
  // The link sits inside the documents folder but leads out of it. Paths through it look allowed
  // as text and are refused only if the link is resolved.
  symlinkSync(path.join(base, 'outside'), path.join(base, 'docs', 'link'));
  writeFileSync(path.join(base, 'docs', 'card.pdf'), '%PDF-1.4 test');
});

describe('host access', () => {
  it('prints an address with the token on the loopback address', () => {
    expect(host.url).toBe(`http://127.0.0.1:${host.port}/?token=${host.token}`);
    expect(host.token.length).toBeGreaterThanOrEqual(32);
  });

  it('serves the app files without the token, and sets no cookie', async () => {
    for (const file of ['/', '/manifest.webmanifest', '/bundle/index.js']) {
      const response = await get(file);
      expect(response.status, file).toBe(200);
      expect(response.headers['set-cookie'], file).toBeUndefined();
    }
    expect((await get('/')).body).toContain('<title>app</title>');
    // The address that carries the token is tried as well, as that is where a cookie for later
    // requests could be set. The token must travel in a header or query, not in a cookie.
    expect((await get(`/?token=${host.token}`)).headers['set-cookie']).toBeUndefined();
  });

  // The port is not known when this table is read, so PORT stands in the text and is filled in by
  // the test. In the last row docs lies beside the app folder and card.pdf does exist there, so a
  // 404 shows that the step out was not followed.
  it.each([
    ['a foreign Host', '/', { host: 'evil.example:PORT' }, 403],
    ['another port in Host', '/', { host: '127.0.0.1:1' }, 403],
    ['a foreign Origin', '/', { origin: 'http://evil.example' }, 403],
    ['a path that leaves the app folder', '/%2e%2e/docs/card.pdf', {}, 404],
  ])('refuses a page request with %s', async (_case, url, headers, status) => {
    // A string pattern replaces the first match only, which is enough because no value holds the
    // same word twice. With port 5000, `evil.example:PORT` becomes `evil.example:5000`, so the
    // host name is the only thing wrong with it.
    const fill = (text: string) => text.replace('TOKEN', host.token).replace('PORT', String(host.port));
    const filled = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, fill(v)]));
    expect((await get(fill(url), filled)).status).toBe(status);
  });

  // Two kinds of refusal are kept apart: 401 when the token is missing, wrong or only in a cookie,
  // and 403 when Host or Origin is foreign even though the token is right. A missing Origin is
  // accepted, as the row with the token header shows.
  it.each([
    ['no token', '', {}, 401],
    ['a wrong token', '?token=wrong', {}, 401],
    ['only a cookie that holds the token', '', { cookie: `vantorix_token_PORT=TOKEN` }, 401],
    ['the token in its header', '', { 'x-vantorix-token': 'TOKEN' }, 101],
    ['a foreign Origin', '?token=TOKEN', { origin: 'http://evil.example' }, 403],
    ['a bad Host', '?token=TOKEN', { host: 'rebound.example:PORT' }, 403],
    ['the token and the own Origin', '?token=TOKEN', { origin: 'http://127.0.0.1:PORT' }, 101],
    ['localhost as Host', '?token=TOKEN', { host: 'localhost:PORT', origin: 'http://localhost:PORT' }, 101],
  ])('answers a bridge upgrade with %s', async (_case, query, headers, status) => {
    const fill = (text: string) => text.replace('TOKEN', host.token).replace('PORT', String(host.port));
    const filled = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, fill(v)]));
    expect(await upgradeStatus(fill(query), filled)).toBe(status);
  });
});

describe('the token', () => {
  it('trades a launch code for the token once', async () => {
    const code = new URL(host.launchUrl()).searchParams.get('launch') ?? '';
    // The address is asked for again here; only the code from the first call is spent below.
    expect(host.launchUrl()).not.toContain(host.token);
    const first = await get('/session/launch', { 'x-vantorix-launch': code }, 'POST');
    expect(first.status).toBe(200);
    expect(JSON.parse(first.body)).toEqual({ token: host.token });
    // Taking a code deletes it, so the same code now gets the answer a made-up one gets, and the
    // reply must not carry the token either.
    const again = await get('/session/launch', { 'x-vantorix-launch': code }, 'POST');
    expect(again.status).toBe(401);
    expect(again.body).not.toContain(host.token);
    expect((await get('/session/launch', { 'x-vantorix-launch': 'made-up' }, 'POST')).status).toBe(401);
    // The code is already used up, yet the answer is 405 and not 401: the method is judged before
    // the code.
    expect((await get('/session/launch', { 'x-vantorix-launch': code }, 'GET')).status).toBe(405);
  });

  // The headers are functions because the token and the port exist only once the host runs. The
  // 204 tells a page its token still holds without sending anything back.
  it.each([
    ['the kept token', () => ({ 'x-vantorix-token': host.token }), 204],
    ['another token', () => ({ 'x-vantorix-token': 'x'.repeat(32) }), 401],
    ['no token', () => ({}), 401],
    ['the token only in a cookie', () => ({ cookie: `vantorix_token_${host.port}=${host.token}` }), 401],
  ])('tells the page whether it holds %s', async (_case, headers, status) => {
    expect((await get('/session/check', headers())).status).toBe(status);
  });

  // Both extra hosts use the shared host's folders while it is still up, so port 0 lets the system
  // choose a free port for them. The same token from the same data folder shows that it outlives a
  // restart.
  it('keeps the token across restarts until a new one is asked for', async () => {
    const options = {
      port: 0,
      dataDir: path.join(base, 'docs'),
      tempDir: path.join(base, 'temp'),
      appDir: path.join(base, 'app'),
      platform: { env: {} },
    };
    const again = await startHost(options);
    await again.close();
    expect(again.token).toBe(host.token);
    // The shared host goes on with the token it started with; later tests still connect with
    // `host.token` after this renewal.
    const renewed = await startHost({ ...options, newToken: true });
    await renewed.close();
    expect(renewed.token).not.toBe(host.token);
    expect(renewed.token.length).toBeGreaterThanOrEqual(32);
  });
});

describe('saved files for the viewer', () => {
  it('serves an allowed file through the address the bridge gives', async () => {
    const client = await connectBridge();
    try {
      const docs = await client.request<string>('files.documentsFolder');
      // The bridge returns a full address, while `get` takes only a path, so the path and the
      // query are taken out of it and joined again for the request.
      const address = new URL(await client.request<string>('viewer.url', { path: `${docs}/card.pdf` }));
      const response = await get(address.pathname + address.search);
      expect(response.status).toBe(200);
      expect(response.headers['content-type']).toBe('application/pdf');
      expect(response.body).toBe('%PDF-1.4 test');
      expect(address.search).not.toContain(host.token);
      expect(address.pathname).toBe('/file/card.pdf');
      // A ticket opens its file once.
      expect((await get(address.pathname + address.search)).status).toBe(403);
      // Even the right token and an allowed path do not open a file here: only a ticket does, and
      // a ticket is made over the bridge, where the path is checked.
      const byPath = await get(`/file?token=${host.token}&path=${encodeURIComponent(`${docs}/card.pdf`)}`);
      expect(byPath.status).toBe(403);
    } finally {
      client.close();
    }
  });

  it('leaves the ticket to the GET when a HEAD request asks first', async () => {
    const client = await connectBridge();
    try {
      const docs = await client.request<string>('files.documentsFolder');
      const address = new URL(await client.request<string>('viewer.url', { path: `${docs}/card.pdf` }));
      // HEAD must look at the ticket without spending it, the difference between `peek` and `take`
      // in OneTimeCodes. It still reports the full length, 13 bytes for this text, with an empty
      // body.
      const head = await get(address.pathname + address.search, {}, 'HEAD');
      expect(head.status).toBe(200);
      expect(head.headers['content-length']).toBe(String('%PDF-1.4 test'.length));
      expect(head.body).toBe('');
      const response = await get(address.pathname + address.search);
      expect(response.status).toBe(200);
      expect(response.body).toBe('%PDF-1.4 test');
      // The GET has used the ticket up, so HEAD is refused now too; looking does not revive a
      // spent code.
      expect((await get(address.pathname + address.search, {}, 'HEAD')).status).toBe(403);
    } finally {
      client.close();
    }
  });

  // The parent step is built as a template string because `path.join` would resolve the `..` and
  // leave a plain outside path, which is the case the second row already covers.
  it.each([
    ['a parent step', (docs: string) => `${docs}/../outside/secret.txt`],
    ['an absolute path outside', () => path.join(base, 'outside', 'secret.txt')],
    ['a link that leads out', (docs: string) => `${docs}/link/secret.txt`],
  ])('refuses %s', async (_case, pathOf) => {
    const docs = path.join(base, 'docs');
    // This address refuses a path even for an allowed file, so the two bridge requests below are
    // what tries the path rule itself: one reads the file, the other asks for a ticket to it.
    const response = await get(`/file?token=${host.token}&path=${encodeURIComponent(pathOf(docs))}`);
    expect(response.status).toBe(403);
    expect(response.body).not.toContain('hidden content');
    const client = await connectBridge();
    try {
      await expect(client.request('files.readText', { path: pathOf(docs) })).rejects.toThrow(/المسار/);
      await expect(client.request('viewer.url', { path: pathOf(docs) })).rejects.toThrow(/المسار/);
    } finally {
      client.close();
    }
  });
});

describe('the bridge', () => {
  it('round-trips socket bytes with a loopback echo server', async () => {
    const echo = net.createServer((socket) => socket.pipe(socket));
    // Port 0 takes any free port, and `address()` gives the port only once the server listens,
    // hence the wait for the callback.
    await new Promise<void>((resolve) => echo.listen(0, '127.0.0.1', resolve));
    const client = await connectBridge();
    try {
      const { sockets } = createBridgeServices(client);
      const port = (echo.address() as net.AddressInfo).port;
      // Two sockets are open over one bridge connection at the same time, so bytes delivered to
      // the wrong one would show up in the comparisons below.
      const [a, b] = await Promise.all([
        sockets.connect('127.0.0.1', port, 2000),
        sockets.connect('127.0.0.1', port, 2000),
      ]);
      // Collects until enough bytes have come, as TCP may deliver one write in several pieces. It
      // is called before the writes, so that the listener is in place when the echo returns.
      const collect = (socket: typeof a, length: number) =>
        new Promise<number[]>((resolve) => {
          const got: number[] = [];
          socket.onData((bytes) => {
            got.push(...bytes);
            if (got.length >= length) resolve(got);
          });
        });
      // Every byte value from 0 to 255 is sent. Bytes from 128 up do not form valid UTF-8 in this
      // order, so a step that treated them as text would change them.
      const all = Array.from({ length: 256 }, (_, i) => i);
      const fromA = collect(a, 256);
      const fromB = collect(b, 3);
      await a.write(new Uint8Array(all));
      await b.write(new Uint8Array([9, 8, 7]));
      expect(await fromA).toEqual(all);
      expect(await fromB).toEqual([9, 8, 7]);
      await a.close();
      expect(a.closed).toBe(true);
      expect(b.closed).toBe(false);
    } finally {
      client.close();
      echo.close();
    }
  });

  it('delivers a fast sender\'s bytes whole and in order, and its end only after them', async () => {
    const total = 6 * 1024 * 1024;
    // `i * 7` alone repeats every 256 bytes, so the shift adds one more for each 64 KiB: byte 0 is
    // 0 and byte 65536 is 1. Blocks of that size that changed places would therefore be noticed.
    const source = new Uint8Array(total).map((_, i) => (i * 7 + (i >> 16)) & 0xff);
    const server = net.createServer((socket) => {
      // Sends 384 pieces of 16 KiB and ignores what `write` returns, so the sender does not slow
      // down for the reader and the data piles up on the way to the page.
      for (let at = 0; at < total; at += 16 * 1024) socket.write(source.subarray(at, at + 16 * 1024));
      socket.end();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const client = await connectBridge();
    try {
      const socket = await createBridgeServices(client).sockets.connect(
        '127.0.0.1',
        (server.address() as net.AddressInfo).port,
        2000,
      );
      const received = new Uint8Array(total);
      let length = 0;
      // The length is read at the moment the end is reported. If the end overtook any data, this
      // would give less than the total.
      const ended = new Promise<number>((resolve) => socket.onEnd(() => resolve(length)));
      socket.onData((bytes) => {
        received.set(bytes, length);
        length += bytes.length;
      });
      expect(await ended).toBe(total);
      expect(Buffer.compare(received, source)).toBe(0);
    } finally {
      client.close();
      server.close();
    }
  });

  it('closes the sockets of a bridge connection that goes away', async () => {
    let serverSide: net.Socket | undefined;
    // Resolves when the far server sees its socket close, which proves that the host closed the
    // real TCP connection and not only the page's view of it.
    const ended = new Promise<void>((resolve) => {
      const server = net.createServer((socket) => {
        serverSide = socket;
        socket.on('close', () => {
          server.close();
          resolve();
        });
      });
      server.listen(0, '127.0.0.1', async () => {
        const client = await connectBridge();
        const socket = await client.connectSocket(
          '127.0.0.1',
          (server.address() as net.AddressInfo).port,
          2000,
        );
        const errors: string[] = [];
        socket.onError((error) => errors.push(error.message));
        client.close();
        // Nothing is awaited after `close()`, so the client has to mark its sockets closed and
        // report the lost connection within that call.
        expect(socket.closed).toBe(true);
        expect(errors).toEqual(['انقطع الاتصال بالمضيف']);
      });
    });
    await ended;
    expect(serverSide?.destroyed).toBe(true);
  });

  it('reports a refused port with the system text', async () => {
    const spare = net.createServer();
    await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
    const port = (spare.address() as net.AddressInfo).port;
    // The port was free a moment ago and nothing listens on it once the close has finished.
    // Without the wait the connection might still be accepted.
    await new Promise((resolve) => spare.close(resolve));
    const client = await connectBridge();
    try {
      await expect(client.connectSocket('127.0.0.1', port, 2000)).rejects.toThrow(
        `connect ECONNREFUSED 127.0.0.1:${port}`,
      );
    } finally {
      client.close();
    }
  });

  it('carries files, lookups and settings', async () => {
    const client = await connectBridge();
    try {
      const { files, dns, settings } = createBridgeServices(client);
      const temp = await files.tempFolder();
      // A zero byte, a byte that is not valid UTF-8, and the two line-end characters: text
      // decoding or line-end conversion anywhere on the way would alter them.
      const bytes = new Uint8Array([0, 255, 10, 13]);
      await files.writeBytes(`${temp}/sheet.pdf`, bytes);
      expect([...(await files.readBytes(`${temp}/sheet.pdf`))]).toEqual([...bytes]);
      await files.writeText(`${temp}/a.json`, '{"ar":"نجاح"}');
      expect(await files.readText(`${temp}/a.json`)).toBe('{"ar":"نجاح"}');
      expect(await dns.lookup('localhost', 3000)).toMatchObject({ kind: 'found' });
      expect(await settings.get('settingsCipherIv')).toHaveLength(16);
      await expect(client.request('settings.get', { name: 'other' })).rejects.toThrow(/Unknown setting/);
    } finally {
      client.close();
    }
  });

  it.each(['files.writeText', 'files.writeBytes'])(
    'refuses %s sent as a text frame, leaving the file, and takes an empty binary payload',
    async (op) => {
      const client = await connectBridge();
      try {
        const { files } = createBridgeServices(client);
        const file = `${await files.tempFolder()}/kept.json`;
        await files.writeText(file, '{"kept":true}');
        // A request without a payload must fail before the file is touched. Read as empty content,
        // it would wipe the file.
        await expect(client.request(op, { path: file })).rejects.toThrow(/binary frame/);
        expect(readFileSync(path.join(base, 'temp', 'kept.json'), 'utf8')).toBe('{"kept":true}');
        // An empty payload is still a payload: it empties the file, so the host has to tell "none"
        // from "zero bytes".
        await client.request(op, { path: file }, new Uint8Array(0));
        expect(readFileSync(path.join(base, 'temp', 'kept.json'), 'utf8')).toBe('');
      } finally {
        client.close();
      }
    },
  );

  it('lists folders from home and makes a picked one an allowed root', async () => {
    const client = await connectBridge();
    try {
      const { files, listFolders, pickFolder } = createBridgeServices(client);
      const top = await listFolders();
      // The hidden folder and the link to it are left out, and home has no parent to go up to. The
      // list must match exactly, so this test has to run before the later ones that add folders to
      // home.
      expect(top).toMatchObject({ parent: null, folders: ['Cards'] });
      await expect(listFolders(path.join(base, 'outside'))).rejects.toThrow(/خارج مجلد المستخدم/);
      await expect(pickFolder(path.join(base, 'outside'))).rejects.toThrow(/خارج مجلد المستخدم/);
      const cardsPath = `${top.path}/Cards`;
      // Being shown in the picker gives no right to write. The same write succeeds below once the
      // folder has been picked.
      await expect(files.writeText(`${cardsPath}/a.pdf`, 'x')).rejects.toThrow(/خارج المجلدات المسموح بها/);
      expect(await pickFolder(cardsPath)).toBe(cardsPath);
      await files.writeText(`${cardsPath}/a.pdf`, 'x');
      expect(readFileSync(path.join(home, 'Cards', 'a.pdf'), 'utf8')).toBe('x');
    } finally {
      client.close();
    }
  });

  it('makes a new folder of one plain name in a folder the picker shows', async () => {
    const client = await connectBridge();
    try {
      // The spaces around the name are dropped, while the one inside it stays.
      const made = await client.request<string>('folders.create', { path: home, name: ' كروت 2026 ' });
      expect(made).toBe(`${home}/كروت 2026`);
      expect(statSync(path.join(home, 'كروت 2026')).isDirectory()).toBe(true);
      if (process.platform !== 'win32')
        expect(statSync(path.join(home, 'كروت 2026')).mode & 0o777).toBe(0o700);
      // The fourth row depends on the folder made just above. The others fail on the name or on
      // where the parent folder lies.
      const refused: [string, string, RegExp][] = [
        [home, '../escape', /اسماً واحداً/],
        [home, '.ssh', /اسماً واحداً/],
        [home, 'a/b', /اسماً واحداً/],
        [home, 'كروت 2026', /يوجد مجلد بهذا الاسم/],
        [path.join(home, '.hidden'), 'keys2', /مخفي/],
        [path.join(base, 'outside'), 'x', /خارج مجلد المستخدم/],
      ];
      for (const [folder, name, message] of refused) {
        await expect(client.request('folders.create', { path: folder, name }), name).rejects.toThrow(message);
      }
      // `../escape` seen from home would land beside it in the base folder, so that is where a
      // wrongly made folder would appear.
      expect(existsSync(path.join(base, 'escape'))).toBe(false);
      expect(existsSync(path.join(base, 'outside', 'x'))).toBe(false);
    } finally {
      client.close();
    }
  });

  it.each([
    ['the home folder itself', () => home, /مجلد المستخدم نفسه/],
    ['a hidden folder', () => path.join(home, '.hidden'), /مخفي/],
    ['a folder below a hidden one', () => path.join(home, '.hidden', 'keys'), /مخفي/],
    ['a link to a hidden folder', () => path.join(home, 'Keys'), /مخفي/],
    ['a folder that holds the data folder', () => path.join(home, 'Work'), /بيانات التطبيق/],
  ])('refuses to pick %s', async (_case, folderOf, message) => {
    // The data folder is put inside home for this test, so that Work becomes a folder that holds
    // it. The shared host keeps its data elsewhere, hence a host of its own.
    const docs = path.join(home, 'Work', 'docs');
    const own = await startHost({
      port: 0,
      dataDir: docs,
      tempDir: path.join(base, 'temp'),
      appDir: path.join(base, 'app'),
      homeDir: home,
      platform: { env: {} },
    });
    const client = await openBridge(own);
    try {
      await expect(client.request('folders.pick', { path: folderOf() })).rejects.toThrow(message);
      // The number of allowed roots is unchanged, so the refusal came before anything was added.
      expect(own.platform.allowedRoots()).toHaveLength(2);
    } finally {
      client.close();
      await own.close();
    }
  });
});

describe('streamed file writes over the bridge', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  // Reads the disk directly and not through the bridge, so unfinished temporary files are listed
  // too.
  const dataFiles = () => readdirSync(path.join(base, 'docs', 'VantorixSecrt')).sort();

  it('appends pieces sent without waiting, in order, and replaces the file only on commit', async () => {
    const client = await connectBridge();
    try {
      const { files } = createBridgeServices(client);
      const folder = `${await files.documentsFolder()}/VantorixSecrt`;
      await files.createFolder(folder);
      await files.writeText(`${folder}/stream.json`, 'old');
      const write = await files.openWrite(`${folder}/stream.json`);
      const pieces = Array.from({ length: 50 }, (_, i) => `${i}:نص,`);
      // All 50 pieces are sent before any answer is awaited, so their order rests on the bridge
      // and the host, not on the caller waiting in turn.
      await Promise.all(pieces.map((piece) => write.append(bytes(piece))));
      // Every append has been confirmed by now and the target still holds the old text: the pieces
      // collect in another file until the commit.
      expect(readFileSync(path.join(base, 'docs', 'VantorixSecrt', 'stream.json'), 'utf8')).toBe('old');
      await write.commit();
      expect(await files.readText(`${folder}/stream.json`)).toBe(pieces.join(''));
      await expect(write.append(bytes('late'))).rejects.toThrow('The file write has ended');
      expect(dataFiles().filter((name) => name.endsWith('.tmp'))).toEqual([]);
    } finally {
      client.close();
    }
  });

  it.each([
    ['outside the roots', () => path.join(base, 'outside', 'x.json')],
    ['through a link that leads out', () => path.join(base, 'docs', 'link', 'x.json')],
    ['in a parent step', () => `${path.join(base, 'docs')}/../outside/x.json`],
  ])('refuses a write %s, leaving nothing there', async (_case, pathOf) => {
    const client = await connectBridge();
    try {
      await expect(createBridgeServices(client).files.openWrite(pathOf())).rejects.toThrow();
      // The whole folder is compared, so a temporary file left beside the refused target would
      // fail this as well.
      expect(readdirSync(path.join(base, 'outside'))).toEqual(['secret.txt']);
    } finally {
      client.close();
    }
  });

  it('deletes the unfinished file on abort and when the connection goes, and caps the open writes', async () => {
    const folder = path.join(base, 'docs', 'VantorixSecrt');
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, 'kept.json'), 'old');
    // Taken as a snapshot because earlier tests leave files in this folder; only a return to the
    // same list counts as cleaned up.
    const before = dataFiles();
    const client = await connectBridge();
    const { files } = createBridgeServices(client);
    const aborted = await files.openWrite(`${folder}/kept.json`);
    await aborted.append(bytes('new'));
    await aborted.abort();
    expect(dataFiles()).toEqual(before);
    const open = [];
    // All of these target one file, so the cap counts open writes and not different files. That
    // the full number opens also shows that the aborted write gave its place back.
    for (let i = 0; i < OPEN_WRITES_PER_PAGE; i++) open.push(await files.openWrite(`${folder}/kept.json`));
    await Promise.all(open.map((write) => write.append(bytes('half'))));
    await expect(files.openWrite(`${folder}/kept.json`)).rejects.toThrow(TOO_MANY_OPEN_WRITES);
    client.close();
    // `close()` does not wait for the host to clean up, so the folder is checked up to 100 times,
    // 10 ms apart, about a second. If the files are still there, the next line fails.
    for (let wait = 0; wait < 100 && dataFiles().length !== before.length; wait++)
      await new Promise((resolve) => setTimeout(resolve, 10));
    expect(dataFiles()).toEqual(before);
    expect(readFileSync(path.join(folder, 'kept.json'), 'utf8')).toBe('old');
  });
});

describe('the bridge limits', () => {
  it('caps the sockets of a page with a clear error, and frees a slot once one closes', async () => {
    // The server's ends are kept so that they can be destroyed at the end: closing a server does
    // not close connections that are already open.
    const held: net.Socket[] = [];
    const server = net.createServer((socket) => held.push(socket));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as net.AddressInfo).port;
    const client = await connectBridge();
    try {
      const opened = await Promise.all(
        Array.from({ length: SOCKETS_PER_PAGE }, () => client.connectSocket('127.0.0.1', port, 2000)),
      );
      await expect(client.connectSocket('127.0.0.1', port, 2000)).rejects.toThrow(
        BRIDGE_LIMIT_TEXTS.pageSockets,
      );
      // The host goes on serving: its page, another page's bridge, and this page once a socket is closed.
      expect((await get('/')).status).toBe(200);
      // A second connection can open a socket while the first is full, so the limit belongs to one
      // page and not to the whole host.
      const other = await connectBridge();
      (await other.connectSocket('127.0.0.1', port, 2000)).destroy();
      other.close();
      // The close is awaited, so the slot is free before the next connect asks for one.
      await opened[0].close();
      (await client.connectSocket('127.0.0.1', port, 2000)).destroy();
    } finally {
      client.close();
      for (const socket of held) socket.destroy();
      server.close();
    }
  });

  it('refuses a frame above the cap before sending it, and the bridge goes on', async () => {
    const client = await connectBridge();
    try {
      const { files } = createBridgeServices(client);
      const temp = await files.tempFolder();
      await expect(files.writeBytes(`${temp}/huge.pdf`, new Uint8Array(FRAME_CAP_BYTES + 1))).rejects.toThrow(
        BRIDGE_LIMIT_TEXTS.frameTooLarge,
      );
      // The letter takes one byte in UTF-8, so the text is exactly one byte over the cap, like the
      // binary case above.
      await expect(files.writeText(`${temp}/huge.json`, 'x'.repeat(FRAME_CAP_BYTES + 1))).rejects.toThrow(
        BRIDGE_LIMIT_TEXTS.frameTooLarge,
      );
      // A reply would be as large: the file is refused rather than read whole into the host.
      writeFileSync(path.join(base, 'temp', 'huge.bin'), Buffer.alloc(FRAME_CAP_BYTES + 1));
      await expect(files.readBytes(`${temp}/huge.bin`)).rejects.toThrow(BRIDGE_LIMIT_TEXTS.frameTooLarge);
      rmSync(path.join(base, 'temp', 'huge.bin'));
      await files.writeText(`${temp}/small.json`, '{}');
      expect(await files.readText(`${temp}/small.json`)).toBe('{}');
    } finally {
      client.close();
    }
  });

  it('closes a connection that sends a frame above the cap, and stays up for the next', async () => {
    // A plain WebSocket is used because the bridge client refuses such a frame itself, and the
    // host's own limit would then not be reached.
    const ws = new WebSocket(`ws://127.0.0.1:${host.port}/bridge?token=${host.token}`);
    await new Promise((resolve) => ws.once('open', resolve));
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    ws.send(new Uint8Array(FRAME_CAP_BYTES + 1));
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await closed).toBe(1009);
    const client = await connectBridge();
    try {
      expect(await client.request<string>('files.tempFolder')).toContain('temp');
    } finally {
      client.close();
    }
  });

  it.each([
    ['that says its length', true],
    ['that does not say its length', false],
  ])('refuses an HTTP reply above the cap %s', async (_case, withLength) => {
    const size = HTTP_BODY_CAP_BYTES + 1024;
    const server = http.createServer((_request, response) => {
      // Without the length Node sends the reply in chunks, so the host can find out that it is too
      // large only by counting what arrives. With the length it is told in the headers.
      response.writeHead(200, withLength ? { 'Content-Length': String(size) } : {});
      const chunk = Buffer.alloc(1024 * 1024, 0x61);
      let sent = 0;
      // Writes until the buffer is full and goes on when it drains. Whole chunks of 1 MiB are sent
      // until `size` is reached, so the reply passes the cap in both cases.
      const more = () => {
        while (sent < size) {
          sent += chunk.length;
          if (!response.write(chunk)) return void response.once('drain', more);
        }
        response.end();
      };
      more();
    });
    server.on('clientError', () => undefined);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const client = await connectBridge();
    try {
      const url = `http://127.0.0.1:${(server.address() as net.AddressInfo).port}/`;
      await expect(client.request('http.request', { request: { method: 'GET', url } })).rejects.toThrow(
        HTTP_BODY_TOO_LARGE,
      );
    } finally {
      client.close();
      // The reply may still be half sent when the host has given up on it. An open connection
      // would keep `server.close()` from finishing, so all are cut first.
      server.closeAllConnections();
      server.close();
    }
  });
});

describe('the app folders on disk', () => {
  // The mask drops the file-type bits, which `stat` returns in the same number: a plain file with
  // 0600 reads 0o100600 without it.
  const modeOf = (file: string) => statSync(file).mode & 0o777;
  const fresh = useTempFolder('vx-folders-');

  it.skipIf(process.platform === 'win32')(
    'keeps folders 0700 and files 0600 after writes through the bridge',
    async () => {
      const client = await connectBridge();
      try {
        const { files } = createBridgeServices(client);
        const docs = await files.documentsFolder();
        await files.createFolder(`${docs}/VantorixSecrt/cards`);
        await files.writeText(`${docs}/VantorixSecrt/hotspot_users.json`, '[]');
        await files.writeBytes(`${await files.tempFolder()}/sheet.pdf`, new Uint8Array([1]));
        expect(modeOf(path.join(base, 'docs'))).toBe(0o700);
        expect(modeOf(path.join(base, 'temp'))).toBe(0o700);
        expect(modeOf(path.join(base, 'docs', 'VantorixSecrt'))).toBe(0o700);
        expect(modeOf(path.join(base, 'docs', 'VantorixSecrt', 'cards'))).toBe(0o700);
        expect(modeOf(path.join(base, 'docs', 'VantorixSecrt', 'hotspot_users.json'))).toBe(0o600);
        expect(modeOf(path.join(base, 'temp', 'sheet.pdf'))).toBe(0o600);
      } finally {
        client.close();
      }
    },
  );

  it('removes leftover temporary files at start and makes older files owner-only', async () => {
    const root = fresh();
    const docs = path.join(root, 'docs');
    const options = {
      port: 0,
      dataDir: docs,
      tempDir: path.join(root, 'temp'),
      appDir: path.join(base, 'app'),
    };
    // The first start makes the folders. The leftovers are planted only after that host has
    // closed, so the second start is the one that has to deal with them.
    await (await startHost({ ...options, platform: { env: {} } })).close();
    mkdirSync(path.join(docs, 'VantorixSecrt'), { mode: 0o755 });
    // The names follow one pattern: a dot, the target's name, twelve hex digits and `.tmp`.
    // `notes.tmp` below shares only the ending and has to survive.
    const leftovers = [
      path.join(docs, '.last_connection.json.0123456789ab.tmp'),
      path.join(docs, 'VantorixSecrt', '.hotspot_users.json.a1b2c3d4e5f6.tmp'),
      path.join(root, 'temp', '.sheet.pdf.00112233aabb.tmp'),
    ];
    for (const file of leftovers) writeFileSync(file, 'half');
    // With 0644 the group and other bits are set (0o644 & 0o077 is 0o044), so the sweep keeps only
    // the owner's part: 0o644 & 0o700 gives 0600.
    writeFileSync(path.join(docs, 'VantorixSecrt', 'user_manager_users.json'), '[]', { mode: 0o644 });
    writeFileSync(path.join(docs, 'notes.tmp'), 'not ours');
    chmodSync(docs, 0o755);
    await (await startHost({ ...options, platform: { env: {} } })).close();
    for (const file of leftovers) expect(existsSync(file), file).toBe(false);
    expect(existsSync(path.join(docs, 'notes.tmp'))).toBe(true);
    if (process.platform !== 'win32') {
      expect(modeOf(docs)).toBe(0o700);
      expect(modeOf(path.join(docs, 'VantorixSecrt'))).toBe(0o700);
      expect(modeOf(path.join(docs, 'VantorixSecrt', 'user_manager_users.json'))).toBe(0o600);
    }
  });

  // Giving a folder to another user needs root, so the test runs only as user 0. The folder's
  // owner then differs from the host's user, and the start must fail instead of changing its mode.
  it.runIf(process.getuid?.() === 0)('refuses a temporary folder that another user made', async () => {
    const root = fresh();
    mkdirSync(path.join(root, 'temp'));
    chownSync(path.join(root, 'temp'), 65534, 65534);
    await expect(
      startHost({ port: 0, dataDir: path.join(root, 'docs'), tempDir: path.join(root, 'temp') }),
    ).rejects.toThrow(/belongs to another user/);
  });
});

describe('the app files over the wire', () => {
  function fetchRaw(file: string, acceptEncoding: string | null) {
    // Keeps the body as raw bytes, since compressed data would not survive decoding as text.
    // Node's client neither asks for an encoding nor unpacks one by itself, so the test sees what
    // was really sent.
    return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      const headers: Record<string, string> = { host: `127.0.0.1:${host.port}` };
      if (acceptEncoding !== null) headers['accept-encoding'] = acceptEncoding;
      http
        .get({ host: '127.0.0.1', port: host.port, path: file, headers }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });
  }

  // Brotli wins although it is named last in the first row, `q=0` rules it out in the third, and
  // without the header the script goes out plain.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    [null, undefined],
  ])('sends the JavaScript to "%s" as %s', async (accept, encoding) => {
    const original = readFileSync(path.join(base, 'app', 'bundle', 'index.js'));
    const { headers, body } = await fetchRaw('/bundle/index.js', accept);
    expect(headers['content-encoding']).toBe(encoding);
    expect(headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected on the plain reply too: a cache has to know that the answer depends on this header,
    // or it could hand one client's encoding to another.
    expect(headers.vary).toBe('Accept-Encoding');
    // The length counts the bytes as sent, after compression, not the size of the file on disk.
    expect(Number(headers['content-length'])).toBe(body.length);
    const decoded =
      encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
    expect(decoded.equals(original)).toBe(true);
    // The script is 4016 bytes long, so the compressed body has to stay under 1004.
    if (encoding) expect(body.length).toBeLessThan(original.length / 4);
  });

  it('sends an image as it is', async () => {
    // Written while the host is already running, so the file must be found at request time and not
    // in a list made at start.
    writeFileSync(path.join(base, 'app', 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    const { headers, body } = await fetchRaw('/icon.png', 'br, gzip');
    // Both encodings are offered and the image still goes out unchanged, so the choice depends on
    // the kind of file and not only on the request.
    expect(headers['content-encoding']).toBeUndefined();
    expect([...body]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});
