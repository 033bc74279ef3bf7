// A generic RouterOS menu: items with ".id", and the verbs print, add, set and
// remove with the checks a router makes (unknown and required parameters,
// typed values, references, unique names). Menus differ only by definition.
// Every value here is a byte string (see byte-text.ts).
import type { Behaviour, TrapText } from './personality';
import { parseQuery } from './query';
import { TrapSignal, fail, isTrap, trap } from './traps';
import { isValueError, text, type ValueContext, type ValueType } from './value-types';

/** What a menu may ask of the router it belongs to. */
export interface RouterServices {
  readonly behaviour: Behaviour;
  readonly valueContext: ValueContext;
  /** The router's own clock, in milliseconds of local wall time as if it were UTC. */
  localNow(): number;
  menu(path: string): Menu | undefined;
  /** Date as this router prints it ("jan/02/2024" or "2024-01-02"). */
  formatDate(localMs: number): string;
  formatDateTime(localMs: number): string;
  /** Adds an entry to the router's log (what scripts write with :log). */
  writeLog(topics: string, message: string): void;
}

export interface DefaultContext {
  router: RouterServices;
  /** The user of the session that sent the command (empty when seeding). */
  user: string;
}

export interface FieldDef {
  name: string;
  type?: ValueType;
  /** Stored on add when the command does not give the field (so it is printed). */
  default?: string | ((context: DefaultContext) => string | undefined);
  /** Printed but not settable: giving it is an unknown parameter. */
  readOnly?: boolean;
  required?: boolean;
  /** The value must name an item of another menu (by that menu's key field). */
  reference?: string;
}

export interface Item {
  readonly id: number;
  readonly attrs: Map<string, string>;
  /** State that is not an attribute (login time of a session, and the like). */
  readonly internal: Record<string, unknown>;
}

export type Pairs = Array<[string, string]>;

export interface CommandRequest {
  verb: string;
  /** Attribute words in order, "=.id=" and "=.proplist=" included. */
  attributes: Map<string, string>;
  queries: string[];
  user: string;
}

export interface CommandReply {
  /** One list of attribute words ("=name=value") per "!re" sentence. */
  rows: string[][];
  done: Pairs;
  /** True when a print found no item (a count-only print included). */
  nothing?: boolean;
  countOnly?: boolean;
}

export type CommandHandler = (menu: Menu, request: CommandRequest) => CommandReply;

export interface MenuDef {
  path: string;
  fields: FieldDef[];
  /** Field whose value may stand for the ".id" (names in "=.id=" and "=numbers="). */
  keyField?: string;
  /** Fields whose values together must be unique, and the trap when they are not. */
  unique?: { fields: string[]; message: (behaviour: Behaviour) => TrapText };
  /** One item without ".id" (/system/identity): print and set only. */
  singleton?: boolean;
  /** Standard verbs this menu has; default print, add, set, remove (singleton: print, get, set). */
  verbs?: string[];
  /** Further verbs of this menu. */
  commands?: Record<string, CommandHandler>;
  /** Attributes computed at print time (uptime advancing, the clock). */
  dynamic?: (item: Item, menu: Menu) => Record<string, string>;
  /** Runs after an item was added through the API (not when seeding). */
  afterAdd?: (item: Item, menu: Menu, request: CommandRequest) => void;
}

const PRINT_OPTIONS = new Set([
  '.proplist',
  'count-only',
  'detail',
  'without-paging',
  'terse',
  'brief',
  'stats',
  'show-ids',
  'as-value',
  'value-list',
]);

const idText = (id: number) => `*${id.toString(16).toUpperCase()}`;

function parseId(ref: string): number | null {
  return /^\*[0-9A-Fa-f]{1,8}$/.test(ref) ? parseInt(ref.slice(1), 16) : null;
}

function trapOf(t: TrapText): never {
  return fail(t.message, t.category);
}

