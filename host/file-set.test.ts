/*
 * Checks that several files sent as one set are replaced as one unit, in two ways. The first suite
 * makes a chosen rename throw through a write hook, then compares the folder with what it held
 * before. The second runs the host as a child process, kills it with SIGKILL at a drawn point,
 * starts it again on the same folders and reads what is there. Each file's text tells its version,
 * so a mixed set shows at once.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBridgeServices } from '../src/platform/browser/bridge-services';
import { useTempFolder } from '../src/testing/temp-folder';
import { seededRandom } from '../simulator/seed';
import { STATE_FOLDER_NAME } from './node-platform/index';
import { connectBridge, useTempHost } from './testing/temp-host';

const encode = (text: string) => new TextEncoder().encode(text);
/**
 * The order counts: cases choose the failing rename by index, and the first name is the one
 * without an old version.
 */
const NAMES = ['login_credentials.json', 'hotspot_users.json', 'sales_points.json', 'card_positions.json'];

/** The folder's names, so a leftover temporary file or journal shows. */
const namesIn = (folder: string) => (existsSync(folder) ? readdirSync(folder).sort() : []);

describe('a set of files replaced together over the bridge', () => {
  // The hook below reads this variable at each rename, so a case can change what fails while the
  // same host goes on running.
  let failOn: (target: string) => boolean = () => false;
  const temp = useTempHost('vx-set-', {
    platform: {
      env: {},
      writeHooks: {
        beforeRename: (_temp, target) => {
          if (failOn(target)) throw new Error('EIO: the disk refused');
        },
      },
    },
  });
  const data = () => path.join(temp.base, 'docs', 'VantorixSecrt');
  const journals = () =>
    namesIn(path.join(temp.base, 'docs', STATE_FOLDER_NAME)).filter((n) => n.startsWith('file-set'));

  beforeAll(() => {
    mkdirSync(data(), { recursive: true });
  });

  // fails is matched against the start of the target's name. NAMES[2] lets two files land before
  // the error, so both must be undone; "file-set" hits the record, which is renamed before any of
  // the files.
  it.each([
    { case: 'every rename succeeds', fails: null, outside: false, lands: true },
    { case: 'the third rename fails', fails: NAMES[2], outside: false, lands: false },
    { case: 'the last rename fails', fails: NAMES[3], outside: false, lands: false },
    { case: 'the record of the set cannot be written', fails: 'file-set', outside: false, lands: false },
    { case: 'one path lies outside the roots', fails: null, outside: true, lands: false },
  ])('leaves every file old or every one new when $case', async ({ fails, outside, lands }) => {
    rmSync(data(), { recursive: true, force: true });
    mkdirSync(data());
    // The first file of the set has no old version: undoing removes it again.
    for (const name of NAMES.slice(1)) writeFileSync(path.join(data(), name), `old ${name}`);
    const before = namesIn(data());
    failOn = (target) => fails !== null && path.basename(target).startsWith(fails);
    const client = await connectBridge(temp.host);
    try {
      const { files } = createBridgeServices(client);
      const set = NAMES.map((name) => ({ path: path.join(data(), name), bytes: encode(`new ${name}`) }));
      if (outside) set.push({ path: path.join(temp.base, 'elsewhere.json'), bytes: encode('x') });
      const done = files.replaceAll(set);
      if (lands) await done;
      else await expect(done).rejects.toThrow();
    } finally {
      // Reset even when the case fails, so that the shared host's later writes do not meet this
      // case's error.
      failOn = () => false;
      client.close();
    }
    if (lands) {
      expect(namesIn(data())).toEqual([...NAMES].sort());
      for (const name of NAMES) expect(readFileSync(path.join(data(), name), 'utf8')).toBe(`new ${name}`);
    } else {
      expect(namesIn(data())).toEqual(before);
      for (const name of NAMES.slice(1))
        expect(readFileSync(path.join(data(), name), 'utf8')).toBe(`old ${name}`);
    }
    expect(journals()).toEqual([]);
    expect(existsSync(path.join(temp.base, 'elsewhere.json'))).toBe(false);
  });
});

// The host process is killed while it replaces a set, at a moment drawn from a
// seeded generator, and started again: it must find every file of the set old
// or every one new.

const SLOW_HOST = path.join(path.dirname(fileURLToPath(import.meta.url)), 'testing', 'slow-rename-host.ts');

interface ChildHost {
  child: ChildProcess;
  port: number;
  token: string;
  /** Resolves at the n-th "rename" line the host prints from now on. */
  renames(n: number): Promise<void>;
  /**
   * Created right after the spawn, so it also resolves for a caller that awaits it once the
   * process has gone.
   */
  exited: Promise<void>;
}

/**
 * Resolves when the host prints its "ready" line with port and token; before that, nothing can
 * connect.
 */
