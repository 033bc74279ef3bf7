// An overall limit for one awaited step (a router command): the step's own
// promise keeps running, but its caller stops waiting once the limit is up.

/** The failure of a step that took longer than its limit. */
export class TimeLimitError extends Error {
  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs / 1000} s.`);
    this.name = 'TimeLimitError';
  }
}

/** Resolves or rejects as `step` does, or rejects with TimeLimitError after `limitMs`. */
export function withTimeLimit<T>(step: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimitError(limitMs)), limitMs);
  });
  // A step that fails after the limit must not surface as an unhandled rejection.
  step.catch(() => undefined);
  return Promise.race([step, limit]).finally(() => clearTimeout(timer));
}
