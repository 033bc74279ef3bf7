// Menu commands of a router script carried out on the simulated router:
// "find" (by attribute values and "where"), "get" of one attribute, and the
// router's own verbs (set, remove, add …) with the checks and refusals the
// API gives them, as the user that runs the script.
import type { Item, Menu, RouterServices } from '../menu-engine';
import { TrapSignal } from '../traps';
import type { MenuArguments, ScriptHost } from './evaluator';
import { NOTHING, ScriptError, isArray, isId, toText, type Value } from './values';

const SCRIPT_VERBS = ['find', 'get'];

export interface BindingOptions {
  router: RouterServices;
  /** The user the script runs as (its owner). */
  user: string;
  log: (topics: string, message: string) => void;
}

/** The ids a value names: one id, a list of them, or a name or "*1" as text. */
function refsOf(v: Value): string[] {
  if (isArray(v)) return v.entries.map((e) => toText(e.value));
  if (isId(v)) return [v.id];
  return [toText(v)];
}

function itemOf(menu: Menu, ref: Value): Item {
  const refs = refsOf(ref);
  const item = refs.length === 1 ? menu.find(refs[0]) : undefined;
  if (!item) throw new ScriptError('no such item');
  return item;
}

export function routerScriptHost(o: BindingOptions): ScriptHost {
  const hasVerb = (menu: Menu, verb: string) => SCRIPT_VERBS.includes(verb) || menu.hasVerb(verb);
  return {
    resolve(absolute, context, words) {
      if (!absolute) {
        const menu = o.router.menu(context);
        return menu && words.length > 0 && hasVerb(menu, words[0])
          ? { menu: context, verb: words[0], used: 1 }
          : null;
      }
      for (let i = words.length - 1; i >= 1; i--) {
        const path = `/${words.slice(0, i).join('/')}`;
        const menu = o.router.menu(path);
        if (menu && hasVerb(menu, words[i])) return { menu: path, verb: words[i], used: i + 1 };
      }
      return null;
    },
    run(path, verb, args) {
      const menu = o.router.menu(path)!;
      if (verb === 'find') return find(menu, args);
      if (verb === 'get') return get(menu, args);
      return routerVerb(menu, verb, args, o.user);
    },
    log: o.log,
  };
}

function find(menu: Menu, args: MenuArguments): Value {
  const wanted = args.named.map(([k, v]) => [k, toText(v)] as const);
  const ids: Value[] = [];
  for (const item of menu.all()) {
    const row = menu.row(item);
    if (!wanted.every(([k, v]) => (row.get(k) ?? '') === v)) continue;
    if (args.where && !args.where(row)) continue;
    ids.push({ kind: 'id', id: menu.idOf(item) });
  }
  return { kind: 'array', entries: ids.map((value) => ({ value })) };
}

function get(menu: Menu, args: MenuArguments): Value {
  const [first, second] = args.positional;
  const item = menu.def.singleton ? menu.all()[0] : itemOf(menu, first ?? NOTHING);
  const name = toText((menu.def.singleton ? first : second) ?? NOTHING);
  if (name === '')
    return { kind: 'array', entries: [...menu.row(item)].map(([key, value]) => ({ key, value })) };
  const value = menu.row(item).get(name);
  if (value !== undefined) return value;
  // A known attribute that is not set reads as empty text; an unknown one is an error.
  if (menu.def.fields.some((f) => f.name === name)) return '';
  throw new ScriptError(`no such property ${name}`);
}

function routerVerb(menu: Menu, verb: string, args: MenuArguments, user: string): Value {
  const attributes = new Map<string, string>();
  if (!menu.def.singleton && args.positional.length > 0 && verb !== 'add') {
    const refs = refsOf(args.positional[0]);
    // An empty list (a find that matched nothing) changes nothing, as on a router.
    if (refs.length === 0) return NOTHING;
    attributes.set('.id', refs.join(','));
  }
  for (const [k, v] of args.named) attributes.set(k, toText(v));
  try {
    const reply = menu.handle({ verb, attributes, queries: [], user });
    const ret = reply.done.find(([k]) => k === 'ret')?.[1];
    if (ret === undefined) return NOTHING;
    return verb === 'add' ? { kind: 'id', id: ret } : ret;
  } catch (e) {
    if (e instanceof TrapSignal) throw new ScriptError(e.traps.map((t) => t.message).join(', '));
    throw e;
  }
}
