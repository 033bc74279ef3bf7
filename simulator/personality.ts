// What changes with the RouterOS version, and the answers nobody has confirmed
// on a real router: each of those is a setting, with the most likely answer as
// its default.

export interface RouterVersion {
  major: number;
  minor: number;
  patch: number;
  /** As the router prints it in /system/resource: "7.15.3 (stable)". */
  text: string;
}

export function parseRouterVersion(text: string, channel = 'stable'): RouterVersion {
  const m = /^(\d+)\.(\d+)(?:\.(\d+))?(beta\d+|rc\d+)?$/.exec(text.trim());
  if (!m) throw new Error(`Not a RouterOS version: ${text}`);
  return {
    major: Number(m[1]),
    minor: Number(m[2]),
    patch: Number(m[3] ?? 0),
    text: `${text.trim()} (${channel})`,
  };
}

/** True when the version is at least major.minor.patch. */
export function atLeast(v: RouterVersion, major: number, minor = 0, patch = 0): boolean {
  if (v.major !== major) return v.major > major;
  if (v.minor !== minor) return v.minor > minor;
  return v.patch >= patch;
}

export type LoginMethods = 'challenge' | 'both' | 'plain';
export type DateStyle = 'legacy' | 'iso';

export interface TrapText {
  message: string;
  category?: number;
}

export interface Messages {
  loginFailed: TrapText;
  challengeLoginFailed: TrapText;
  notLoggedIn: TrapText;
  noSuchItem: TrapText;
  noSuchCommand: TrapText;
  noSuchDirectory: (segment: string) => TrapText;
  noSuchCommandPrefix: TrapText;
  unknownParameter: TrapText;
  missingArguments: (names: string[]) => TrapText;
  noSuchReference: (field: string) => TrapText;
  hotspotUserExists: TrapText;
  userManagerUserExists: TrapText;
  entryExists: TrapText;
  quitReason: string;
}

export interface Behaviour {
  loginMethods: LoginMethods;
  /** "!empty" before "!done" when a print finds nothing (RouterOS 7.18 and later). */
  emptyReplies: boolean;
  /** Also "!empty" before "!done =ret=0" of a count-only print. Unconfirmed. */
  emptyOnCountOnly: boolean;
  dateStyle: DateStyle;
  /** "=gmt-offset=" in /system/clock/set: settable before 7.15; later "unknown parameter". Unconfirmed. */
  clockGmtOffset: 'accept' | 'refuse';
  /** An ISO date in /system/clock/set on a router that prints "mmm/dd/yyyy". Unconfirmed. */
  isoDateOnLegacyRouter: 'accept' | 'refuse';
  /** A word without "=", "?" or "." (such as "copy-from=p"). Unconfirmed. */
  bareWords: 'ignore' | 'attribute' | 'trap';
  /** Query words on a command other than print (such as "?y"). Unconfirmed. */
  queriesOutsidePrint: 'ignore' | 'trap';
  /** Whether /user-manager/database/optimize-db exists. Unconfirmed. */
  optimizeDb: boolean;
  /** Durations printed back normalised ("180m" as "3h"). Unconfirmed. */
  normaliseDurations: boolean;
  /** Sizes written with a trailing "B" ("=transfer-limit=0B") accepted. Unconfirmed. */
  sizeSuffixB: boolean;
  /** The built-in Hotspot user "default-trial" listed first. Its attributes are unconfirmed. */
  defaultTrialUser: boolean;
  /** Commands before login: a trap (default) or "!fatal" and a closed connection. Unconfirmed. */
  beforeLogin: 'trap' | 'fatal';
  messages: Messages;
}

export type BehaviourOverrides = Partial<Omit<Behaviour, 'messages'>> & { messages?: Partial<Messages> };

export function defaultBehaviour(v: RouterVersion): Behaviour {
  const seven = v.major >= 7;
  return {
    loginMethods: !atLeast(v, 6, 43) ? 'challenge' : !atLeast(v, 6, 45, 1) ? 'both' : 'plain',
    emptyReplies: atLeast(v, 7, 18),
    emptyOnCountOnly: false,
    dateStyle: atLeast(v, 7, 10) ? 'iso' : 'legacy',
    clockGmtOffset: atLeast(v, 7, 15) ? 'refuse' : 'accept',
    isoDateOnLegacyRouter: 'refuse',
    bareWords: 'ignore',
    queriesOutsidePrint: 'ignore',
    optimizeDb: true,
    normaliseDurations: true,
    sizeSuffixB: true,
    defaultTrialUser: true,
    beforeLogin: 'trap',
    messages: {
      loginFailed: { message: 'invalid user name or password (6)' },
      challengeLoginFailed: { message: 'cannot log in' },
      notLoggedIn: { message: 'not logged in' },
      noSuchItem: { message: seven ? 'no such item (4)' : 'no such item' },
      noSuchCommand: { message: 'no such command' },
      noSuchDirectory: (segment) => ({ message: `no such command or directory (${segment})`, category: 0 }),
      noSuchCommandPrefix: { message: 'no such command prefix' },
      unknownParameter: { message: 'unknown parameter' },
      missingArguments: (names) => ({ message: `missing value(s) of argument(s) ${names.join(' ')}` }),
      noSuchReference: (field) => ({ message: `input does not match any value of ${field}`, category: 1 }),
      hotspotUserExists: { message: 'failure: already have user with this name for this server' },
      userManagerUserExists: {
        message: seven ? 'failure: entry already exists' : 'such username already exists',
      },
      entryExists: { message: 'failure: entry already exists' },
      quitReason: 'session terminated on request',
    },
  };
}

export function makeBehaviour(v: RouterVersion, overrides: BehaviourOverrides = {}): Behaviour {
  const base = defaultBehaviour(v);
  const { messages, ...rest } = overrides;
  return { ...base, ...rest, messages: { ...base.messages, ...messages } };
}
