// The probe user that tells a run the router's next internal number: added
// with a fresh random password, printed for its ".id", then removed by that
// ".id" and looked for again, so that no probe stays on the router unnoticed.

import type { CardRandomSource } from './credential-generators';
import type { CardScreenClient } from '../state/screen-handle';
import { firstRowValue, hasRows, sendCommand } from './command-outcome';

export interface ProbeCommands {
  add(name: string, password: string): string[];
  /** A print of the probe's ".id", found by its name. */
  print(name: string): string[];
  remove(id: string): string[];
}

export interface ProbeResult {
  /** The probe's ".id" as printed; null when the probe could not be read back. */
  id: string | null;
  /** The probe may still be on the router: it was (or may have been) added and is not seen gone. */
  leftBehind: boolean;
}

const PASSWORD_CHARACTERS = 'abcdefghijklmnopqrstuvwxyz0123456789';
const PASSWORD_LENGTH = 16;

/** A new password for each probe: nobody can log in with a probe that lingers. */
export function probePassword(random: Pick<CardRandomSource, 'secureInt'>): string {
  let text = '';
  for (let i = 0; i < PASSWORD_LENGTH; i += 1)
    text += PASSWORD_CHARACTERS[random.secureInt(PASSWORD_CHARACTERS.length)];
  return text;
}

export async function runSerialProbe(
  client: CardScreenClient | null,
  commands: ProbeCommands,
  name: string,
  random: Pick<CardRandomSource, 'secureInt'>,
): Promise<ProbeResult> {
  const added = await sendCommand(client, commands.add(name, probePassword(random)));
  if (added.kind === 'refused') return { id: null, leftBehind: false };
  const printed = await sendCommand(client, commands.print(name));
  const id = printed.kind === 'accepted' ? firstRowValue(printed.reply, '.id') : null;
  // The add's own answer names the new item too; it serves to remove a probe the print missed.
  const addedId =
    added.kind === 'accepted'
      ? (added.reply
          .at(-1)
          ?.find((w) => w.startsWith('=ret='))
          ?.slice(5) ?? null)
      : null;
  const removeId = id ?? addedId;
  if (removeId === null) {
    const seenAbsent = printed.kind === 'accepted' && !hasRows(printed.reply);
    return { id: null, leftBehind: !seenAbsent };
  }
  const removed = await sendCommand(client, commands.remove(removeId));
  const check = removed.kind === 'accepted' ? await sendCommand(client, commands.print(name)) : null;
  const gone = check !== null && check.kind === 'accepted' && !hasRows(check.reply);
  return { id, leftBehind: !gone };
}
