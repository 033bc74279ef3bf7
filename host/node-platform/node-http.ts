import type { HttpRequest, HttpResponse } from '../../src/platform/types';

const DEFAULT_TIMEOUT_MS = 30000;
/** A reply body the host holds for a page at most (the feedback bot answers in a few kilobytes). */
export const HTTP_BODY_CAP_BYTES = 8 * 1024 * 1024;
export const HTTP_BODY_TOO_LARGE = 'رد الخادم أكبر من الحد المسموح (8 ميغابايت)';

/** The body as text, refused (and the transfer stopped) once it passes the cap. */
async function cappedText(response: Response): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (declared > HTTP_BODY_CAP_BYTES) {
    await response.body?.cancel();
    throw new Error(HTTP_BODY_TOO_LARGE);
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    received += value.byteLength;
    if (received > HTTP_BODY_CAP_BYTES) {
      await reader.cancel();
      throw new Error(HTTP_BODY_TOO_LARGE);
    }
    text += decoder.decode(value, { stream: true });
  }
}

export async function httpRequest(request: HttpRequest): Promise<HttpResponse> {
  // The address may carry a secret (a bot token): it never goes into the error.
  if (!/^https?:\/\//i.test(request.url)) throw new Error('Unsupported address');
  let response: Response;
  try {
    response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.method === 'POST' ? request.body : undefined,
      signal: AbortSignal.timeout(request.timeoutMs ?? DEFAULT_TIMEOUT_MS),
      redirect: 'follow',
    });
  } catch (error) {
    // "fetch failed" alone says nothing; its cause names the host and the fault, never the path.
    const cause = (error as { cause?: unknown }).cause;
    if (error instanceof Error && error.name !== 'TimeoutError' && cause instanceof Error) {
      throw new Error(`${error.message}: ${cause.message}`, { cause: error });
    }
    throw error;
  }
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    headers[key.toLowerCase()] = value;
  });
  return { status: response.status, headers, body: await cappedText(response) };
}
