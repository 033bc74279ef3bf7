// How the page gets the host's token: from the address the host printed, or
// by trading the one-time code of the launch address the host opened; then it
// is kept in this origin's local storage (no other port sees it, unlike a
// cookie), so a reload, a bookmark or the home-screen icon opens the app again
// for as long as the host keeps that token.

import { TOKEN_HEADER, TOKEN_QUERY } from '../bridge-protocol';
import { LAUNCH_HEADER, LAUNCH_QUERY, LAUNCH_ROUTE, TOKEN_CHECK_ROUTE } from '../host-routes';

const TOKEN_STORAGE_KEY = 'vantorix.token';

export const TOKEN_TEXTS = {
  title: 'رمز الدخول مطلوب',
  openPrintedAddress:
    'افتح العنوان الذي طبعه المضيف عند تشغيله، فهو يحمل رمز الدخول. بعد ذلك يفتح التطبيق من هذا المتصفح مباشرة.',
} as const;

/** The page has no token the host accepts: the operator must open the printed address. */
export class TokenNeededError extends Error {
  constructor() {
    super(TOKEN_TEXTS.openPrintedAddress);
    this.name = 'TokenNeededError';
  }
}

function dropFromAddress(url: URL, name: string): void {
  url.searchParams.delete(name);
  // Keep secrets out of the address bar (screenshots, shared links, history).
  history.replaceState(history.state, '', url.toString());
}

/** The token of the printed address (kept for later), else the one kept earlier; none: TokenNeededError. */
export function pageToken(): string {
  const url = new URL(location.href);
  const fromAddress = url.searchParams.get(TOKEN_QUERY);
  if (fromAddress) {
    localStorage.setItem(TOKEN_STORAGE_KEY, fromAddress);
    dropFromAddress(url, TOKEN_QUERY);
    return fromAddress;
  }
  const kept = localStorage.getItem(TOKEN_STORAGE_KEY);
  if (!kept) throw new TokenNeededError();
  return kept;
}

/** Trades the launch address's code for the token, once; an address used before leaves the kept token. */
export async function redeemLaunchCode(): Promise<void> {
  const url = new URL(location.href);
  const code = url.searchParams.get(LAUNCH_QUERY);
  if (code === null) return;
  dropFromAddress(url, LAUNCH_QUERY);
  try {
    const response = await fetch(LAUNCH_ROUTE, { method: 'POST', headers: { [LAUNCH_HEADER]: code } });
    if (!response.ok) return;
    const { token } = (await response.json()) as { token?: unknown };
    if (typeof token === 'string' && token !== '') localStorage.setItem(TOKEN_STORAGE_KEY, token);
  } catch {
    // The host is unreachable: the bridge's own failure says so next.
  }
}

/** Asks the host whether it still keeps this token; a token it refuses is forgotten. */
export async function checkKeptToken(token: string): Promise<void> {
  let status: number;
  try {
    status = (await fetch(TOKEN_CHECK_ROUTE, { headers: { [TOKEN_HEADER]: token } })).status;
  } catch {
    return;
  }
  if (status === 401) {
    localStorage.removeItem(TOKEN_STORAGE_KEY);
    throw new TokenNeededError();
  }
}
