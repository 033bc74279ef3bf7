// The login every router client makes. A login is accepted only when the reply
// holds "!done" and no "!trap". Routers before RouterOS 6.43 ignore the name and
// password and answer with a challenge in "=ret="; it gets its answer (MD5 of a
// zero byte, the password and the challenge bytes) in a second "/login".
import { md5Hex } from '../shared/md5';
import { RouterLoginException } from './api-errors';
import type { ApiSession, CommandOptions } from './api-session';
import { encodeWordText } from './api-text';
import { REPLY_DONE, REPLY_TRAP } from './sentence-kinds';
import { replyText, type Reply } from './reply-text';

export type LoginVerdict = { kind: 'accepted' } | { kind: 'challenge'; challenge: Uint8Array };

function hexBytes(text: string): Uint8Array | null {
  if (text.length === 0 || text.length % 2 !== 0 || !/^[0-9a-fA-F]+$/.test(text)) return null;
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/** Judges a login reply: accepted, a challenge to answer, or RouterLoginException. */
export function checkLoginReply(reply: Reply): LoginVerdict {
  const trap = reply.find((sentence) => sentence[0] === REPLY_TRAP);
  if (trap) {
    const message = trap.find((word) => word.startsWith('=message=')) ?? trap[1];
    throw new RouterLoginException(`Login error: ${message ?? replyText(reply)}`);
  }
  const done = reply.find((sentence) => sentence[0] === REPLY_DONE);
  if (!done) throw new RouterLoginException(`Unexpected login reply: ${replyText(reply)}`);
  const ret = done.find((word) => word.startsWith('=ret='));
  if (ret === undefined) return { kind: 'accepted' };
  const challenge = hexBytes(ret.slice('=ret='.length));
  if (!challenge) throw new RouterLoginException(`Unexpected login reply: ${replyText(reply)}`);
  return { kind: 'challenge', challenge };
}

/** "00" followed by the hexadecimal MD5 of 0x00, the password's UTF-8 bytes and the challenge bytes. */
export function challengeResponse(password: string, challenge: Uint8Array): string {
  const secret = encodeWordText(password);
  const input = new Uint8Array(1 + secret.length + challenge.length);
  input.set(secret, 1);
  input.set(challenge, 1 + secret.length);
  return `00${md5Hex(input)}`;
}

/**
 * Logs the session in; resolves with the method the router took, fails with
 * RouterLoginException when refused, or with the session's error when the
 * connection goes first.
 */
export async function logIn(
  session: ApiSession,
  user: string,
  password: string,
  options?: CommandOptions,
): Promise<'plain' | 'challenge'> {
  const first = await session.command(['/login', `=name=${user}`, `=password=${password}`], options);
  const verdict = checkLoginReply(first);
  if (verdict.kind === 'accepted') return 'plain';
  const response = challengeResponse(password, verdict.challenge);
  const second = await session.command(['/login', `=name=${user}`, `=response=${response}`], options);
  if (checkLoginReply(second).kind !== 'accepted') {
    throw new RouterLoginException(`Unexpected login reply: ${replyText(second)}`);
  }
  return 'challenge';
}