export class Menu {
  readonly path: string;
  private readonly fields = new Map<string, FieldDef>();
  private readonly items = new Map<number, Item>();
  private readonly keyIndex = new Map<string, number>();
  private readonly uniqueIndex = new Map<string, number>();
  private nextId = 1;

  constructor(
    readonly def: MenuDef,
    readonly router: RouterServices,
  ) {
    this.path = def.path;
    for (const f of def.fields) this.fields.set(f.name, f);
  }

  get size(): number {
    return this.items.size;
  }

  all(): Item[] {
    return [...this.items.values()];
  }

  /** The item named by "*hex" or by its key field's value. */
  find(ref: string): Item | undefined {
    const id = parseId(ref);
    if (id !== null && this.items.has(id)) return this.items.get(id);
    const byKey = this.keyIndex.get(ref);
    return byKey === undefined ? undefined : this.items.get(byKey);
  }

  byId(id: string): Item | undefined {
    const n = parseId(id);
    return n === null ? undefined : this.items.get(n);
  }

  idOf(item: Item): string {
    return idText(item.id);
  }

  /**
   * Stores an item without the API's checks (seeding and built-ins): fields
   * with defaults that are not given are filled in; unknown attributes are kept.
   */
  insert(
    attrs: Map<string, string> | Record<string, string>,
    user = '',
    internal: Record<string, unknown> = {},
  ): Item {
    const given = attrs instanceof Map ? attrs : new Map(Object.entries(attrs));
    const stored = new Map<string, string>();
    for (const f of this.def.fields) {
      const value = given.get(f.name) ?? this.defaultOf(f, user);
      if (value !== undefined) stored.set(f.name, value);
    }
    for (const [k, v] of given) if (!this.fields.has(k)) stored.set(k, v);
    const item: Item = { id: this.nextId++, attrs: stored, internal };
    this.items.set(item.id, item);
    this.index(item);
    return item;
  }

  /** Changes stored attributes (undefined removes one), keeping the name indexes right. */
  update(item: Item, changes: Map<string, string | undefined>): void {
    this.unindex(item);
    for (const [k, v] of changes) {
      if (v === undefined) item.attrs.delete(k);
      else item.attrs.set(k, v);
    }
    this.index(item);
  }

  delete(item: Item): void {
    this.unindex(item);
    this.items.delete(item.id);
  }

  /** The attributes as print shows them: ".id", fields in order, extras, computed values. */
  row(item: Item): Map<string, string> {
    const row = new Map<string, string>();
    if (!this.def.singleton) row.set('.id', idText(item.id));
    for (const f of this.def.fields) {
      const v = item.attrs.get(f.name);
      if (v !== undefined) row.set(f.name, v);
    }
    for (const [k, v] of item.attrs) if (!row.has(k)) row.set(k, v);
    if (this.def.dynamic) for (const [k, v] of Object.entries(this.def.dynamic(item, this))) row.set(k, v);
    return row;
  }

  /** The words of row(item) when no value is computed: ".id", fields in order, extras. */
  private storedWords(item: Item): string[] {
    const words: string[] = [];
    if (!this.def.singleton) words.push(`=.id=${idText(item.id)}`);
    let known = 0;
    for (const f of this.def.fields) {
      const v = item.attrs.get(f.name);
      if (v !== undefined) {
        words.push(`=${f.name}=${v}`);
        known++;
      }
    }
    if (item.attrs.size > known) {
      for (const [k, v] of item.attrs) if (!this.fields.has(k)) words.push(`=${k}=${v}`);
    }
    return words;
  }

  verbs(): string[] {
    const standard =
      this.def.verbs ?? (this.def.singleton ? ['print', 'get', 'set'] : ['print', 'add', 'set', 'remove']);
    const list = [...standard, ...Object.keys(this.def.commands ?? {})];
    if (list.includes('print')) list.push('getall');
    return list;
  }

