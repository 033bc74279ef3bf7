// The two requests of the feedback screen: the bot settings from the makers'
// database (both values encrypted under the makers' key and IV, which are
// installation settings), and the note to the bot API. Both have a time
// limit. The bot token sits in the send address, so no error text, log line
// or bar ever carries an address or the token.

import { platform, type HttpResponse } from '../../platform';
import { aesCbcDecryptBytes, base64ToBytes } from '../../storage/settings-cipher';
import { buildFeedbackNote, type FeedbackNoteInput } from './feedback-note';
import { FEEDBACK_TEXTS as t } from './texts';

export interface FeedbackEndpoints {
  /** Base address of the settings database (GET <base>/telegram_bot.json). */
  settingsUrl: string;
  /** Base address of the bot API. */
  telegramUrl: string;
  key: string;
  iv: string;
}

export interface BotSettings {
  botToken: string;
  chatId: string;
}

export const FETCH_TIME_LIMIT_MS = 15_000;
export const SEND_TIME_LIMIT_MS = 20_000;

class FeedbackTimeoutError extends Error {
  constructor() {
    super(t.timedOut);
    this.name = 'FeedbackTimeoutError';
  }
}

/** The installation's feedback settings, or null when any of them is not set. */
export async function feedbackEndpoints(): Promise<FeedbackEndpoints | null> {
  const settings = platform().settings;
  try {
    const [settingsUrl, telegramUrl, key, iv] = await Promise.all([
      settings.get('feedbackSettingsUrl'),
      settings.get('telegramApiUrl'),
      settings.get('feedbackCipherKey'),
      settings.get('feedbackCipherIv'),
    ]);
    if (!settingsUrl || !telegramUrl || !key || !iv) return null;
    return { settingsUrl, telegramUrl, key, iv };
  } catch {
    return null;
  }
}

const encoder = new TextEncoder();
const lenientUtf8 = new TextDecoder('utf-8');

/** One encrypted settings text: blanks and line breaks dropped, Base64, AES-256-CBC, UTF-8 with U+FFFD. */
export async function decryptFeedbackText(text: string, key: string, iv: string): Promise<string> {
  const keyBytes = encoder.encode(key);
  const ivBytes = encoder.encode(iv);
  if (keyBytes.length !== 32 || ivBytes.length !== 16) throw new Error(t.fetchFailed);
  const plain = await aesCbcDecryptBytes(
    base64ToBytes(text.replace(/\n/g, '').replace(/\r/g, '').replace(/ /g, '')),
    keyBytes,
    ivBytes,
  );
  return lenientUtf8.decode(plain);
}

/** The request, ended with an error when no answer came within the limit (the host also gives up). */
async function requestWithin(
  request: Parameters<ReturnType<typeof platform>['http']['request']>[0],
  limitMs: number,
): Promise<HttpResponse> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new FeedbackTimeoutError()), limitMs);
  });
  try {
    return await Promise.race([platform().http.request({ ...request, timeoutMs: limitMs }), late]);
  } finally {
    clearTimeout(timer);
  }
}

const base = (url: string) => url.replace(/\/+$/, '');

const settingText = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));

/** The decrypted bot settings; any failure is the one error "فشل في جلب أو فك تشفير الإعدادات". */
export async function fetchFeedbackBotSettings(
  endpoints: FeedbackEndpoints,
  limitMs = FETCH_TIME_LIMIT_MS,
): Promise<BotSettings> {
  try {
    const answer = await requestWithin(
      { method: 'GET', url: `${base(endpoints.settingsUrl)}/telegram_bot.json` },
      limitMs,
    );
    if (answer.status !== 200) throw new Error('status');
    const document: unknown = JSON.parse(answer.body);
    if (typeof document !== 'object' || document === null || Array.isArray(document))
      throw new Error('shape');
    const { botToken, chatId } = document as Record<string, unknown>;
    if (botToken === undefined || botToken === null || chatId === undefined || chatId === null) {
      throw new Error('missing');
    }
    return {
      botToken: await decryptFeedbackText(settingText(botToken), endpoints.key, endpoints.iv),
      chatId: await decryptFeedbackText(settingText(chatId), endpoints.key, endpoints.iv),
    };
  } catch {
    throw new Error(t.fetchFailed);
  }
}

/** An error's description for the operator, with any address and the secrets taken out. */
function safeErrorDescription(error: unknown, secrets: readonly string[]): string {
  if (error instanceof FeedbackTimeoutError || (error instanceof Error && error.name === 'TimeoutError')) {
    return t.timedOut;
  }
  let text = error instanceof Error ? error.message || error.name : String(error);
  for (const secret of secrets) {
    if (secret === '') continue;
    for (const form of new Set([secret, encodeURIComponent(secret)])) text = text.split(form).join('***');
  }
  return text.replace(/\b[a-z][a-z0-9+.-]*:\/\/\S*/gi, '***');
}

/** Posts the note; gives the status code, or fails with an error whose text is safe to show. */
export async function sendFeedbackMessage(
  endpoints: FeedbackEndpoints,
  bot: BotSettings,
  note: FeedbackNoteInput,
  at: Date,
  limitMs = SEND_TIME_LIMIT_MS,
): Promise<number> {
  const body = new URLSearchParams([
    ['chat_id', bot.chatId],
    ['text', buildFeedbackNote(note, at)],
    ['parse_mode', 'Markdown'],
  ]).toString();
  try {
    const answer = await requestWithin(
      {
        method: 'POST',
        url: `${base(endpoints.telegramUrl)}/bot${bot.botToken}/sendMessage`,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body,
      },
      limitMs,
    );
    return answer.status;
  } catch (error) {
    // The caught error is left behind on purpose: its text may hold the address with the token.
    // eslint-disable-next-line preserve-caught-error
    throw new Error(safeErrorDescription(error, [bot.botToken, bot.chatId]));
  }
}
