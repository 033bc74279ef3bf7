import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { useTempFolder } from '../../src/testing/temp-folder';
import { createNodePlatform, STATE_FOLDER_NAME } from './index';

// What a host killed in the middle of a set leaves on disk, and what its next
// start makes of it. A set is recorded in the host's folder as the files it
// moves: each target, its new file beside it and a second name of its old one.

const base = useTempFolder('vx-sets-');
let docs: string;
let data: string;
beforeEach(() => {
  docs = path.join(base(), 'docs');
  data = path.join(docs, 'VantorixSecrt');
  mkdirSync(data, { recursive: true });
  mkdirSync(path.join(docs, STATE_FOLDER_NAME));
});

type State = 'untouched' | 'renamed';
interface Member {
  name: string;
  /** Whether the file was there before the set. */
  old: boolean;
  state: State;
}

/** The files as the killed host left them, and its record of the set. */
function leftBehind(
  direction: 'replace' | 'undo',
  members: Member[],
  tamper?: (entry: object) => object,
): void {
  const entries = members.map(({ name, old, state }, index) => {
    const target = path.join(data, name);
    const staged = path.join(data, `.${name}.00000000000${index}.tmp`);
    const kept = old ? path.join(data, `.${name}.10000000000${index}.tmp`) : null;
    if (kept) writeFileSync(kept, `old ${name}`);
    if (state === 'renamed') writeFileSync(target, `new ${name}`);
    else {
      if (old) writeFileSync(target, `old ${name}`);
      writeFileSync(staged, `new ${name}`);
    }
    const entry = { target, staged, kept };
    return tamper ? tamper(entry) : entry;
  });
  writeFileSync(
    path.join(docs, STATE_FOLDER_NAME, 'file-set-0123456789ab.json'),
    JSON.stringify({ direction, entries }),
  );
}

const contents = () =>
  Object.fromEntries(readdirSync(data).map((name) => [name, readFileSync(path.join(data, name), 'utf8')]));

describe('a set left by a killed host, at the next start', () => {
  const a = (state: State, old = true): Member => ({ name: 'a.json', old, state });
  const b = (state: State, old = true): Member => ({ name: 'b.json', old, state });
  const c = (state: State, old = true): Member => ({ name: 'c.json', old, state });
  const allNew = { 'a.json': 'new a.json', 'b.json': 'new b.json', 'c.json': 'new c.json' };
  const allOld = { 'a.json': 'old a.json', 'b.json': 'old b.json', 'c.json': 'old c.json' };

  it.each([
    ['recorded, nothing renamed yet', 'replace', [a('untouched'), b('untouched'), c('untouched')], allNew],
    [
      'recorded, halfway renamed',
      'replace',
      [a('renamed'), b('renamed', false), c('untouched', false)],
      allNew,
    ],
    ['undoing after a failed rename', 'undo', [a('renamed'), b('renamed'), c('untouched')], allOld],
    [
      'undoing, a file that had no old version renamed in',
      'undo',
      [a('renamed', false), b('renamed'), c('untouched')],
      { 'b.json': 'old b.json', 'c.json': 'old c.json' },
    ],
  ] as const)('%s: ends all old or all new', (_case, direction, members, expected) => {
    leftBehind(direction, [...members]);
    createNodePlatform({ documentsDir: docs, tempDir: path.join(base(), 'temp'), env: {} });
    expect(contents()).toEqual(expected);
    expect(readdirSync(path.join(docs, STATE_FOLDER_NAME)).filter((n) => n.startsWith('file-set'))).toEqual(
      [],
    );
  });

  it('keeps what a set it cannot finish at this start still needs, and finishes it at a later one', () => {
    leftBehind('replace', [a('renamed'), b('untouched'), c('untouched')]);
    // Something stands where b.json must go: this start cannot rename over it.
    const blocked = path.join(data, 'b.json');
    rmSync(blocked);
    mkdirSync(blocked);
    writeFileSync(path.join(blocked, 'in-the-way'), '');
    const start = () =>
      createNodePlatform({ documentsDir: docs, tempDir: path.join(base(), 'temp'), env: {} });
    start();
    expect(readdirSync(data).filter((name) => name.endsWith('.tmp'))).toHaveLength(
      // b's and c's new files, and the old files of all three.
      5,
    );
    expect(
      readdirSync(path.join(docs, STATE_FOLDER_NAME)).filter((n) => n.startsWith('file-set')),
    ).toHaveLength(1);
    rmSync(blocked, { recursive: true });
    start();
    expect(contents()).toEqual(allNew);
  });

  it('moves no file that a record names outside its target folder', () => {
    const outside = path.join(base(), 'outside.json');
    writeFileSync(outside, 'kept');
    leftBehind('replace', [a('untouched')], (entry) => ({ ...entry, target: outside }));
    createNodePlatform({ documentsDir: docs, tempDir: path.join(base(), 'temp'), env: {} });
    expect(readFileSync(outside, 'utf8')).toBe('kept');
    expect(contents()).toEqual({ 'a.json': 'old a.json' });
    expect(existsSync(path.join(docs, STATE_FOLDER_NAME, 'file-set-0123456789ab.json'))).toBe(false);
  });
});