  hasVerb(verb: string): boolean {
    return this.verbs().includes(verb);
  }

  handle(request: CommandRequest): CommandReply {
    const extra = this.def.commands?.[request.verb];
    if (extra) return extra(this, request);
    switch (request.verb) {
      case 'print':
      case 'getall':
        return this.print(request);
      case 'get':
        return this.get(request);
      case 'add':
        return this.add(request);
      case 'set':
        return this.set(request);
      case 'remove':
        return this.remove(request);
      default:
        return trapOf(this.router.behaviour.messages.noSuchCommand);
    }
  }

  // ------------------------------------------------------------ verbs

  print(request: CommandRequest): CommandReply {
    const messages = this.router.behaviour.messages;
    for (const key of request.attributes.keys())
      if (!PRINT_OPTIONS.has(key)) trapOf(messages.unknownParameter);
    const query = parseQuery(request.queries);
    if (isTrap(query)) throw new TrapSignal([query]);
    const proplist = request.attributes.get('.proplist');
    const names = proplist === undefined ? null : proplist.split(',').filter((n) => n !== '');
    const countOnly = request.attributes.has('count-only');
    const rows: string[][] = [];
    let count = 0;
    // Without a query, a property list or computed values the stored attributes are the row.
    const plain = request.queries.length === 0 && names === null && !this.def.dynamic;
    for (const item of this.items.values()) {
      if (plain) {
        count++;
        if (!countOnly) rows.push(this.storedWords(item));
        continue;
      }
      const row = this.row(item);
      if (!query.matches(row)) continue;
      count++;
      if (countOnly) continue;
      const words: string[] = [];
      if (names === null) for (const [k, v] of row) words.push(`=${k}=${v}`);
      else {
        for (const n of names) {
          const v = row.get(n);
          if (v !== undefined) words.push(`=${n}=${v}`);
        }
      }
      rows.push(words);
    }
    if (countOnly) return { rows: [], done: [['ret', String(count)]], nothing: count === 0, countOnly };
    return { rows, done: [], nothing: rows.length === 0 };
  }

  get(request: CommandRequest): CommandReply {
    const name = request.attributes.get('value-name');
    if (name === undefined) trapOf(this.router.behaviour.messages.missingArguments(['value-name']));
    const item = this.def.singleton ? this.all()[0] : this.refs(request)[0];
    const value = this.row(item).get(name);
    return { rows: [], done: value === undefined ? [] : [['ret', value]] };
  }

  add(request: CommandRequest): CommandReply {
    const messages = this.router.behaviour.messages;
    const given = new Map(request.attributes);
    let base: Map<string, string> | undefined;
    const copyFrom = given.get('copy-from');
    if (copyFrom !== undefined) {
      given.delete('copy-from');
      const source = this.find(copyFrom);
      if (!source) trapOf(messages.noSuchItem);
      base = new Map([...source.attrs].filter(([k]) => this.fields.get(k) && !this.fields.get(k)!.readOnly));
    }
    const values = this.checkValues(given);
    const merged = new Map(base ?? []);
    for (const [k, v] of values) merged.set(k, v);
    const missing = this.def.fields.filter((f) => f.required && !merged.has(f.name)).map((f) => f.name);
    if (missing.length > 0) trapOf(messages.missingArguments(missing));
    // Fill defaults before the unique check, so "server" and the like compare as stored.
    for (const f of this.def.fields) {
      if (!merged.has(f.name)) {
        const d = this.defaultOf(f, request.user);
        if (d !== undefined) merged.set(f.name, d);
      }
    }
    this.checkUnique(merged, undefined);
    const item = this.insert(merged, request.user);
    this.def.afterAdd?.(item, this, request);
    return { rows: [], done: [['ret', idText(item.id)]] };
  }

