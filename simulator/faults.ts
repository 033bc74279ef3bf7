// Faults a test can make the router commit: a slow reply, a reply in tiny
// writes, a connection cut mid-reply, a reply that never comes, "!fatal", or a
// trap in place of the command's own answer, or bytes that are no API reply.

export type FaultAction =
  /** Wait before the reply. */
  | { kind: 'delay'; ms: number }
  /** Write the reply in pieces of `bytes` bytes, `gapMs` apart (0: next turn of the event loop). */
  | { kind: 'split'; bytes: number; gapMs?: number }
  /** Write the first `afterBytes` bytes of the reply, then cut the connection. */
  | { kind: 'drop'; afterBytes: number }
  /** Never answer this command (nor any later one on that connection). */
  | { kind: 'stall' }
  /** Answer "!fatal" with a bare reason and close the connection. */
  | { kind: 'fatal'; reason?: string }
  /** Answer "!trap" (and "!done") without running the command. */
  | { kind: 'trap'; message: string; category?: number }
  /** Write these bytes in place of the answer (a broken length prefix, a word too long, another protocol). */
  | { kind: 'raw'; bytes: readonly number[] };

export interface FaultRule {
  /** The command word it applies to ("/ip/hotspot/user/add"); any command but "/login" when absent. */
  command?: string;
  /** Only the n-th matching command, counted from 1 over all connections. */
  nth?: number;
  /** How many matching commands it applies to; every one when absent (one with `nth`). */
  times?: number;
  action: FaultAction;
}

interface ActiveRule extends FaultRule {
  seen: number;
  used: number;
}

export class FaultPlan {
  private rules: ActiveRule[] = [];

  /** Adds a rule; returns a function that takes it away again. */
  add(rule: FaultRule): () => void {
    const active: ActiveRule = { ...rule, seen: 0, used: 0 };
    this.rules.push(active);
    return () => {
      this.rules = this.rules.filter((r) => r !== active);
    };
  }

  clear(): void {
    this.rules = [];
  }

  /** The actions that apply to this command now, in the order their rules were added. */
  take(command: string): FaultAction[] {
    const actions: FaultAction[] = [];
    for (const rule of this.rules) {
      const applies = rule.command === undefined ? command !== '/login' : rule.command === command;
      if (!applies) continue;
      rule.seen++;
      if (rule.nth !== undefined && rule.seen !== rule.nth) continue;
      const limit = rule.times ?? (rule.nth !== undefined ? 1 : Infinity);
      if (rule.used >= limit) continue;
      rule.used++;
      actions.push(rule.action);
    }
    return actions;
  }
}
