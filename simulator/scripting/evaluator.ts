// Runs a parsed router script: variables in nested scopes, the global
// commands scripts use (":local", ":set", ":if", ":while", ":foreach",
// ":log", ":return", ":pick", ":len", ":tonum", ":tostr"), local functions
// called with positional arguments ($1, $2 …), and menu commands, which the
// host carries out on the router.
import type { Command, Expr, Item, Statement } from './parser';
import {
  NOTHING,
  ScriptError,
  equal,
  isCode,
  lengthOf,
  lookup,
  matches,
  pick,
  requireBoolean,
  requireNumber,
  toNumberValue,
  toText,
  type ScriptArray,
  type Value,
} from './values';

/**
 * Values arrive here already evaluated, except `where`, which stays a function because its result
 * differs for each item. Bare words stay text, so the 0 of "remove 0" is passed as "0". `named` is
 * a list of pairs, so it keeps the written order and repeated names.
 */
export interface MenuArguments {
  positional: Value[];
  named: Array<[string, Value]>;
  /** The "where" condition of a find, tested against an item's printed attributes. */
  where?: (row: ReadonlyMap<string, string>) => boolean;
}

/** What the router does for a script. */
export interface ScriptHost {
  /**
   * The menu and verb that command words name, and how many words that took;
   * relative words are looked up in the menu `context` ("" at the root).
   */
  resolve(
    absolute: boolean,
    context: string,
    words: string[],
  ): { menu: string; verb: string; used: number } | null;
  /**
   * The result becomes the value of the command when it stands in brackets, as in `:foreach u
   * in=[/ip hotspot user find]`.
   */
  run(menu: string, verb: string, args: MenuArguments): Value;
  log(topics: string, message: string): void;
}

/** Statements a script may run before it is stopped, so a loop that never ends cannot hang the router. */
const STEP_LIMIT = 5_000_000;

/**
 * Thrown by `:return` to leave however many nested blocks and loops surround it. `call` catches it
 * and hands on the value; `run` catches it and drops the value. Code in between that catches
 * errors must let it through.
 */
class ReturnSignal {
  constructor(readonly value: Value) {}
}

/**
 * One level of variables, linked to the level around it. Each chain ends at the evaluator's
 * globals.
 */
class Scope {
  private readonly vars = new Map<string, Value>();
  constructor(readonly parent: Scope | null) {}

  /**
   * Writes to this level only: an outer variable of the same name is hidden, not changed, and a
   * second declaration on the same level replaces the first.
   */
  declare(name: string, value: Value): void {
    this.vars.set(name, value);
  }

  /**
   * Finds the nearest level that has the name. It tests with `has`, since a stored value may be
   * false, 0 or empty text, and returns the scope rather than the value so that `assign` can write
   * where the variable lives.
   */
  holder(name: string): Scope | null {
    if (this.vars.has(name)) return this;
    return this.parent ? this.parent.holder(name) : null;
  }

  get(name: string): Value {
    const holder = this.holder(name);
    if (!holder) throw new ScriptError(`no such variable $${name}`);
    return holder.vars.get(name)!;
  }

  /**
   * Never creates a variable. `:set i ($i + 1)` inside a loop body therefore changes the outer
   * `i`, and an undeclared name stops the script.
   */
  assign(name: string, value: Value): void {
    const holder = this.holder(name);
    if (!holder) throw new ScriptError(`no such variable ${name}`);
    holder.vars.set(name, value);
  }
}

/**
 * `command` consults this set twice: to refuse unknown names, and to keep a bare word listed here
 * a global command even inside a menu. A name added here also needs a case in `global`, or it ends
 * in that switch's default error.
 */
const GLOBAL_COMMANDS = new Set([
  'local',
  'global',
  'set',
  'if',
  'while',
  'foreach',
  'log',
  'return',
  'pick',
  'len',
  'tonum',
  'tostr',
]);

export class Evaluator {
  /**
   * Globals and the step count belong to the instance and are not reset by `run`, so a second run
   * on the same evaluator sees the earlier globals and shares one step limit.
   */
  private readonly globals = new Scope(null);
  private steps = 0;

  constructor(private readonly host: ScriptHost) {}

