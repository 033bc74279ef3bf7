// The profiles screen's router commands: the profile list, one profile for the
// edit form, the add and the update (over the screen's own client), and the
// validity-days system: the check (over the shared client), the script and
// the daily scheduler entry.

import { RouterTrapException } from '../../connection/api-errors';
import type { AttributeMap, Reply } from '../../connection/reply-text';
import { isReSentence } from '../../connection/sentence-kinds';
import {
  acceptedReply,
  profileForEdit,
  profileRecords,
  sentenceWords,
  startTimeText,
  type HotspotProfileRecord,
  type ProfileForEdit,
  type TimeOfDay,
} from './model';
import {
  EXPIRY_SCHEDULER_NAME,
  EXPIRY_SCRIPT_NAME,
  EXPIRY_SCRIPT_POLICY,
  expiryScript,
  validityScript,
} from './scripts';
import { errorText } from '../../shared/outside-text';

/** What these commands need of the screen's client. */
export interface ProfilesClient {
  sendAndRead(words: readonly string[]): Promise<Reply>;
}

/** The shared client's `query`. */
export type SharedQuery = (words: readonly string[]) => Promise<AttributeMap[]>;

export type CommandOutcome =
  | { kind: 'accepted' }
  /** The router answered "!trap": its own message. */
  | { kind: 'refused'; message: string }
  /** The request went wrong on the way (no connection, no reply, a reply without "!done"). */
  | { kind: 'failed'; message: string };

const PROFILES = '/ip/hotspot/user/profile';
const NO_DONE = 'The reply ended without "!done".';

type Asked = { kind: 'reply'; reply: Reply } | Exclude<CommandOutcome, { kind: 'accepted' }>;

/** Sends one command and gives its reply, or how it went wrong; it never throws. */
async function ask(client: ProfilesClient | null, words: readonly string[]): Promise<Asked> {
  if (!client) return { kind: 'failed', message: 'Socket is not connected' };
  try {
    const reply = await client.sendAndRead(words);
    return acceptedReply(reply) ? { kind: 'reply', reply } : { kind: 'failed', message: NO_DONE };
  } catch (error) {
    if (error instanceof RouterTrapException) return { kind: 'refused', message: error.routerMessage };
    return { kind: 'failed', message: errorText(error) };
  }
}

/** Sends one command and says how it went; it never throws. */
async function run(client: ProfilesClient | null, words: readonly string[]): Promise<CommandOutcome> {
  const asked = await ask(client, words);
  return asked.kind === 'reply' ? { kind: 'accepted' } : asked;
}

/** Every profile, "default" included, in the router's order; any failure gives an empty list. */
export async function loadHotspotProfiles(client: ProfilesClient | null): Promise<HotspotProfileRecord[]> {
  if (!client) return [];
  try {
    return profileRecords(await client.sendAndRead([`${PROFILES}/print`]));
  } catch {
    return [];
  }
}

/**
 * One profile as the edit form needs it, asked for by its ".id" (a name the
 * router sent in another encoding would not be found again by name). Null
 * when the router no longer has it; a failed request throws.
 */
export async function readProfileForEdit(
  client: ProfilesClient | null,
  record: HotspotProfileRecord,
): Promise<ProfileForEdit | null> {
  if (!client) throw new Error('Socket is not connected');
  const query = record.id !== '' ? `?.id=${record.id}` : `?name=${record.routerName}`;
  return profileForEdit(await client.sendAndRead([`${PROFILES}/print`, query]));
}

/** A new profile with its rate limit and validity script; `addDays` is the checked days plus one. */
export function addHotspotProfile(
  client: ProfilesClient | null,
  name: string,
  rateLimit: string,
  addDays: number,
): Promise<CommandOutcome> {
  const script = validityScript(addDays);
  return run(client, [`${PROFILES}/add`, `=name=${name}`, `=rate-limit=${rateLimit}`, `=on-login=${script}`]);
}

/** Writes the rate limit and the validity script of the profile with this ".id"; its name and the rest stay. */
export async function updateHotspotProfile(
  client: ProfilesClient | null,
  id: string,
  rateLimit: string,
  addDays: number,
): Promise<CommandOutcome> {
  const script = validityScript(addDays);
  if (id === '') return { kind: 'failed', message: 'The profile has no ".id".' };
  return run(client, [`${PROFILES}/set`, `=.id=${id}`, `=rate-limit=${rateLimit}`, `=on-login=${script}`]);
}

// ---------------------------------------------------------------- validity-days system

/**
 * installed: the script and the daily entry both exist; absent: no script;
 * schedulerMissing: the script without its entry; checkFailed: the router
 * could not be asked.
 */
export type ExpirySystemState = 'installed' | 'absent' | 'schedulerMissing' | 'checkFailed';

export async function isExpirySystemInstalled(query: SharedQuery): Promise<ExpirySystemState> {
  try {
    const scripts = await query(['/system/script/print', `?name=${EXPIRY_SCRIPT_NAME}`]);
    if (scripts[0]?.name !== EXPIRY_SCRIPT_NAME) return 'absent';
    const entries = await query(['/system/scheduler/print', `?name=${EXPIRY_SCHEDULER_NAME}`]);
    return entries.some((entry) => entry.name === EXPIRY_SCHEDULER_NAME) ? 'installed' : 'schedulerMissing';
  } catch {
    return 'checkFailed';
  }
}

/** The script, with no more rights than it needs and the logged-in user as its owner. */
export function installExpiryScript(client: ProfilesClient | null): Promise<CommandOutcome> {
  return run(client, [
    '/system/script/add',
    '=dont-require-permissions=no',
    `=name=${EXPIRY_SCRIPT_NAME}`,
    `=policy=${EXPIRY_SCRIPT_POLICY}`,
    `=source=${expiryScript()}`,
  ]);
}

/**
 * The daily run of the script at `time`. An existing entry is changed in
 * place, so a refusal never leaves the router without its daily check; when
 * there is none, one is added.
 */
export async function scheduleExpiryCheck(
  client: ProfilesClient | null,
  time: TimeOfDay,
): Promise<CommandOutcome> {
  const schedule = [`=start-time=${startTimeText(time)}`, '=interval=1d', `=on-event=${EXPIRY_SCRIPT_NAME}`];
  const asked = await ask(client, ['/system/scheduler/print', `?name=${EXPIRY_SCHEDULER_NAME}`]);
  if (asked.kind !== 'reply') return asked;
  const entries = asked.reply.filter(isReSentence).map(sentenceWords);
  const existing = entries.find((words) => words.has('.id'))?.get('.id');
  if (existing !== undefined) return run(client, ['/system/scheduler/set', `=.id=${existing}`, ...schedule]);
  return run(client, ['/system/scheduler/add', `=name=${EXPIRY_SCHEDULER_NAME}`, ...schedule]);
}
