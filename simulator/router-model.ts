// The in-memory router: its menus for one RouterOS version, the command tree
// that finds a command's menu and verb, and access for tests to seed and read it.
import { byteStringToText, seedValueToByteString, type SeedValue } from './byte-text';
import {
  Menu,
  type CommandReply,
  type CommandRequest,
  type Item,
  type MenuDef,
  type RouterServices,
} from './menu-engine';
import { hotspotLogin, type HotspotLogin } from './hotspot-login';
import { ipMenus, HOTSPOT_PROFILES, HOTSPOT_USERS } from './menus-ip';
import { systemMenus } from './menus-system';
import { userManager6Menus, userManager7Menus, UM6, UM7 } from './menus-user-manager';
import {
  makeBehaviour,
  parseRouterVersion,
  type Behaviour,
  type BehaviourOverrides,
  type RouterVersion,
} from './personality';
import { formatRouterDate, formatRouterTime, RouterClock } from './router-clock';
import { tickScheduler, type SchedulerRun } from './scripting/script-entries';
import { TrapSignal, trap, type RouterTrap } from './traps';
import type { ValueContext } from './value-types';

export interface RouterOptions {
  /** RouterOS version, "7.15.3" by default. */
  version?: string;
  channel?: string;
  behaviour?: BehaviourOverrides;
  /** The host clock (tests give a fixed one). */
  now?: () => number;
  timeZone?: string;
  identity?: string;
  boardName?: string;
}

export interface CommandOutcome {
  reply?: CommandReply;
  traps?: RouterTrap[];
}

interface TreeNode {
  children: Map<string, TreeNode>;
  menu?: Menu;
}

/** Attributes as tests read them: text (UTF-8, else Windows-1256), ".id" first. */
export type TextItem = Record<string, string>;

export class RouterModel implements RouterServices {
  readonly version: RouterVersion;
  readonly behaviour: Behaviour;
  readonly valueContext: ValueContext;
  readonly clock: RouterClock;
  /** cpu-load the resource menu reports; tests may set it. */
  cpuLoad = 3;
  /** The board's memory: 1 GiB on the RouterOS 7 board, 64 MiB on the RouterOS 6 one (as those boards have). */
  readonly totalMemory: number;
  /** free-memory the resource menu reports, always below the total; tests may set it. */
  freeMemory: number;
  /** What scripts wrote with :log, and their errors, oldest first. */
  readonly log: Array<{ topics: string; message: string }> = [];
  private readonly menus = new Map<string, Menu>();
  private readonly root: TreeNode = { children: new Map() };

  constructor(options: RouterOptions = {}) {
    this.version = parseRouterVersion(options.version ?? '7.15.3', options.channel);
    this.behaviour = makeBehaviour(this.version, options.behaviour);
    this.valueContext = {
      normaliseDurations: this.behaviour.normaliseDurations,
      sizeSuffixB: this.behaviour.sizeSuffixB,
    };
    this.clock = new RouterClock({ now: options.now, timeZone: options.timeZone });
    const v7 = this.version.major >= 7;
    this.totalMemory = v7 ? 1_073_741_824 : 67_108_864;
    this.freeMemory = v7 ? 180_000_000 : 36_175_872;
    const defs: MenuDef[] = [
      ...systemMenus(
        {
          version: this.version,
          clock: this.clock,
          boardName: options.boardName ?? (v7 ? 'hAP ax^2' : 'RB951Ui-2HnD'),
          architecture: v7 ? 'arm64' : 'mipsbe',
          cpu: v7 ? 'ARM64' : 'MIPS 24Kc V7.4',
          cpuCount: v7 ? 4 : 1,
          totalMemory: this.totalMemory,
          cpuLoad: () => this.cpuLoad,
          freeMemory: () => this.freeMemory,
        },
        () => this.behaviour.dateStyle,
      ),
      ...ipMenus(() => this.clock.hostTime()),
      ...(v7 ? userManager7Menus() : userManager6Menus()),
    ];
    for (const def of defs) this.addMenu(def);
    // A directory that both versions have: on RouterOS 7 it has no User Manager.
    this.node('/tool');
    this.builtIns(options);
  }

  /** Adds a menu; later features add theirs the same way. */
  addMenu(def: MenuDef): Menu {
    const menu = new Menu(def, this);
    this.menus.set(def.path, menu);
    this.node(def.path).menu = menu;
    return menu;
  }

  menu(path: string): Menu | undefined {
    return this.menus.get(path);
  }

  /** The User Manager root of this router's version. */
  get userManagerPath(): string {
    return this.version.major >= 7 ? UM7 : UM6;
  }

  localNow(): number {
    return this.clock.localNow();
  }

  formatDate(localMs: number): string {
    return formatRouterDate(localMs, this.behaviour.dateStyle);
  }

  formatDateTime(localMs: number): string {
    return `${this.formatDate(localMs)} ${formatRouterTime(localMs)}`;
  }

  writeLog(topics: string, message: string): void {
    this.log.push({ topics, message });
  }

  /** One look of the scheduler at the router's clock: the entries due since their last run run now. */
  tickScheduler(): SchedulerRun[] {
    return tickScheduler(this);
  }

  /** A Hotspot client logs in as this user: a session starts and the profile's on-login script runs. */
  hotspotLogin(name: string): HotspotLogin {
    return hotspotLogin(this, name);
  }

  // ------------------------------------------------------------ commands

