// The users fetch's own connection: the shared session (replies decoded as
// they stream in, each command through its own "!done", an inactivity limit on
// every read and a deadline that grows with the reply) with the common login.

import { ApiSession, type CommandOptions } from './api-session';
import { logIn } from './login-exchange';
import type { UsersFetchClient, UsersSyncRequest } from './users-fetch-job';

/** Time limit for opening the fetch's TCP connection. */
const USERS_FETCH_CONNECT_TIMEOUT_MS = 10_000;

/**
 * The users print can run to tens of MB: its deadline grows by this much for
 * every MB received, so a big list over a slow link finishes while a router
 * that trickles a byte now and then is still cut off.
 */
const USERS_FETCH_LIMITS: CommandOptions = { deadlineMsPerMegabyte: 30_000 };

export function openUsersFetchClient(request: UsersSyncRequest): UsersFetchClient {
  let session: ApiSession | null = null;
  const requireSession = (): ApiSession => {
    if (!session) throw new Error('Socket is not connected');
    return session;
  };
  return {
    async connect() {
      session = await ApiSession.open(request.address, request.port, USERS_FETCH_CONNECT_TIMEOUT_MS);
    },
    async login() {
      try {
        await logIn(requireSession(), request.user, request.password);
        return true;
      } catch {
        return false;
      }
    },
    command: (words, onReRow) =>
      requireSession().command(
        words,
        onReRow ? { ...USERS_FETCH_LIMITS, onReSentenceBytes: onReRow } : USERS_FETCH_LIMITS,
      ),
    async close() {
      const open = session;
      session = null;
      await open?.close();
    },
  };
}
