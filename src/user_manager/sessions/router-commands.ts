// One User Manager user's sessions, in the form of the stored router version.

import type { AttributeMap } from '../../connection/reply-text';
import { usesRouterOs7Forms } from '../../connection/router-version-file';

/** The print command: RouterOS 7 and above "/user-manager/session/print", below it the "/tool/..." form. */
export function sessionsPrintWords(version: number, username: string): string[] {
  const command = usesRouterOs7Forms(version)
    ? '/user-manager/session/print'
    : '/tool/user-manager/session/print';
  return [command, `?user=${username}`];
}

export interface SessionsRouter {
  query(words: readonly string[]): Promise<AttributeMap[]>;
}

/** The sessions of the user, as the router lists them. */
export function fetchUserSessions(
  router: SessionsRouter,
  version: number,
  username: string,
): Promise<AttributeMap[]> {
  return router.query(sessionsPrintWords(version, username));
}
