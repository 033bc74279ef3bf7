// The commands of the active sessions screen, sent over the screen's own
// connection: the print of every session and the removal of one.

import { RouterTrapException } from '../../connection/api-errors';
import {
  ScreenApiClient,
  screenClientVariants,
  type ScreenApiClientOptions,
} from '../../connection/screen-api-client';
import { sessionRowsFromReply, type ActiveSessionRow } from './model';
import { outsideText } from '../../shared/outside-text';

export const ACTIVE_SESSIONS_PRINT = [
  '/ip/hotspot/active/print',
  '=.proplist=.id,user,address,uptime,session-time-left,limit-bytes-total,bytes-in,bytes-out',
] as const;

export const kickSessionWords = (id: string): string[] => ['/ip/hotspot/active/remove', `=.id=${id}`];

/** How long a load may take in all. */
export const LOAD_TIME_LIMIT_MS = 10_000;

/**
 * The screen's client. A router with many sessions may take more than a
 * moment to start its answer, so the load's own limit stands alone rather
 * than a short wait for the first bytes.
 */
export const activeSessionsClientOptions: ScreenApiClientOptions = {
  ...screenClientVariants.activeSessions,
  firstBytesWait: undefined,
};

/** The load did not finish within its limit. */
export class SessionsLoadTimeout extends Error {
  constructor(limitMs: number) {
    super(`No complete reply within ${limitMs / 1000} s.`);
    this.name = 'SessionsLoadTimeout';
  }
}

/**
 * Every session, in the router's order; no rows when the router has none.
 * Past the limit the connection is dropped (a late reply must not be read
 * by the next command) and SessionsLoadTimeout raised.
 */
export async function readActiveSessions(
  client: ScreenApiClient,
  limitMs = LOAD_TIME_LIMIT_MS,
): Promise<ActiveSessionRow[]> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new SessionsLoadTimeout(limitMs)), limitMs);
  });
  const reply = client.sendAndRead(ACTIVE_SESSIONS_PRINT);
  try {
    return sessionRowsFromReply(await Promise.race([reply, deadline]));
  } catch (error) {
    if (error instanceof SessionsLoadTimeout) {
      reply.catch(() => undefined);
      client.closeScreenSocket();
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** Removes one session; true when the router accepted it ("!done" and no "!trap"). */
export async function removeActiveSession(client: ScreenApiClient, id: string): Promise<boolean> {
  try {
    const reply = await client.sendAndRead(kickSessionWords(id));
    return reply.length > 0;
  } catch (error) {
    if (error instanceof RouterTrapException) return false;
    throw error;
  }
}

/** The text an error shows after the screen's Arabic prefix: the router's own message for a refusal. */
export function errorText(error: unknown): string {
  if (error instanceof RouterTrapException) return outsideText(error.routerMessage || error.message);
  if (!(error instanceof Error)) return outsideText(String(error));
  const cause = error.cause instanceof Error ? error.cause.message : '';
  return outsideText(cause && cause !== error.message ? `${error.message} (${cause})` : error.message);
}
