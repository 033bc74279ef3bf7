import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { pageWithNonce } from './content-policy';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The file under `folder` that a URL path names, or null when the path would leave it. */
export function staticFileFor(folder: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.split(/[\\/]/).includes('..')) return null;
  const relative = decoded === '/' || decoded === '' ? 'index.html' : decoded.replace(/^\/+/, '');
  const root = path.resolve(folder);
  const file = path.resolve(root, relative);
  return file.startsWith(root + path.sep) ? file : null;
}

/** Sends a regular file; resolves false when there is none. */
export async function sendFile(
  response: ServerResponse,
  file: string,
  headers: Record<string, string>,
  headOnly: boolean,
): Promise<boolean> {
  let size: number;
  try {
    const info = await stat(file);
    if (!info.isFile()) return false;
    size = info.size;
  } catch {
    return false;
  }
  response.writeHead(200, { 'Content-Length': String(size), ...headers });
  if (headOnly) {
    response.end();
    return true;
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(file);
    stream.on('error', () => {
      response.destroy();
      resolve();
    });
    stream.on('end', () => resolve());
    stream.pipe(response);
  });
  return true;
}

// The app's own files go out compressed when the browser takes it (a phone on
// Wi-Fi loads a third of the bytes). Each file is compressed once per change
// and kept in memory; the app's files are few and small.

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg\+xml|font\/(ttf|otf))/;
const MAX_COMPRESSED_SOURCE = 16 * 1024 * 1024;
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

type Encoding = 'br' | 'gzip';
const compressedCache = new Map<string, { mtimeMs: number; size: number; encoded: Map<Encoding, Buffer> }>();

/** The encoding to send in, by the request's Accept-Encoding (a "q=0" refuses one). */
export function chosenEncoding(acceptEncoding: string | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...parameters] = part.trim().split(';');
    const q = parameters.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    offered.set(name.trim(), q ? Number(q[1]) : 1);
  }
  if ((offered.get('br') ?? 0) > 0) return 'br';
  if ((offered.get('gzip') ?? 0) > 0) return 'gzip';
  return null;
}

async function compressedFile(file: string, encoding: Encoding): Promise<Buffer | null> {
  const info = await stat(file);
  if (!info.isFile() || info.size > MAX_COMPRESSED_SOURCE) return null;
  let entry = compressedCache.get(file);
  if (!entry || entry.mtimeMs !== info.mtimeMs || entry.size !== info.size) {
    entry = { mtimeMs: info.mtimeMs, size: info.size, encoded: new Map() };
    compressedCache.set(file, entry);
  }
  let bytes = entry.encoded.get(encoding);
  if (!bytes) {
    const source = await readFile(file);
    bytes =
      encoding === 'br'
        ? await brotli(source, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: source.length,
            },
          })
        : await gzip(source, { level: 9 });
    entry.encoded.set(encoding, bytes);
  }
  return bytes;
}

/**
 * Sends one of the app's files, compressed when its type gains by it and the
 * browser takes it; a page goes out with `pageNonce` in place of its placeholder.
 */
export async function sendAppFile(
  request: IncomingMessage,
  response: ServerResponse,
  file: string,
  headers: Record<string, string>,
  headOnly: boolean,
  pageNonce?: string,
): Promise<boolean> {
  const type = contentTypeOf(file);
  if (pageNonce !== undefined && type.startsWith('text/html')) {
    let page: Buffer;
    try {
      page = pageWithNonce(await readFile(file), pageNonce);
    } catch {
      return false;
    }
    response.writeHead(200, { ...headers, 'Content-Type': type, 'Content-Length': String(page.length) });
    response.end(headOnly ? undefined : page);
    return true;
  }
  const encoding = COMPRESSIBLE.test(type) ? chosenEncoding(request.headers['accept-encoding']) : null;
  if (encoding !== null) {
    let bytes: Buffer | null;
    try {
      bytes = await compressedFile(file, encoding);
    } catch {
      return false;
    }
    if (bytes) {
      response.writeHead(200, {
        ...headers,
        'Content-Type': type,
        'Content-Encoding': encoding,
        'Content-Length': String(bytes.length),
        Vary: 'Accept-Encoding',
      });
      response.end(headOnly ? undefined : bytes);
      return true;
    }
  }
  return sendFile(response, file, { ...headers, 'Content-Type': type, Vary: 'Accept-Encoding' }, headOnly);
}
