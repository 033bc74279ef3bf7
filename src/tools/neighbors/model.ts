// The neighbour table as the screen shows it: one row of six texts per
// neighbour the router reported, read from the reply's "!re" sentences.

import type { Reply } from '../../connection/reply-text';
import { BROADCAST_DEVICES_TEXTS as t } from './texts';

export interface BroadcastDeviceRow {
  id: string;
  interface: string;
  address: string;
  'mac-address': string;
  identity: string;
  platform: string;
}

/**
 * One attribute word as a key and its value, both trimmed; the value keeps
 * every "=" after the key's; a key's leading run of "." and "=" is dropped
 * (".id" is "id"). Null for a word that is not an attribute word.
 */
function neighbourAttribute(word: string): [string, string] | null {
  if (!word.startsWith('=')) return null;
  const parts = word.slice(1).split('=');
  if (parts.length < 2) return null;
  const key = parts[0].trim().replace(/^[.=]+/, '');
  return [key, parts.slice(1).join('=').trim()];
}

/**
 * The rows of a neighbour print's reply, in reply order. Only "!re" sentences
 * count (told by their first word, so a value holding "!done" or "!trap" is
 * just a value); a sentence without an id gives no row; a missing attribute
 * shows as "لم يظهر في الراوتر" (platform: "غير معروف"), an empty one stays empty.
 */
export function parseNeighbourReply(reply: Reply): BroadcastDeviceRow[] {
  const rows: BroadcastDeviceRow[] = [];
  for (const sentence of reply) {
    if (sentence[0] !== '!re') continue;
    const map = new Map<string, string>();
    for (const word of sentence.slice(1)) {
      const attribute = neighbourAttribute(word);
      if (attribute) map.set(attribute[0], attribute[1]);
    }
    const id = map.get('id');
    if (id === undefined) continue;
    rows.push({
      id,
      interface: map.get('interface') ?? t.notShown,
      address: map.get('address') ?? t.notShown,
      'mac-address': map.get('mac-address') ?? t.notShown,
      identity: map.get('identity') ?? t.notShown,
      platform: map.get('platform') ?? t.unknownPlatform,
    });
  }
  return rows;
}

/** The card shows the identity row only for an identity with text. */
export const showsIdentity = (row: BroadcastDeviceRow): boolean => row.identity !== '';

/** The narrow app bar's badge: the number alone. */
export const narrowCountBadge = (count: number): string => String(count);

/** The wide title row's badge. */
export const wideCountBadge = (count: number): string => t.wideBadge + String(count);
