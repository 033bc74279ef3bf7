/*
 * Resolves a host name to one address within a time limit, mapping the resolver's answer or
 * failure to a result kind and racing it against a timer.
 */
import { lookup } from 'node:dns/promises';
import type { LookupResult } from '../../src/platform/types';

/** Resolves a host name to its addresses (first one first). */
export type HostResolver = (hostName: string) => Promise<string[]>;

export const systemResolver: HostResolver = async (hostName) =>
  (await lookup(hostName, { all: true })).map((entry) => entry.address);

/**
 * Codes that mean the name has no address; they give 'none', while other failures give 'error'.
 */
const NO_SUCH_NAME = new Set(['ENOTFOUND', 'ENODATA', 'EAI_NONAME', 'EAI_NODATA']);

export async function lookupWithLimit(
  resolver: HostResolver,
  hostName: string,
  timeoutMs: number,
): Promise<LookupResult> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<LookupResult>((resolve) => {
    timer = setTimeout(() => resolve({ kind: 'timeout' }), timeoutMs);
  });
  // Both outcomes are handled here, so a resolver that fails after the timeout has won causes no
  // unhandled rejection.
  const answer = resolver(hostName).then(
    (addresses): LookupResult =>
      addresses.length > 0 ? { kind: 'found', address: addresses[0] } : { kind: 'none' },
    (error: NodeJS.ErrnoException): LookupResult =>
      NO_SUCH_NAME.has(error.code ?? '') ? { kind: 'none' } : { kind: 'error', message: error.message },
  );
  try {
    return await Promise.race([answer, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
