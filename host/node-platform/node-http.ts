import type { HttpRequest, HttpResponse } from '../../src/platform/types';

const DEFAULT_TIMEOUT_MS = 30000;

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
  return { status: response.status, headers, body: await response.text() };
}
