// One command of a card run and what became of it. The screen's client fails
// a reply that holds a "!trap" with the router's message; a reply that arrived
// whole is read word by word: "!done" makes it done, and the first word that
// starts with "!trap" or "=message=" makes it a refusal.

import { RouterTrapException } from '../../connection/api-errors';
import type { Reply } from '../../connection/reply-text';
import type { CardScreenClient } from '../state/screen-handle';

export type CommandOutcome =
  | { kind: 'accepted'; reply: Reply }
  /** The router answered and said no; `message` is its own text. */
  | { kind: 'refused'; message: string }
  /** No answer to read: no client, no connection, a send error, a cut or silent reply. */
  | { kind: 'failed'; error: unknown };

export const INCOMPLETE_REPLY = 'Incomplete reply';

function readReply(reply: Reply): CommandOutcome {
  let done = false;
  for (const sentence of reply) {
    for (const word of sentence) {
      if (word.startsWith('!trap') || word.startsWith('=message=')) {
        return {
          kind: 'refused',
          message: word.startsWith('=message=') ? word.slice('=message='.length) : '',
        };
      }
      if (word === '!done') done = true;
    }
  }
  return done ? { kind: 'accepted', reply } : { kind: 'failed', error: new Error(INCOMPLETE_REPLY) };
}

export async function sendCommand(
  client: CardScreenClient | null,
  words: readonly string[],
): Promise<CommandOutcome> {
  if (!client) return { kind: 'failed', error: new Error('Socket is not connected') };
  try {
    return readReply(await client.sendAndRead(words));
  } catch (error) {
    if (error instanceof RouterTrapException) return { kind: 'refused', message: error.routerMessage };
    return { kind: 'failed', error };
  }
}

/** The value of the first "=<key>=" word of the first row of a reply; null when there is none. */
export function firstRowValue(reply: Reply, key: string): string | null {
  const prefix = `=${key}=`;
  const row = reply.find((sentence) => sentence[0] === '!re');
  const word = row?.find((w) => w.startsWith(prefix));
  return word === undefined ? null : word.slice(prefix.length);
}

/** Whether any row of a print answered. */
export function hasRows(reply: Reply): boolean {
  return reply.some((sentence) => sentence[0] === '!re');
}

/** A router refusal that says the user name is taken. */
export function saysUsernameExists(message: string): boolean {
  return message.includes('such username already exists') || message.includes(' username already exists');
}
