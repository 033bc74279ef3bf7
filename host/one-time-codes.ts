import { randomBytes } from 'node:crypto';

// Codes that open one thing once: the launch address the host hands to the
// system browser (so the token never stands in another process's arguments)
// and the viewer's tickets (one file, one fetch). A code is random, used at
// most once, and forgotten after its time; only the newest few are kept, so a
// page asking for codes in a loop cannot grow the host's memory.

export class OneTimeCodes<T> {
  private readonly codes = new Map<string, { value: T; expiresAt: number }>();

  constructor(
    private readonly lifetimeMs: number,
    private readonly maxOutstanding = 256,
    private readonly now: () => number = Date.now,
  ) {}

  issue(value: T): string {
    this.dropExpired();
    while (this.codes.size >= this.maxOutstanding) {
      const oldest = this.codes.keys().next().value as string;
      this.codes.delete(oldest);
    }
    const code = randomBytes(24).toString('base64url');
    this.codes.set(code, { value, expiresAt: this.now() + this.lifetimeMs });
    return code;
  }

  /** The code's value, once; undefined for an unknown, used or expired code. */
  take(code: string | null | undefined): T | undefined {
    if (typeof code !== 'string') return undefined;
    const entry = this.codes.get(code);
    if (!entry) return undefined;
    this.codes.delete(code);
    return entry.expiresAt > this.now() ? entry.value : undefined;
  }

  /** The code's value without using it up (a HEAD request asks what a GET would get). */
  peek(code: string | null | undefined): T | undefined {
    if (typeof code !== 'string') return undefined;
    const entry = this.codes.get(code);
    return entry && entry.expiresAt > this.now() ? entry.value : undefined;
  }

  private dropExpired(): void {
    const now = this.now();
    for (const [code, entry] of this.codes) if (entry.expiresAt <= now) this.codes.delete(code);
  }
}
