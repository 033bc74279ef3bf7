// Debug output, leveled. Off under the test runner, debug lines off in the
// built app; never carries a secret:
// "=password=" words are masked in every text form before anything is written.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'off';

const rank: Record<LogLevel, number> = { debug: 10, info: 20, warn: 30, error: 40, off: 100 };

function initialLevel(): LogLevel {
  const env = typeof process !== 'undefined' ? process.env : undefined;
  if (env?.VITEST) return 'off';
  // The built app leaves the debug lines out: a batch logs every word it sends,
  // and on a phone writing them costs more than the pause between two cards.
  // The development server and Node keep them.
  if (import.meta.env?.PROD) return 'info';
  return 'debug';
}

let level: LogLevel = initialLevel();

export function setLogLevel(next: LogLevel): void {
  level = next;
}

export function logLevel(): LogLevel {
  return level;
}

// A password may hold blanks, commas or escaped quotes: in free text its value
// is taken to run to the next unescaped quote or line end, masking too much
// rather than too little.
const passwordValue = /(=password=)(?:\\.|[^"\\\n])*/gi;

/** The text with the value of every "=password=" word replaced by "***". */
export function maskSecrets(text: string): string {
  return text.replace(passwordValue, '$1***');
}

function maskWord(word: string): string {
  return word.toLowerCase().startsWith('=password=') ? `${word.slice(0, 10)}***` : word;
}

function describe(part: unknown): string {
  if (typeof part === 'string') return maskSecrets(part);
  if (part instanceof Error) return maskSecrets(part.message);
  if (Array.isArray(part) && part.every((item) => typeof item === 'string'))
    return part.map(maskWord).join(' ');
  try {
    return maskSecrets(typeof part === 'object' && part !== null ? JSON.stringify(part) : String(part));
  } catch {
    return maskSecrets(String(part));
  }
}

function write(at: Exclude<LogLevel, 'off'>, parts: unknown[]): void {
  if (rank[at] < rank[level]) return;
  const line = parts.map(describe).join(' ');
  // Debug lines go to the console's verbose level, which browsers hide unless asked.
  const sink =
    at === 'error'
      ? console.error
      : at === 'warn'
        ? console.warn
        : at === 'debug'
          ? console.debug
          : console.log;
  sink(`[${at}] ${line}`);
}

export const log = {
  debug: (...parts: unknown[]): void => write('debug', parts),
  info: (...parts: unknown[]): void => write('info', parts),
  warn: (...parts: unknown[]): void => write('warn', parts),
  error: (...parts: unknown[]): void => write('error', parts),
};
