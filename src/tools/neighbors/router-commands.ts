// The neighbour print on a connection of its own. The reply is read to its
// "!done" however slowly or in however many pieces it comes, within one
// overall limit; a "!trap" is a failure with the router's own message.

import { RouterTrapException } from '../../connection/api-errors';
import { ScreenApiClient, type ScreenApiClientOptions } from '../../connection/screen-api-client';
import { TimeLimitError, withTimeLimit } from '../../shared/time-limit';
import { parseNeighbourReply, type BroadcastDeviceRow } from './model';
import { outsideText } from '../../shared/outside-text';

const NEIGHBOR_PRINT: readonly string[] = [
  '/ip/neighbor/print',
  '=.proplist=.id,interface,address,mac-address,identity,platform',
];

/** How long the reply may take once the command is sent. */
const NEIGHBOR_REPLY_LIMIT_MS = 10_000;

/** The client's form: every read waits for its "!done", so a slow router is waited for. */
export const NEIGHBOR_CLIENT_OPTIONS: ScreenApiClientOptions = {
  connectTimeoutMs: 10_000,
};

export type NeighbourFetch =
  | { kind: 'rows'; rows: BroadcastDeviceRow[] }
  | { kind: 'timeout' }
  /** `message`: the error's display text. */
  | { kind: 'failed'; message: string };

/** How an error reads on the error bar, as the app shows errors raised with a message. */
function errorDisplayText(error: unknown): string {
  if (error instanceof RouterTrapException)
    return outsideText(`Exception: ${error.routerMessage || error.message}`);
  return outsideText(`Exception: ${error instanceof Error ? error.message : String(error)}`);
}

/** One neighbour print on a fresh client, closed on every path. */
export async function fetchNeighbours(
  client: ScreenApiClient = new ScreenApiClient(NEIGHBOR_CLIENT_OPTIONS),
  replyLimitMs = NEIGHBOR_REPLY_LIMIT_MS,
): Promise<NeighbourFetch> {
  try {
    await client.connectAndLogin();
    const reply = await withTimeLimit(client.sendAndRead(NEIGHBOR_PRINT), replyLimitMs);
    return { kind: 'rows', rows: parseNeighbourReply(reply) };
  } catch (error) {
    if (error instanceof TimeLimitError) return { kind: 'timeout' };
    return { kind: 'failed', message: errorDisplayText(error) };
  } finally {
    client.closeScreenSocket();
  }
}