  /** Runs a whole script with the given variables (such as $user) set. */
  run(body: Statement[], variables: Record<string, Value> = {}): void {
    // The given variables go one level below the globals. Functions start from the globals, so
    // they can read `$user` only if it is passed to them.
    const scope = new Scope(this.globals);
    for (const [k, v] of Object.entries(variables)) scope.declare(k, v);
    try {
      this.block(body, scope, '');
    } catch (e) {
      if (!(e instanceof ReturnSignal)) throw e;
    }
  }

  private block(body: Statement[], scope: Scope, context: string): void {
    for (const statement of body) this.command(statement, scope, context);
  }

  /**
   * Runs one statement or one bracketed command and returns its value; both count as a step. Menu
   * commands are sorted out first, then global commands, then values such as `$f 6 7`, where the
   * remaining items become the arguments.
   */
  private command(cmd: Command, scope: Scope, context: string): Value {
    if (++this.steps > STEP_LIMIT) throw new ScriptError('the script ran too long');
    const [first, ...rest] = cmd.items;
    if (!first) return NOTHING;
    // A bare word inside a menu (the "find" of "/ip hotspot user set [find …]") is that
    // menu's verb; written with ":", or at the root, it is a global command.
    const word = first.kind === 'word' ? first.text : null;
    const menuVerb = word !== null && !word.startsWith(':') && context !== '' && !GLOBAL_COMMANDS.has(word);
    if (cmd.absolute || menuVerb) return this.menuCommand(cmd, scope, context);
    if (first.kind === 'word') {
      const name = first.text.startsWith(':') ? first.text.slice(1) : first.text;
      if (!GLOBAL_COMMANDS.has(name)) throw new ScriptError(`bad command name ${name}`);
      return this.global(name, rest, scope, context);
    }
    if (first.kind === 'value') {
      const target = this.value(first.value, scope, context);
      // A variable on its own runs it when it holds code. What a router does with one that
      // holds text is not certain; the on-login script ends a line with "; $user" and relies
      // on it doing nothing, so it is only read.
      if (isCode(target)) return this.call(target.body, rest, scope, context);
      return target;
    }
    throw new ScriptError('expected command name');
  }

  private menuCommand(cmd: Command, scope: Scope, context: string): Value {
    const words: string[] = [];
    // Collects the leading words only. The host says how many of them name the menu and verb: if
    // it uses four of "ip hotspot user remove 0", the "0" is left over and becomes a positional
    // argument below.
    for (const item of cmd.items) {
      if (item.kind !== 'word') break;
      words.push(item.text);
    }
    const resolved = this.host.resolve(cmd.absolute, context, words);
    if (!resolved) throw new ScriptError(`bad command name ${words.join(' ')}`);
    const args: MenuArguments = { positional: [], named: [] };
    // Arguments are evaluated with the resolved menu as their context, which is what lets `[find
    // name="b"]` inside a `set` look in the same menu.
    for (const item of cmd.items.slice(resolved.used)) {
      if (item.kind === 'word') args.positional.push(item.text);
      else if (item.kind === 'value') args.positional.push(this.value(item.value, scope, resolved.menu));
      else if (item.kind === 'named')
        args.named.push([item.name, this.value(item.value, scope, resolved.menu)]);
      else {
        const condition = item.condition;
        // Evaluated only when the host calls it, once per call, with that item's attributes as
        // `row`. A condition that gives something other than true or false stops the script.
        args.where = (row) => requireBoolean(this.value(condition, scope, resolved.menu, row), 'where');
      }
    }
    return this.host.run(resolved.menu, resolved.verb, args);
  }

  private call(body: Statement[], items: Item[], scope: Scope, context: string): Value {
    // A function sees its arguments and its own variables, not those of its caller.
    const inner = new Scope(this.globals);
    // Arguments are evaluated in the caller's scope but declared in the new one, under the names
    // "1", "2" and so on. `$f 6 7` gives $1 = 6 and $2 = 7. A named argument is declared under its
    // own name and does not advance the count.
    let n = 1;
    for (const item of items) {
      if (item.kind === 'named') inner.declare(item.name, this.value(item.value, scope, context));
      else if (item.kind === 'word') inner.declare(String(n++), this.wordValue(item.text));
      else if (item.kind === 'value') inner.declare(String(n++), this.value(item.value, scope, context));
    }
    try {
      this.block(body, inner, '');
    } catch (e) {
      // The innermost running function takes the signal, so `:return` ends that function and not
      // its caller. A body that ends without one gives NOTHING.
      if (e instanceof ReturnSignal) return e.value;
      throw e;
    }
    return NOTHING;
  }