async function startChild(dataDir: string, tempDir: string): Promise<ChildHost> {
  const child = spawn(process.execPath, ['--import', 'tsx', SLOW_HOST, dataDir, tempDir, '20'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const lines = createInterface({ input: child.stdout! });
  let seen = 0;
  const waiting: { at: number; resolve: () => void }[] = [];
  return new Promise<ChildHost>((resolve, reject) => {
    // Matters only until "ready": afterwards the promise is settled, and the exit after a kill
    // changes nothing.
    child.once('exit', (code) => reject(new Error(`the host ended (${code}) before it was ready`)));
    lines.on('line', (line) => {
      const ready = /^ready (\d+) (\S+)$/.exec(line);
      if (ready) {
        resolve({
          child,
          port: Number(ready[1]),
          token: ready[2],
          // Counts from the lines seen so far: with 3 seen, renames(2) resolves at the fifth.
          renames: (n) => new Promise<void>((done) => waiting.push({ at: seen + n, resolve: done })),
          exited,
        });
      } else if (line.startsWith('rename ')) {
        seen++;
        // Entries stay in the list, but seen only grows, so each matches once.
        for (const wait of waiting.filter((w) => w.at === seen)) wait.resolve();
      }
    });
  });
}

describe('a set of files replaced together, when the host is killed', () => {
  const ROUNDS = 20;
  const base = useTempFolder('vx-crash-', 'all');
  let running: ChildHost | null = null;

  afterAll(async () => {
    // exitCode stays null after a death by signal too; the kill then does nothing and exited has
    // already resolved.
    if (running?.child.exitCode === null) {
      running.child.kill('SIGKILL');
      await running.exited;
    }
  });

  it(`finds no mixed set after ${ROUNDS} kills at random moments`, { timeout: 180_000 }, async () => {
    const dataDir = path.join(base(), 'docs');
    const tempDir = path.join(base(), 'temp');
    const folder = path.join(dataDir, 'VantorixSecrt');
    const random = seededRandom(20_261_227);
    // Gives undefined for a text that does not begin with a generation, which the check against
    // the allowed generations then rejects.
    const generationOf = (name: string) =>
      /^gen (\d+) /.exec(readFileSync(path.join(folder, name), 'utf8'))?.[1];
    mkdirSync(folder, { recursive: true });
    for (const name of NAMES) writeFileSync(path.join(folder, name), `gen 0 ${name}`);
    let current = 0;
    const moments: number[] = [];
    running = await startChild(dataDir, tempDir);
    for (let round = 1; round <= ROUNDS; round++) {
      const host = running;
      const client = await connectBridge(host);
      // Kill points: after the n-th piece reached the host, at a rename (the set's record is
      // the first, then one per file), or once the host has answered.
      const pieces = NAMES.length;
      const renames = NAMES.length + 1;
      // Draws 0 to 9: 0 to 3 kill after that piece, 4 to 8 at rename 1 to 5, and 9 after the
      // answer. Rename 1 is the record, so the check at the end looks for a pick from 5 to 8.
      const pick = Math.floor(random() * (pieces + renames + 1));
      const kill = () => host.child.kill('SIGKILL');
      // Registered before anything is sent, because renames counts only the lines still to come.
      if (pick >= pieces && pick < pieces + renames) void host.renames(pick - pieces + 1).then(kill);
      const writes: number[] = [];
      // Sends the single requests instead of calling files.replaceAll, so that a kill can fall
      // between two pieces.
      const send = async () => {
        for (const [index, name] of NAMES.entries()) {
          const { write } = await client.request<{ write: number }>('files.openWrite', {
            path: path.join(folder, name),
          });
          writes.push(write);
          await client.request('files.append', { write }, encode(`gen ${round} ${name} ${'x'.repeat(2000)}`));
          if (pick === index) return kill();
        }
        await client.request('files.replaceAll', { writes });
        if (pick === pieces + renames) kill();
      };
      // A request cut off by the kill may reject; the verdict comes from the files, not from the
      // answer.
      await send().catch(() => undefined);
      moments.push(pick);
      // Ends a host that the drawn point did not kill, so that exited below is sure to resolve.
      if (host.child.exitCode === null && host.child.signalCode === null) kill();
      await host.exited;
      client.close();

      // The files are read only once the new host is ready, as the start is what must settle a set
      // left half done.
      running = await startChild(dataDir, tempDir);
      const generations = new Set(NAMES.map(generationOf));
      expect(generations.size, `round ${round}, kill point ${pick}: ${[...generations].join(', ')}`).toBe(1);
      const [generation] = [...generations];
      // Either outcome is right, depending on how far the set had come. If round 1 lands and round
      // 2 is cut off, current stays 1, and round 3 may leave 1 or 3 but not 2.
      expect([String(current), String(round)]).toContain(generation);
      current = Number(generation);
      // The next start leaves neither a temporary file nor a record behind.
      expect(namesIn(folder)).toEqual([...NAMES].sort());
      expect(namesIn(path.join(dataDir, STATE_FOLDER_NAME)).filter((n) => n.startsWith('file-set'))).toEqual(
        [],
      );
    }
    // The seed reaches the renames, where a set is most easily left mixed.
    expect(moments.some((pick) => pick > NAMES.length && pick <= 2 * NAMES.length)).toBe(true);
  });
});
