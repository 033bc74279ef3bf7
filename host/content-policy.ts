import { randomBytes } from 'node:crypto';
import { STYLE_NONCE_PLACEHOLDER } from '../src/platform/host-routes';

// The page holds the bridge's token, so it runs only its own code: scripts,
// workers, styles and fonts come from the host, the page may talk to the host
// alone (its own address and its bridge), and no other site may frame it.
// The style library adds style elements while the page runs; they carry the
// nonce of the copy of the page they belong to, so inline styles need not be
// allowed in general. Images may also be the page's own blobs and data
// addresses (card previews), and fonts data addresses (small fonts the build
// inlines).

/** A new nonce for one copy of the page. */
export function newStyleNonce(): string {
  return randomBytes(18).toString('base64');
}

/**
 * The policy of a response to a page at `hostHeader` (a Host header the access
 * policy has accepted: a loopback name, an address, or the listening name).
 */
export function contentPolicy(hostHeader: string, nonce: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src 'self' 'nonce-${nonce}'`,
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "worker-src 'self'",
    `connect-src 'self' ws://${hostHeader.trim().toLowerCase()}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The page with this copy's nonce in place of the build's placeholder. */
export function pageWithNonce(page: Buffer, nonce: string): Buffer {
  return Buffer.from(page.toString('utf8').replaceAll(STYLE_NONCE_PLACEHOLDER, nonce), 'utf8');
}
