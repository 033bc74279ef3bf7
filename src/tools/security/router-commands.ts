// The commands of the pre-print screen: the Hotspot servers' list, state and
// switch, and the User Manager database maintenance in the RouterOS 6 and 7
// forms. Each command has its own time limit.

import { usesRouterOs7Forms } from '../../connection/router-version-file';
import { withTimeLimit } from '../../shared/time-limit';

export interface SecurityClient {
  query(words: readonly string[]): Promise<Record<string, string>[]>;
}

const HOTSPOT_SERVER_LIST: readonly string[] = ['/ip/hotspot/print', '=.proplist=name,.id'];
const HOTSPOT_SERVER_STATE: readonly string[] = ['/ip/hotspot/print', '=.proplist=.id,name,disabled'];

/** Switching authentication on enables the server ("disabled" false), and off disables it. */
function serverSwitchWords(id: string, enable: boolean): string[] {
  return ['/ip/hotspot/set', `=.id=${id}`, `=disabled=${enable ? 'false' : 'true'}`];
}

function databaseMaintenanceWords(routerVersion: number): string[] {
  return usesRouterOs7Forms(routerVersion)
    ? ['/user-manager/database/optimize-db', '?y']
    : ['/tool/user-manager/database/rebuild', '?y'];
}

/** How long one command may take before it counts as failed. */
export const SECURITY_COMMAND_LIMIT_MS = 10_000;

export type SwitchOutcome =
  | { ok: true }
  /** `switched`: the names of the servers switched before the failure, in order. */
  | { ok: false; switched: string[] };

/**
 * Lists the servers and switches each in turn, one command after the other.
 * No server, or any failed command, ends it; the servers switched before
 * the failure stay switched.
 */
export async function switchHotspotServers(
  client: SecurityClient,
  enable: boolean,
  limitMs = SECURITY_COMMAND_LIMIT_MS,
): Promise<SwitchOutcome> {
  const switched: string[] = [];
  try {
    const servers = await withTimeLimit(client.query(HOTSPOT_SERVER_LIST), limitMs);
    if (servers.length === 0) return { ok: false, switched };
    for (const server of servers) {
      const id = server['.id'];
      if (id === undefined) return { ok: false, switched };
      await withTimeLimit(client.query(serverSwitchWords(id, enable)), limitMs);
      switched.push(server.name ?? id);
    }
    return { ok: true };
  } catch {
    return { ok: false, switched };
  }
}

/** The servers with their "disabled" values. */
export function readHotspotServers(
  client: SecurityClient,
  limitMs = SECURITY_COMMAND_LIMIT_MS,
): Promise<Record<string, string>[]> {
  return withTimeLimit(client.query(HOTSPOT_SERVER_STATE), limitMs);
}

export function maintainDatabase(
  client: SecurityClient,
  routerVersion: number,
  limitMs = SECURITY_COMMAND_LIMIT_MS,
): Promise<unknown> {
  return withTimeLimit(client.query(databaseMaintenanceWords(routerVersion)), limitMs);
}
