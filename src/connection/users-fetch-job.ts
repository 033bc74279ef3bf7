// The background users fetch after login: its own connection, the router's
// major version into router_version.json, then every user of the chosen store,
// written as that store's users cache (indented) through the job's own
// platform, so the page never holds the list or its text. The Hotspot cache is
// written as the print streams in, a batch of users at a time, into a file that
// replaces the cache only at the end. One request in, one result out (the
// store and the number of users); every failure becomes the failure form, and
// nothing is written unless the router's replies were complete and free of
// traps, so the previous cache stays when a fetch fails.

import { RouterTrapException } from './api-errors';
import type { ReSentenceBytes } from './api-row-bytes';
import { sentenceAttributes } from './api-attributes';
import { isReSentence, REPLY_DONE, REPLY_TRAP } from './sentence-kinds';
import type { Reply } from './reply-text';
import { writeHotspotRecordJson } from './hotspot-record-json';
import {
  majorVersionText,
  routerVersionOf,
  usesRouterOs7Forms,
  writeRouterVersionFile,
} from './router-version-file';
import { startUsersCacheStreamAt, writeUsersCacheAt } from './users-cache';
import {
  joinUserProfiles,
  userManagerAttributes,
  userManagerV6Record,
  userManagerV7Record,
  type UserManagerUserRecord,
} from './users-fetch-records';
import { usersFetchTexts as t, usersSyncTexts } from './users-fetch-texts';

export const USERS_FETCH_JOB = 'fetchUsersInBackground';

export interface UsersSyncRequest {
  address: string;
  port: number;
  user: string;
  password: string;
  isUserManager: boolean;
  dataFolder: string;
}

/** The job's one result: the failure form, or the store whose cache it wrote and how many users it holds. */
export type UsersSyncResult = { error: string } | { type: 'hotspot' | 'user_manager'; count: number };

/** The connection the job talks over. */
export interface UsersFetchClient {
  connect(): Promise<void>;
  login(): Promise<boolean>;
  /**
   * Sends a command and gives the reply's sentences as read (possibly without
   * "!done" when the reader gave up). With `onReRow`, each "!re" goes to it as
   * it is cut from the stream, as its bytes, and the reply holds only the
   * other sentences.
   */
  command(words: readonly string[], onReRow?: (row: ReSentenceBytes) => void): Promise<Reply>;
  close(): Promise<void>;
}

export type UsersFetchClientFactory = (request: UsersSyncRequest) => UsersFetchClient;

/**
 * The reply's sentences, checked: a reply that never reached "!done" or that
 * holds a "!trap" anywhere fails the command; a trap is never rows.
 */
async function completeReply(
  client: UsersFetchClient,
  words: readonly string[],
  onReRow?: (row: ReSentenceBytes) => void,
): Promise<Reply> {
  const reply = await client.command(words, onReRow);
  let done = false;
  for (const sentence of reply) {
    if (sentence[0] === REPLY_TRAP) {
      // Only the trap and the end go into the message, never thousands of rows.
      throw new RouterTrapException(
        words,
        reply.filter((s) => s[0] === REPLY_TRAP || s[0] === REPLY_DONE),
      );
    }
    if (sentence[0] === REPLY_DONE) done = true;
  }
  if (!done) throw new Error(t.incompleteReply(words[0]));
  return reply;
}

async function detectRouterVersion(client: UsersFetchClient, dataFolder: string): Promise<string> {
  const reply = await completeReply(client, ['/system/resource/print']);
  for (const sentence of reply) {
    if (!isReSentence(sentence)) continue;
    for (let i = 1; i < sentence.length; i++) {
      const word = sentence[i];
      if (!word.startsWith('=version=')) continue;
      const major = majorVersionText(word.slice('=version='.length));
      if (major === null) throw new Error(t.versionMissing);
      await writeRouterVersionFile(dataFolder, major);
      return major;
    }
  }
  throw new Error(t.versionMissing);
}

/**
 * Prints the Hotspot users into their cache as they stream in; the count of
 * users once the new cache is in place. A print that fails (trap, cut off,
 * time limit) gives the cache up and raises; a cache that cannot be written
 * is the failed save.
 */
async function streamHotspotUsersCache(
  client: UsersFetchClient,
  dataFolder: string,
): Promise<UsersSyncResult> {
  // The cache file opens (through the bridge, on a browser) while the print already runs.
  const cache = startUsersCacheStreamAt(dataFolder, false);
  let count = 0;
  try {
    await completeReply(client, ['/ip/hotspot/user/print'], (row) => {
      // Once a write failed the fetch ends as a failed save: no more text is made.
      if (!cache.failed) cache.pushEncoded((out) => writeHotspotRecordJson(row, out));
      count++;
    });
  } catch (error) {
    await cache.abort();
    throw error;
  }
  // The router is done with. Its connection closes on its own time: the close
  // waits behind the cache's text on a bridge, and the router's answer to it
  // changes nothing here (the platform ends the socket with the job at worst).
  void client.close().catch(() => {});
  try {
    await cache.finish();
  } catch {
    await cache.abort();
    return { error: usersSyncTexts.saveFailed };
  }
  return { type: 'hotspot', count };
}

async function fetchUserManagerUsers(
  client: UsersFetchClient,
  version: string,
): Promise<UserManagerUserRecord[]> {
  const v7 = usesRouterOs7Forms(routerVersionOf(version));
  const reply = await completeReply(client, [
    v7 ? '/user-manager/user/print' : '/tool/user-manager/user/print',
  ]);
  const users: UserManagerUserRecord[] = [];
  for (const sentence of reply) {
    if (!isReSentence(sentence)) continue;
    const attributes = userManagerAttributes(sentence);
    if (attributes) users.push(v7 ? userManagerV7Record(attributes) : userManagerV6Record(attributes));
  }
  if (v7) {
    const rows: Record<string, string>[] = [];
    for (const sentence of await completeReply(client, ['/user-manager/user-profile/print'])) {
      if (isReSentence(sentence) && sentence.length > 1) rows.push(sentenceAttributes(sentence));
    }
    joinUserProfiles(users, rows);
  }
  return users;
}

function failureText(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  let stack = error instanceof Error && error.stack ? error.stack : '';
  // A stack starts with the same name and message: show them once.
  if (stack.startsWith(text)) stack = stack.slice(text.length).replace(/^\n/, '');
  return `${t.fetchFailedPrefix}\n${text}\n${stack}`;
}

/** The background job; never raises. */
export async function fetchUsersInBackground(
  request: UsersSyncRequest,
  factory: UsersFetchClientFactory,
): Promise<UsersSyncResult> {
  let client: UsersFetchClient | null = null;
  try {
    client = factory(request);
    await client.connect();
    if (!(await client.login())) return { error: t.loginRefused };
    const version = await detectRouterVersion(client, request.dataFolder);
    if (!request.isUserManager) return await streamHotspotUsersCache(client, request.dataFolder);
    // RouterOS 7 joins a second print into the users: their cache is written whole, after both.
    const users = await fetchUserManagerUsers(client, version);
    // The router is done with: its connection goes before the long write.
    await client.close().catch(() => {});
    try {
      await writeUsersCacheAt(request.dataFolder, true, users);
    } catch {
      return { error: usersSyncTexts.saveFailed };
    }
    return { type: 'user_manager', count: users.length };
  } catch (error) {
    return { error: failureText(error) };
  } finally {
    if (client) await client.close().catch(() => {});
  }
}
