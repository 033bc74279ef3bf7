// A local stand-in for the makers' settings database and the bot API, on
// 127.0.0.1: it serves telegram_bot.json and answers sendMessage the way the
// bot API does for Markdown notes (a note whose marks do not pair up is
// refused with 400), or hangs, or answers a chosen status.

import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedNote {
  token: string;
  chatId: string;
  parseMode: string;
  /** The text as sent. */
  text: string;
  /** The text as the chat shows it (marks taken out, escapes resolved). */
  shown: string;
}

export interface StandInServer {
  /** Base address of the settings database. */
  settingsUrl: string;
  /** Base address of the bot API. */
  telegramUrl: string;
  notes: ReceivedNote[];
  /** What the database answers: a JSON document, or a status with a body. */
  database: { status: number; body: string };
  /** How the bot API answers: as the real one would, with a fixed status, or never. */
  bot: { mode: 'real' } | { mode: 'status'; status: number } | { mode: 'hang' };
  expectedToken: string;
  close(): Promise<void>;
}

/** Resolves the legacy Markdown of a note as the chat shows it; null when its marks do not pair up. */
export function renderLegacyMarkdown(text: string): string | null {
  let shown = '';
  let open: string | null = null;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '\\' && i + 1 < text.length && '_*`['.includes(text[i + 1])) {
      shown += text[++i];
    } else if (c === '*' || c === '_' || c === '`') {
      if (open === null) open = c;
      else if (open === c) open = null;
      else shown += c;
    } else if (c === '[' && open === null) {
      const close = text.indexOf('](', i);
      const end = close < 0 ? -1 : text.indexOf(')', close);
      if (end < 0) return null;
      shown += text.slice(i + 1, close);
      i = end;
    } else {
      shown += c;
    }
  }
  return open === null ? shown : null;
}

export async function startStandInServer(options: { token: string; chatId: string }): Promise<StandInServer> {
  const hanging = new Set<http.ServerResponse>();
  const state: Omit<StandInServer, 'settingsUrl' | 'telegramUrl' | 'close'> = {
    notes: [],
    database: { status: 200, body: '{}' },
    bot: { mode: 'real' },
    expectedToken: options.token,
  };
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://stand-in');
    const answer = (status: number, body: unknown) => {
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(typeof body === 'string' ? body : JSON.stringify(body));
    };
    if (request.method === 'GET' && url.pathname === '/db/telegram_bot.json') {
      return answer(state.database.status, state.database.body);
    }
    const bot = /^\/api\/bot(.+)\/sendMessage$/.exec(url.pathname);
    if (request.method !== 'POST' || !bot) return answer(404, { ok: false, description: 'Not Found' });
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      if (state.bot.mode === 'hang') {
        hanging.add(response);
        return;
      }
      if (state.bot.mode === 'status') return answer(state.bot.status, { ok: false });
      const token = decodeURIComponent(bot[1]);
      if (token !== state.expectedToken) return answer(401, { ok: false, description: 'Unauthorized' });
      const form = new URLSearchParams(body);
      const text = form.get('text') ?? '';
      const shown = renderLegacyMarkdown(text);
      if (form.get('chat_id') !== options.chatId)
        return answer(400, { ok: false, description: 'chat not found' });
      if (shown === null) return answer(400, { ok: false, description: "Bad Request: can't parse entities" });
      if (shown.length > 4096)
        return answer(400, { ok: false, description: 'Bad Request: message is too long' });
      state.notes.push({
        token,
        chatId: options.chatId,
        parseMode: form.get('parse_mode') ?? '',
        text,
        shown,
      });
      answer(200, { ok: true, result: { message_id: state.notes.length } });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const running = state as StandInServer;
  running.settingsUrl = `${origin}/db`;
  running.telegramUrl = `${origin}/api`;
  running.close = async () => {
    for (const response of hanging) response.destroy();
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  };
  return running;
}
