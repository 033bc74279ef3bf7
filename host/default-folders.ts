import { mkdirSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The per-user folder where an installation keeps its documents. */
export function defaultDataDir(env: NodeJS.ProcessEnv = process.env, platform = process.platform): string {
  const home = os.homedir();
  if (platform === 'win32')
    return path.join(env.APPDATA || path.join(home, 'AppData', 'Roaming'), 'Vantorix');
  if (platform === 'darwin') return path.join(home, 'Library', 'Application Support', 'Vantorix');
  return path.join(env.XDG_DATA_HOME || path.join(home, '.local', 'share'), 'vantorix');
}

export function defaultTempDir(): string {
  return path.join(os.tmpdir(), 'vantorix');
}

/** The demo's own documents folder beside the real one, so a demo run never touches the operator's files. */
export function defaultDemoDataDir(
  env: NodeJS.ProcessEnv = process.env,
  platform = process.platform,
): string {
  const real = defaultDataDir(env, platform);
  return path.join(path.dirname(real), `${path.basename(real)}-demo`);
}

/** A new, empty folder for one demo run, inside the demo folder (each run has its own). */
export function newDemoRunFolder(env: NodeJS.ProcessEnv = process.env, platform = process.platform): string {
  const parent = defaultDemoDataDir(env, platform);
  mkdirSync(parent, { recursive: true, mode: 0o700 });
  const stamp = new Date().toISOString().slice(0, 19).replace(/[-:T]/g, '');
  return mkdtempSync(path.join(parent, `run-${stamp}-`));
}
