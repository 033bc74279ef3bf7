import { createCipheriv } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { httpRequest } from '../../../host/node-platform/node-http';
import { setPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/testing/memory-platform';
import { setLogLevel } from '../../shared/log';
import { EMPTY_FEEDBACK_FORM, type FeedbackForm } from './feedback-form';
import { decryptFeedbackText, fetchFeedbackBotSettings } from './feedback-service';
import { FeedbackSession } from './feedback-session';
import { startStandInServer, type StandInServer } from './testing/stand-in-server';
import { FEEDBACK_TEXTS as t } from './texts';

/**
 * AES-256-CBC takes a key of exactly 32 bytes and an IV of 16. These are ASCII, so their character
 * counts are their byte counts; createCipheriv throws on another length.
 */
const KEY = 'MakersKey-0123456789abcdefghijkl';
const IV = 'MakersIv-0123456';
const TOKEN = '7001234567:AAH_secret-Token_xyz';
const CHAT = '-1001234567890';

/**
 * Returns Base64 of the cipher text with Node's default PKCS#7 padding. Raw bytes are accepted
 * too, so a test can encrypt something that is not valid UTF-8.
 */
function encryptForTest(plain: Uint8Array | string, key = KEY, iv = IV): string {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(key), Buffer.from(iv));
  return Buffer.concat([
    cipher.update(typeof plain === 'string' ? Buffer.from(plain) : plain),
    cipher.final(),
  ]).toString('base64');
}

let server: StandInServer;
/**
 * A function, because the server's addresses exist only after beforeAll has run.
 */
const endpoints = () => ({
  settingsUrl: server.settingsUrl,
  telegramUrl: server.telegramUrl,
  key: KEY,
  iv: IV,
});

/**
 * The argument is spread last, so a test can replace a single setting and keep the rest working.
 */
function install(settings: Record<string, string> = {}): void {
  const platform = createMemoryPlatform({
    settings: {
      feedbackSettingsUrl: server.settingsUrl,
      telegramApiUrl: server.telegramUrl,
      feedbackCipherKey: KEY,
      feedbackCipherIv: IV,
      ...settings,
    },
  });
  platform.http = { request: httpRequest };
  setPlatform(platform);
}

/**
 * Carries one extra field, which the reader has to ignore.
 */
const goodDocument = () =>
  JSON.stringify({ botToken: encryptForTest(TOKEN), chatId: encryptForTest(CHAT), other: 1 });
/**
 * The lone "*" and the "_" are Markdown marks: unescaped, they could change or break the rendered
 * note.
 */
const filled: FeedbackForm = {
  rating: 4,
  feedbackType: 'question',
  description: 'لا يعمل * الطباعة',
  contact: 'first_last@mail.com',
};

beforeAll(async () => {
  server = await startStandInServer({ token: TOKEN, chatId: CHAT });
});
afterAll(() => server.close());
// Tests change the shared server in place, so its state is restored here and does not leak into
// the next test.
afterEach(() => {
  server.notes.length = 0;
  server.database = { status: 200, body: goodDocument() };
  server.bot = { mode: 'real' };
  setPlatform(null);
});

describe('decrypting a bot setting', () => {
  // The last two rows are padding cases: an empty text still encrypts to one 16-byte block, and a
  // text of exactly 16 bytes gets a second block that holds nothing but padding.
  it.each([
    ['a bot token', TOKEN],
    ['a chat id', CHAT],
    ['Arabic text', 'قناة الملاحظات'],
    ['an empty text', ''],
    ['a text of one full block', '0123456789abcdef'],
  ])('gives back %s', async (_label, plain) => {
    expect(await decryptFeedbackText(encryptForTest(plain), KEY, IV)).toBe(plain);
  });

  it('ignores line breaks and blanks in the text, and keeps malformed UTF-8 as U+FFFD', async () => {
    // Puts CR, LF and a blank after each run of eight characters, like Base64 wrapped into short
    // lines.
    const wrapped = encryptForTest(TOKEN).replace(/(.{8})/g, '$1\r\n ');
    expect(await decryptFeedbackText(wrapped, KEY, IV)).toBe(TOKEN);
    // The byte 0xff cannot occur in UTF-8, so it decodes to the replacement character while the
    // "A" after it survives.
    expect(await decryptFeedbackText(encryptForTest(new Uint8Array([0xff, 0x41])), KEY, IV)).toBe('\uFFFDA');
  });

  it('fails on text that is not Base64, a cut cipher text, or a tab inside it', async () => {
    await expect(decryptFeedbackText('not*base64', KEY, IV)).rejects.toThrow();
    // 20 Base64 characters are 15 bytes, one short of a cipher block.
    await expect(decryptFeedbackText(encryptForTest(TOKEN).slice(0, 20), KEY, IV)).rejects.toThrow();
    // Line breaks and blanks are skipped, but a tab is not among them and makes the text invalid.
    await expect(decryptFeedbackText(`\t${encryptForTest(TOKEN)}`, KEY, IV)).rejects.toThrow();
  });
});