  /**
   * Gives a bare word its type: "-5" becomes a number, "yes" and "true" both become true, and the
   * rest stays text. Quoted text does not pass through here, so "5" in quotes stays text.
   */
  private wordValue(text: string): Value {
    if (/^-?[0-9]+$/.test(text)) return Number(text);
    if (text === 'true' || text === 'yes') return true;
    if (text === 'false' || text === 'no') return false;
    return text;
  }

  private global(name: string, items: Item[], scope: Scope, context: string): Value {
    const positional: Item[] = items.filter((i) => i.kind === 'word' || i.kind === 'value');
    const named = new Map<string, Expr>();
    for (const item of items) if (item.kind === 'named') named.set(item.name, item.value);
    // Evaluates the argument anew on each call. `:while` depends on this to test its condition
    // again before every pass; elsewhere, asking twice would also repeat the effects of a
    // bracketed command.
    const arg = (i: number): Value => {
      const item = positional[i];
      if (!item) return NOTHING;
      return item.kind === 'word'
        ? this.wordValue(item.text)
        : this.value((item as { value: Expr }).value, scope, context);
    };
    const nameArg = (): string => {
      const item = positional[0];
      if (item?.kind !== 'word') throw new ScriptError(`:${name} needs a variable name`);
      return item.text;
    };
    const code = (key: string): Statement[] | null => {
      const e = named.get(key);
      if (!e) return null;
      if (e.kind !== 'code') throw new ScriptError(`${key}= needs a block of commands`);
      return e.body;
    };
    // A new scope for each run of the block means that a `:local` in a loop body starts afresh on
    // every pass and is gone afterwards. A missing block, such as an `:if` without `else=`, does
    // nothing.
    const inBlock = (body: Statement[] | null) => body && this.block(body, new Scope(scope), context);
    switch (name) {
      case 'local':
      case 'global': {
        const variable = nameArg();
        const body = code('do');
        // With `do=` the block itself is stored as a code value, which `command` runs when the
        // variable later stands first in a statement. Without `do=` or a second argument the
        // variable holds NOTHING.
        const value = body ? { kind: 'code' as const, body } : arg(1);
        (name === 'local' ? scope : this.globals).declare(variable, value);
        return NOTHING;
      }
      case 'set':
        scope.assign(nameArg(), positional.length > 1 ? arg(1) : NOTHING);
        return NOTHING;
      case 'if':
        if (requireBoolean(arg(0), ':if')) inBlock(code('do'));
        else inBlock(code('else'));
        return NOTHING;
      case 'while':
        while (requireBoolean(arg(0), ':while')) {
          // Counts the pass itself, because a body with no statements never reaches `command` and
          // would loop without being counted.
          if (++this.steps > STEP_LIMIT) throw new ScriptError('the script ran too long');
          inBlock(code('do'));
        }
        return NOTHING;
      case 'foreach': {
        const variable = nameArg();
        const list = named.get('in');
        // The list is evaluated once, before the first pass. For an array only the values are
        // visited, not the keys; a single value gives one pass, and NOTHING gives none.
        const source = list ? this.value(list, scope, context) : NOTHING;
        const elements =
          typeof source === 'object' && source.kind === 'array'
            ? source.entries.map((e) => e.value)
            : source === NOTHING
              ? []
              : [source];
        for (const element of elements) {
          const inner = new Scope(scope);
          inner.declare(variable, element);
          const body = code('do');
          if (body) this.block(body, inner, context);
        }
        return NOTHING;
      }
      case 'log': {
        const topic = positional[0];
        if (topic?.kind !== 'word') throw new ScriptError(':log needs a topic');
        this.host.log(topic.text, toText(arg(1)));
        return NOTHING;
      }
      case 'return':
        throw new ReturnSignal(arg(0));
      case 'pick': {
        // The end is evaluated before the text and the start, and is left undefined when there are
        // only two arguments.
        const end = positional.length > 2 ? requireNumber(arg(2), ':pick') : undefined;
        return pick(arg(0), requireNumber(arg(1), ':pick'), end);
      }
      case 'len':
        return lengthOf(arg(0));
      case 'tonum':
        return toNumberValue(arg(0));
      case 'tostr':
        return toText(arg(0));
      default:
        throw new ScriptError(`bad command name ${name}`);
    }
  }

