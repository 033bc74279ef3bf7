// Decoding a print of 100,000 Hotspot users, as the router sends it, from
// bytes to attribute maps; beside it the floor: reading the same bytes once.
// Then the same 100,001 users twice more, one stream all ASCII and one with
// 40 % Arabic profile names and 10 % Arabic comments (UTF-8), to show what the
// Arabic text costs (goal: the mixed stream within 1.3 times the ASCII one).
import { performance } from 'node:perf_hooks';
import { sentenceAttributes } from '../src/connection/api-attributes';
import { encodeSentence } from '../src/connection/api-encoder';
import { ReSentenceBytes, RowBytesSentenceDecoder } from '../src/connection/api-row-bytes';
import { concat } from '../src/connection/testing/fake-socket';
import { RouterModel } from '../simulator/router-model';
import { seededRandom, seedUsers } from '../simulator/seed';
import { encodeByteStringSentences, replySentences } from '../simulator/wire-server';

const USERS = 100_000;
/** Pieces of the size a loopback socket tends to deliver. */
const CHUNK = 64 * 1024;
const ROUNDS = 9;

function recordedReply(): Uint8Array {
  const router = new RouterModel({ version: '7.15.3', timeZone: 'UTC' });
  seedUsers(router, { hotspotUsers: USERS, seed: 11 });
  const outcome = router.execute(['/ip/hotspot/user/print'], 'admin');
  if (!outcome.reply) throw new Error('print failed');
  return new Uint8Array(encodeByteStringSentences(replySentences(outcome.reply, router.behaviour)));
}

const ASCII_PROFILES = ['hour', 'day', 'week', 'month'];
const ARABIC_PROFILES = ['ساعة', 'يوم', 'أسبوع', 'شهر'];
const ASCII_COMMENTS = ['day card', 'market point', 'monthly', 'guest'];
const ARABIC_COMMENTS = ['بطاقة يوم', 'نقطة بيع السوق', 'مشترك شهري', 'ضيف'];

/** 100,001 users (the default trial first), with the given share of Arabic profile names and comments. */
function usersStream(arabicProfiles: number, arabicComments: number): Uint8Array {
  const random = seededRandom(5);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const parts: Uint8Array[] = [encodeSentence(['!re', '=.id=*0', '=name=default-trial', '=profile=default'])];
  for (let i = 1; i <= USERS; i++) {
    const arabicProfile = random() < arabicProfiles;
    const arabicComment = random() < arabicComments;
    const hasComment = arabicComment || random() < 0.3;
    const words = [
      '!re',
      `=.id=*${i.toString(16).toUpperCase()}`,
      '=server=all',
      `=name=${10_000_000 + i}`,
      `=password=${String(i % 10_000).padStart(4, '0')}`,
      `=profile=${pick(arabicProfile ? ARABIC_PROFILES : ASCII_PROFILES)}`,
      `=limit-uptime=${pick(['1h', '1d', '7d', '30d'])}`,
      `=uptime=${Math.floor(random() * 90)}m${Math.floor(random() * 60)}s`,
      `=bytes-in=${Math.floor(random() * 2e9)}`,
      `=bytes-out=${Math.floor(random() * 2e8)}`,
      `=packets-in=${Math.floor(random() * 2e6)}`,
      `=packets-out=${Math.floor(random() * 9e5)}`,
      '=dynamic=false',
      '=disabled=false',
    ];
    if (hasComment) words.push(`=comment=${pick(arabicComment ? ARABIC_COMMENTS : ASCII_COMMENTS)}`);
    parts.push(encodeSentence(words));
  }
  parts.push(encodeSentence(['!done']));
  return concat(parts);
}

function scanOnce(bytes: Uint8Array): number {
  let acc = 0;
  for (let i = 0; i < bytes.length; i++) acc = (acc + bytes[i]) | 0;
  return acc;
}

function decodeAll(bytes: Uint8Array): number {
  // Rows as text, as every command but the users fetch reads them.
  const decoder = new RowBytesSentenceDecoder();
  let users = 0;
  for (let at = 0; at < bytes.length; at += CHUNK) {
    for (const sentence of decoder.push(bytes.subarray(at, at + CHUNK))) {
      if (sentence instanceof ReSentenceBytes || sentence[0] !== '!re') continue;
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

  const ascii = usersStream(0, 0);
  const mixed = usersStream(0.4, 0.1);
  for (const stream of [ascii, mixed]) {
    if (decodeAll(stream) !== USERS + 1) throw new Error('the generated stream lost users');
  }
  // Taken in turns, so that warm-up and collections fall on both alike.
  let asciiSeconds = Infinity;
  let mixedSeconds = Infinity;
  for (let i = 0; i < ROUNDS; i++) {
    mixedSeconds = Math.min(
      mixedSeconds,
      best(1, () => decodeAll(mixed)),
    );
    asciiSeconds = Math.min(
      asciiSeconds,
      best(1, () => decodeAll(ascii)),
    );
  }
  return {
    'reply MB': mb,
    users,
    'decode s': decodeSeconds,
    'decode MB/s': mb / decodeSeconds,
    'decode users/s': Math.round(users / decodeSeconds),
    'scan once s (floor)': scanSeconds,
    'scan once MB/s (floor)': mb / scanSeconds,
    'all-ASCII stream MB': ascii.length / (1024 * 1024),
    'all-ASCII decode s': asciiSeconds,
    'mixed stream MB (40 % Arabic profiles, 10 % Arabic comments)': mixed.length / (1024 * 1024),
    'mixed decode s': mixedSeconds,
    'mixed / all-ASCII (goal at most 1.3)': mixedSeconds / asciiSeconds,
  };
}
