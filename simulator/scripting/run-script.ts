// Runs script text on the simulated router as a given user. A script stops at
// its first error; what it changed until then stays, and the error goes to
// the router's log, as a router does.
import type { RouterServices } from '../menu-engine';
import { Evaluator } from './evaluator';
import { ScriptSyntaxError, parseScript } from './parser';
import { routerScriptHost } from './router-bindings';
import { ScriptError, type Value } from './values';

export type ScriptRun = { ok: true } | { ok: false; error: string };

export interface ScriptRunOptions {
  /** The user it runs as: the script's owner, or the one who ran it. */
  user: string;
  /** Variables the script starts with, such as $user for an on-login script. */
  variables?: Record<string, Value>;
}

export function runRouterScript(
  router: RouterServices,
  source: string,
  options: ScriptRunOptions,
): ScriptRun {
  const log = (topics: string, message: string) => router.writeLog(topics, message);
  try {
    const body = parseScript(source);
    new Evaluator(routerScriptHost({ router, user: options.user, log })).run(body, options.variables);
    return { ok: true };
  } catch (e) {
    if (!(e instanceof ScriptError || e instanceof ScriptSyntaxError)) throw e;
    log('script,error', e.message);
    return { ok: false, error: e.message };
  }
}