  private value(e: Expr, scope: Scope, context: string, row?: ReadonlyMap<string, string>): Value {
    switch (e.kind) {
      case 'text':
        return e.parts.map((p) => (typeof p === 'string' ? p : toText(scope.get(p.variable)))).join('');
      case 'number':
        return e.value;
      case 'word':
        return this.wordValue(e.text);
      case 'variable':
        return scope.get(e.name);
      case 'command':
        // `row` is not passed on, so a bare name inside brackets does not read the attributes of
        // the item being tested.
        return this.command(e.command, scope, context);
      case 'code':
        // Holds the statements and no scope, which is why a function cannot see the locals around
        // its definition.
        return { kind: 'code', body: e.body };
      case 'property':
        // Outside a `where` there is no item to read, so the name counts as a plain word. Inside
        // one, an attribute the item lacks gives NOTHING rather than an error.
        if (!row) return this.wordValue(e.name);
        return row.get(e.name) ?? NOTHING;
      case 'array': {
        const out: ScriptArray = { kind: 'array', entries: [] };
        for (const entry of e.entries) {
          const value = this.value(entry.value, scope, context, row);
          if (entry.key) out.entries.push({ key: toText(this.value(entry.key, scope, context, row)), value });
          else out.entries.push({ value });
        }
        return out;
      }
      case 'unary': {
        const v = this.value(e.operand, scope, context, row);
        return e.op === '!' ? !requireBoolean(v, '!') : -requireNumber(v, '-');
      }
      case 'binary':
        return this.binary(e, scope, context, row);
    }
  }

  private binary(
    e: Extract<Expr, { kind: 'binary' }>,
    scope: Scope,
    context: string,
    row?: ReadonlyMap<string, string>,
  ): Value {
    // Both sides are evaluated before the operator is looked at, for `and` and `or` too. An
    // undeclared variable on the right stops the script even when the left side alone would decide
    // the result.
    const left = this.value(e.left, scope, context, row);
    const right = this.value(e.right, scope, context, row);
    const num = (v: Value) => requireNumber(v, e.op);
    switch (e.op) {
      case 'or':
        return requireBoolean(left, 'or') || requireBoolean(right, 'or');
      case 'and':
        return requireBoolean(left, 'and') && requireBoolean(right, 'and');
      // An item's attributes are printed text: "where disabled=no" compares them as text.
      case '=':
        // With `disabled=yes` the word becomes true and then the text "true", which matches the
        // printed attribute. The text comparison applies only when the attribute stands on the
        // left; otherwise `equal` keeps types apart, so "5" and 5 differ.
        return e.left.kind === 'property' ? toText(left) === toText(right) : equal(left, right);
      case '!=':
        return e.left.kind === 'property' ? toText(left) !== toText(right) : !equal(left, right);
      case '<':
        return num(left) < num(right);
      case '>':
        return num(left) > num(right);
      case '<=':
        return num(left) <= num(right);
      case '>=':
        return num(left) >= num(right);
      case '~':
        return matches(left, right);
      case '.':
        return toText(left) + toText(right);
      case '+':
        return num(left) + num(right);
      case '-':
        return num(left) - num(right);
      case '*':
        return num(left) * num(right);
      case '/':
      case '%': {
        const divisor = num(right);
        if (divisor === 0) throw new ScriptError('division by zero');
        // Division drops the fraction towards zero and the remainder takes the sign of the left
        // side: -7 / 2 gives -3, and -7 % 2 gives -1.
        return e.op === '/' ? Math.trunc(num(left) / divisor) : num(left) % divisor;
      }
      case '->':
        return lookup(left, right);
    }
  }
}