  set(request: CommandRequest): CommandReply {
    const given = new Map(request.attributes);
    given.delete('.id');
    given.delete('numbers');
    const targets = this.def.singleton ? this.all() : this.refs(request);
    const values = this.checkValues(given);
    for (const item of targets) {
      const next = new Map(item.attrs);
      for (const [k, v] of values) next.set(k, v);
      this.checkUnique(next, item);
    }
    for (const item of targets) this.update(item, values);
    return { rows: [], done: [] };
  }

  remove(request: CommandRequest): CommandReply {
    for (const key of request.attributes.keys()) {
      if (key !== '.id' && key !== 'numbers') trapOf(this.router.behaviour.messages.unknownParameter);
    }
    for (const item of this.refs(request)) this.delete(item);
    return { rows: [], done: [] };
  }

  // ------------------------------------------------------------ checks

  /** The items of "=.id=" or "=numbers=" (comma-separated ids or names). */
  refs(request: CommandRequest): Item[] {
    const messages = this.router.behaviour.messages;
    const list = request.attributes.get('.id') ?? request.attributes.get('numbers');
    if (list === undefined) trapOf(messages.missingArguments(['numbers']));
    const items: Item[] = [];
    for (const ref of list.split(',')) {
      const item = this.find(ref);
      if (!item) trapOf(messages.noSuchItem);
      if (!items.includes(item)) items.push(item);
    }
    return items;
  }

  /** Parses each given value by its field's type; unknown or read-only names are refused. */
  checkValues(given: Map<string, string>): Map<string, string> {
    const messages = this.router.behaviour.messages;
    const out = new Map<string, string>();
    for (const [key, input] of given) {
      const f = this.fields.get(key);
      if (!f || f.readOnly) trapOf(messages.unknownParameter);
      const parsed = (f.type ?? text).parse(input, key, this.router.valueContext);
      if (isValueError(parsed)) fail(parsed.message, parsed.category);
      if (f.reference !== undefined && parsed !== '') {
        const target = this.router.menu(f.reference);
        const item = target?.find(parsed);
        if (!target || !item) trapOf(messages.noSuchReference(key));
        // A reference given by id is stored as the name it points at, as routers print it.
        const name = target.def.keyField ? item.attrs.get(target.def.keyField) : undefined;
        out.set(key, name ?? parsed);
        continue;
      }
      out.set(key, parsed);
    }
    return out;
  }

  private checkUnique(attrs: Map<string, string>, self: Item | undefined): void {
    const unique = this.def.unique;
    if (!unique) return;
    const key = this.uniqueKey(attrs);
    const holder = this.uniqueIndex.get(key);
    if (holder !== undefined && holder !== self?.id) {
      const t = unique.message(this.router.behaviour);
      throw new TrapSignal([trap(t.message, t.category)]);
    }
  }

  private uniqueKey(attrs: Map<string, string>): string {
    return this.def.unique!.fields.map((f) => attrs.get(f) ?? '').join('\u0000');
  }

  private defaultOf(f: FieldDef, user: string): string | undefined {
    if (typeof f.default === 'function') return f.default({ router: this.router, user });
    return f.default;
  }

  private index(item: Item): void {
    const keyField = this.def.keyField;
    if (keyField) {
      const k = item.attrs.get(keyField);
      if (k !== undefined && !this.keyIndex.has(k)) this.keyIndex.set(k, item.id);
    }
    if (this.def.unique) {
      const u = this.uniqueKey(item.attrs);
      if (!this.uniqueIndex.has(u)) this.uniqueIndex.set(u, item.id);
    }
  }

  private unindex(item: Item): void {
    const keyField = this.def.keyField;
    if (keyField) {
      const k = item.attrs.get(keyField);
      if (k !== undefined && this.keyIndex.get(k) === item.id) this.keyIndex.delete(k);
    }
    if (this.def.unique) {
      const u = this.uniqueKey(item.attrs);
      if (this.uniqueIndex.get(u) === item.id) this.uniqueIndex.delete(u);
    }
  }
}