describe('fetching the bot settings from the stand-in database', () => {
  it('decrypts both values', async () => {
    install();
    server.database = { status: 200, body: goodDocument() };
    expect(await fetchFeedbackBotSettings(endpoints())).toEqual({ botToken: TOKEN, chatId: CHAT });
  });

  // Different causes, one message: a document without usable values, a value that does not decrypt
  // and an HTTP refusal all end in fetchFailed. The foreign key is 32 characters long too, so
  // encrypting with it works and the failure comes in the decryption.
  it.each([
    ['null', 200, 'null'],
    ['an object without chatId', 200, JSON.stringify({ botToken: encryptForTest(TOKEN) })],
    ['a chatId of null', 200, JSON.stringify({ botToken: encryptForTest(TOKEN), chatId: null })],
    [
      'a value under another key',
      200,
      JSON.stringify({ botToken: encryptForTest(TOKEN, 'x'.repeat(32)), chatId: encryptForTest(CHAT) }),
    ],
    ['an array', 200, '[]'],
    ['a refusal', 401, '{"error":"Permission denied"}'],
  ])('fails with one message on %s', async (_label, status, body) => {
    install();
    server.database = { status, body };
    await expect(fetchFeedbackBotSettings(endpoints())).rejects.toThrow(t.fetchFailed);
  });
});

describe('sending a note to the stand-in bot API', () => {
  const at = () => new Date(2025, 2, 7, 9, 0, 0);

  // submit() repeats the form checks itself, so it refuses an incomplete form even when no page
  // has checked it. Here start() is not called at all.
  it('checks the form first, in order, and sends nothing while it fails', async () => {
    install();
    const session = new FeedbackSession({ now: at });
    expect(await session.submit(EMPTY_FEEDBACK_FORM)).toEqual({
      kind: 'error',
      message: t.descriptionMissing,
    });
    expect(await session.submit({ ...filled, rating: 0 })).toEqual({
      kind: 'error',
      message: t.ratingMissing,
    });
    expect(server.notes).toEqual([]);
  });

  it('delivers the note with an "_" in the address and a lone "*" intact', async () => {
    install();
    const session = new FeedbackSession({ now: at });
    expect(await session.start()).toBe(true);
    expect(await session.submit(filled)).toEqual({ kind: 'sent' });
    expect(server.notes).toHaveLength(1);
    const [note] = server.notes;
    expect(note.parseMode).toBe('Markdown');
    // `shown` is the rendered text: the bold marks around the label and the escaping backslash are
    // gone, and the address reads as typed.
    expect(note.shown).toContain('└─ 📞 الاتصال: first_last@mail.com\n');
    expect(note.shown).toContain('\nلا يعمل * الطباعة\n');
    expect(note.shown).toContain('├─ 🏷️ النوع: ❓ استفسار\n');
  });

  it('says the feedback is not configured when a setting is missing, and sends nothing', async () => {
    install({ feedbackCipherKey: '' });
    const session = new FeedbackSession({ now: at });
    expect(await session.start()).toBe(false);
    expect(await session.submit(filled)).toEqual({ kind: 'error', message: t.notConfigured });
    expect(server.notes).toEqual([]);
  });

  // The database answers with status 200 but without values. The session keeps going after such a
  // start, and the later submit reports a refusal while no note arrives.
  it('shows the refusal bar when the settings could not be fetched, without a request', async () => {
    install();
    server.database = { status: 200, body: 'null' };
    const session = new FeedbackSession({ now: at });
    await session.start();
    expect(await session.submit(filled)).toEqual({ kind: 'error', message: t.refused });
    expect(server.notes).toEqual([]);
  });

  it('keeps the token out of every error text and log line: refusal, no connection, hung server', async () => {
    // The most talkative level, so that debug lines are searched for the token as well.
    setLogLevel('debug');
    const lines: string[] = [];
    // Replaces the console methods with collectors; the arguments are joined into one text per
    // call.
    for (const level of ['debug', 'log', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
    }
    try {
      install();
      // The short limit lets the hung-server case end after 300 ms.
      const session = new FeedbackSession({ now: at, sendLimitMs: 300 });
      await session.start();
      server.bot = { mode: 'status', status: 400 };
      const refused = await session.submit(filled);
      expect(refused).toEqual({ kind: 'error', message: t.refused });

      server.bot = { mode: 'hang' };
      const hung = await session.submit(filled);
      expect(hung).toEqual({ kind: 'error', message: t.sendErrorPrefix + t.timedOut });

      install({ telegramApiUrl: 'http://127.0.0.1:9/api' });
      const offline = new FeedbackSession({ now: at });
      await offline.start();
      const lost = await offline.submit(filled);
      expect(lost.kind).toBe('error');
      // The expectation above does not narrow the type for the compiler, hence the cast.
      const message = (lost as { message: string }).message;
      expect(message.startsWith(t.sendErrorPrefix)).toBe(true);
      // Searches for the plain token, its percent-encoded form (":" becomes "%3A") and the "/bot"
      // part of the request path, which would betray a logged address even with the token cut out.
      for (const text of [message, ...lines]) {
        expect(text).not.toContain(TOKEN);
        expect(text).not.toContain(encodeURIComponent(TOKEN));
        expect(text).not.toContain('/bot');
      }
    } finally {
      // In finally, so that a failed expectation does not leave later tests with a silenced
      // console or debug logging.
      vi.restoreAllMocks();
      setLogLevel('off');
    }
  });
});
