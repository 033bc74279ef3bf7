// Decoding a print of 100,000 Hotspot users, as the router sends it, from
// bytes to attribute maps; beside it the floor: reading the same bytes once.
import { performance } from 'node:perf_hooks';
import { SentenceDecoder, sentenceAttributes } from '../src/connection/api-words';
import { RouterModel } from '../simulator/router-model';
import { seedUsers } from '../simulator/seed';
import { encodeByteStringSentences, replySentences } from '../simulator/wire-server';

const USERS = 100_000;
/** Pieces of the size a loopback socket tends to deliver. */
const CHUNK = 64 * 1024;
const ROUNDS = 5;

function recordedReply(): Uint8Array {
  const router = new RouterModel({ version: '7.15.3', timeZone: 'UTC' });
  seedUsers(router, { hotspotUsers: USERS, seed: 11 });
  const outcome = router.execute(['/ip/hotspot/user/print'], 'admin');
  if (!outcome.reply) throw new Error('print failed');
  return new Uint8Array(encodeByteStringSentences(replySentences(outcome.reply, router.behaviour)));
}

function scanOnce(bytes: Uint8Array): number {
  let acc = 0;
  for (let i = 0; i < bytes.length; i++) acc = (acc + bytes[i]) | 0;
  return acc;
}

function decodeAll(bytes: Uint8Array): number {
  const decoder = new SentenceDecoder();
  let users = 0;
  for (let at = 0; at < bytes.length; at += CHUNK) {
    for (const sentence of decoder.push(bytes.subarray(at, at + CHUNK))) {
      if (sentence[0] !== '!re') continue;
      if (sentenceAttributes(sentence).name !== undefined) users++;
    }
  }
  return users;
}

function best(rounds: number, work: () => unknown): number {
  let fastest = Infinity;
  for (let i = 0; i < rounds; i++) {
    const started = performance.now();
    work();
    fastest = Math.min(fastest, performance.now() - started);
  }
  return fastest / 1000;
}

export function run(): Record<string, number> {
  const bytes = recordedReply();
  const users = decodeAll(bytes);
  if (users !== USERS + 1)
    throw new Error(`expected ${USERS + 1} users (default-trial included), decoded ${users}`);
  const mb = bytes.length / (1024 * 1024);
  const decodeSeconds = best(ROUNDS, () => decodeAll(bytes));
  const scanSeconds = best(ROUNDS, () => scanOnce(bytes));
  return {
    'reply MB': mb,
    users,
    'decode s': decodeSeconds,
    'decode MB/s': mb / decodeSeconds,
    'decode users/s': Math.round(users / decodeSeconds),
    'scan once s (floor)': scanSeconds,
    'scan once MB/s (floor)': mb / scanSeconds,
  };
}