  /**
   * Runs one command sentence (byte strings, the command word first, ".tag="
   * already taken out) for a logged-in user.
   */
  execute(words: readonly string[], user: string): CommandOutcome {
    const messages = this.behaviour.messages;
    const segments = words[0].slice(1).split('/');
    let node = this.root;
    let menu: Menu | undefined;
    let verb: string | undefined;
    for (let i = 0; i < segments.length; i++) {
      const seg = segments[i];
      const child = node.children.get(seg);
      if (child) {
        node = child;
        continue;
      }
      if (i === segments.length - 1 && node.menu && seg !== '') {
        if (!node.menu.hasVerb(seg))
          return { traps: [trap(messages.noSuchCommand.message, messages.noSuchCommand.category)] };
        menu = node.menu;
        verb = seg;
        break;
      }
      const dir = messages.noSuchDirectory(seg);
      return { traps: [trap(dir.message, dir.category), trap(messages.noSuchCommandPrefix.message)] };
    }
    if (!menu || !verb) return { traps: [trap(messages.noSuchCommandPrefix.message)] };
    const request = this.request(words, verb, user);
    if ('traps' in request) return request;
    try {
      return { reply: menu.handle(request) };
    } catch (e) {
      if (e instanceof TrapSignal) return { traps: e.traps };
      throw e;
    }
  }

  private request(
    words: readonly string[],
    verb: string,
    user: string,
  ): CommandRequest | { traps: RouterTrap[] } {
    const attributes = new Map<string, string>();
    const queries: string[] = [];
    const unknown = { traps: [trap(this.behaviour.messages.unknownParameter.message)] };
    for (const word of words.slice(1)) {
      const first = word[0];
      if (first === '=') {
        const eq = word.indexOf('=', 1);
        if (eq < 0) attributes.set(word.slice(1), '');
        else attributes.set(word.slice(1, eq), word.slice(eq + 1));
      } else if (first === '?') {
        if (verb === 'print' || verb === 'getall') queries.push(word);
        else if (this.behaviour.queriesOutsidePrint === 'trap') return unknown;
      } else if (first === '.') {
        // API attribute words other than the tag carry nothing a menu reads.
      } else if (this.behaviour.bareWords === 'trap') return unknown;
      else if (this.behaviour.bareWords === 'attribute') {
        const eq = word.indexOf('=');
        if (eq < 0) attributes.set(word, '');
        else attributes.set(word.slice(0, eq), word.slice(eq + 1));
      }
    }
    return { verb, attributes, queries, user };
  }

  // ------------------------------------------------------------ access for tests

  private menuOrThrow(path: string): Menu {
    const menu = this.menus.get(path);
    if (!menu) throw new Error(`This router has no menu ${path}`);
    return menu;
  }

  private textOf(menu: Menu, item: Item): TextItem {
    const out: TextItem = {};
    for (const [k, v] of menu.row(item)) out[k] = byteStringToText(v);
    return out;
  }

  /** Every item of a menu as print shows it, decoded to text. */
  items(path: string): TextItem[] {
    const menu = this.menuOrThrow(path);
    return menu.all().map((item) => this.textOf(menu, item));
  }

  /** One item by ".id" or key name, or undefined. */
  item(path: string, ref: string): TextItem | undefined {
    const menu = this.menuOrThrow(path);
    const item = menu.find(seedValueToByteString(ref));
    return item && this.textOf(menu, item);
  }

  /**
   * Stores an item without the router's checks (seeding). Values are text
   * (stored as UTF-8) or raw bytes (stored as they are, e.g. Windows-1256).
   * Returns its ".id".
   */
  add(path: string, attrs: Record<string, SeedValue>, internal: Record<string, unknown> = {}): string {
    const menu = this.menuOrThrow(path);
    const stored = new Map(Object.entries(attrs).map(([k, v]) => [k, seedValueToByteString(v)]));
    return menu.idOf(menu.insert(stored, '', internal));
  }

  /** Changes attributes of an item (undefined removes one), without checks. */
  set(path: string, ref: string, attrs: Record<string, SeedValue | undefined>): void {
    const menu = this.menuOrThrow(path);
    const item = menu.find(seedValueToByteString(ref));
    if (!item) throw new Error(`No item ${ref} in ${path}`);
    menu.update(
      item,
      new Map(
        Object.entries(attrs).map(([k, v]) => [k, v === undefined ? undefined : seedValueToByteString(v)]),
      ),
    );
  }

  remove(path: string, ref: string): boolean {
    const menu = this.menuOrThrow(path);
    const item = menu.find(seedValueToByteString(ref));
    if (item) menu.delete(item);
    return item !== undefined;
  }

  // ------------------------------------------------------------ set-up

  private node(path: string): TreeNode {
    let node = this.root;
    for (const seg of path.slice(1).split('/')) {
      let child = node.children.get(seg);
      if (!child) {
        child = { children: new Map() };
        node.children.set(seg, child);
      }
      node = child;
    }
    return node;
  }

  private builtIns(options: RouterOptions): void {
    for (const path of ['/system/resource', '/system/clock', `${this.userManagerPath}/database`])
      this.add(path, {});
    this.add('/system/identity', { name: options.identity ?? 'MikroTik' });
    this.add(HOTSPOT_PROFILES, { name: 'default', default: 'true' });
    if (this.behaviour.defaultTrialUser) {
      this.add(HOTSPOT_USERS, {
        name: 'default-trial',
        comment: 'counters and limits for trial users',
        default: 'true',
      });
    }
    if (this.version.major < 7) this.add(`${UM6}/customer`, { login: 'admin' });
  }
}
