// npm start: builds the app when dist/app is missing or older than its
// sources, then runs the host with the flags given (npm start -- --port 0).
// npm run demo passes --demo: the host then runs beside a seeded simulated router.

import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from this script's own place, so the command works from any current folder.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * On Windows the tools are .cmd files, which need a shell to run; hence the matching shell option
 * where this is used.
 */
const bin = (name) =>
  path.join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);

/**
 * What makes a build stale. The host folder is not among them: its code runs straight from source
 * through tsx.
 */
const SOURCES = [
  'index.html',
  'package.json',
  'vite.config.ts',
  'scripts/app-shell-files.ts',
  'src',
  'assets',
];

/**
 * A missing path counts as 0 and so never triggers a build. A folder's own time is included
 * because deleting a file changes that, while no remaining file gets newer.
 */
function newestMtime(target) {
  if (!existsSync(target)) return 0;
  const info = statSync(target);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(target)) newest = Math.max(newest, newestMtime(path.join(target, entry)));
  return newest;
}

function buildIfStale() {
  const built = path.join(root, 'dist', 'app', 'index.html');
  const builtAt = existsSync(built) ? statSync(built).mtimeMs : 0;
  const sourcesAt = Math.max(...SOURCES.map((source) => newestMtime(path.join(root, source))));
  // A missing build has time 0 and loses to any existing source; equal times count as up to date.
  if (builtAt >= sourcesAt) return;
  console.log('Vantorix: building the app ...');
  const result = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) {
    console.error('Vantorix: the build failed.');
    // status is null when vite could not start or was ended by a signal, and 1 is used then.
    process.exit(result.status ?? 1);
  }
}

const args = process.argv.slice(2);
const demo = args.includes('--demo');
const entry = demo ? 'scripts/demo.ts' : 'host/cli.ts';
if (!existsSync(path.join(root, entry))) {
  console.error(
    `Vantorix: ${entry} is missing; ${demo ? 'the demo is not available in this checkout' : 'the host is not built yet'}.`,
  );
  process.exit(1);
}

buildIfStale();
/**
 * --demo is meant for this script alone; demo.ts parses its flags strictly and would refuse it.
 */
const child = spawn(bin('tsx'), [entry, ...args.filter((arg) => arg !== '--demo')], {
  cwd: root,
  stdio: 'inherit',
  shell: process.platform === 'win32',
});
// Passes the signal on and stays alive, so the child can close down and its exit decides this
// process's code.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 0)));
