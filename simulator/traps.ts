// Errors a command answers with: "!trap" with "=message=" (and "=category="
// where routers give one), then "!done".

export interface RouterTrap {
  readonly trap: true;
  message: string;
  category?: number;
}

export function trap(message: string, category?: number): RouterTrap {
  return category === undefined ? { trap: true, message } : { trap: true, message, category };
}

export function isTrap(value: unknown): value is RouterTrap {
  return typeof value === 'object' && value !== null && (value as RouterTrap).trap === true;
}

/** Thrown inside command handlers; the session turns it into the reply. */
export class TrapSignal extends Error {
  constructor(readonly traps: RouterTrap[]) {
    super(traps.map((t) => t.message).join(', '));
  }
}

export function fail(message: string, category?: number): never {
  throw new TrapSignal([trap(message, category)]);
}
