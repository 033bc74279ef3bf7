/*
 * Checks importLayerFindings against small projects written to a temp folder. Each case passes a
 * map of file names and source text to project, which lays it out under src/ and returns the
 * folder to scan. The expected findings are compared as whole lists, so an extra finding fails a
 * test just as a missing one does. afterEach removes the folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { importLayerFindings } from './import-layers';

/**
 * Holds the current test's project folder, with the empty string meaning none. There is room for
 * one, so a test that called project twice would leave the first folder behind.
 */
let dir = '';
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

/** A project with the given src/ files (path → text). */
function project(files: Record<string, string>): string {
  dir = mkdtempSync(path.join(tmpdir(), 'layers-'));
  for (const [name, text] of Object.entries(files)) {
    const full = path.join(dir, 'src', name);
    // Names such as 'shared/testing/fixture.ts' need their parent folders made first; recursive
    // also accepts a folder that an earlier file created.
    mkdirSync(path.dirname(full), { recursive: true });
    writeFileSync(full, text);
  }
  return dir;
}

describe('the import direction', () => {
  // One broken rule per row. In the first, shared has rank 0 and shell rank 2, so the import runs
  // up. In the last, 'react' is no relative path and resolves to no file, so only the check on the
  // package name can report it.
  it.each([
    ['a lower layer reaching up', { 'shared/a.ts': "import { b } from '../shell/b';", 'shell/b.ts': 'export const b = 1;' }, 'shared/a.ts (shared) imports up into shell/b.ts'],
    ['a feature reaching into the app', { 'cards/a.ts': "import { b } from '../app/b';", 'app/b.ts': 'export const b = 1;' }, 'cards/a.ts imports up into app/b.ts'],
    ['one feature borrowing from another', { 'cards/a.ts': "export { b } from '../hotspot/b';", 'hotspot/b.ts': 'export const b = 1;' }, 'cards/a.ts: feature cards imports feature hotspot (hotspot/b.ts)'],
    ['React in the protocol layer', { 'connection/a.ts': "import { useState } from 'react';" }, 'connection/a.ts imports react (src/connection holds no screens)'],
  ])('finds %s', (_name, files, finding) => {
    expect(importLayerFindings(project(files))).toEqual([finding]);
  });

  // a and b import each other's values and form one group, reported in sorted order. The type
  // import in c adds no edge, so only d → c remains and that pair is no circle.
  it('finds a circle of value imports but not one closed by a type import', () => {
    const circle = project({
      'shell/a.ts': "import { b } from './b';\nexport const a = b;",
      'shell/b.ts': "import { a } from './a';\nexport const b = () => a;",
      'shell/c.ts': "import type { D } from './d';\nexport type C = D;",
      'shell/d.ts': "import { c } from './c';\nexport type D = typeof c;",
    });
    expect(importLayerFindings(circle)).toEqual(['a circle of value imports: shell/a.ts, shell/b.ts']);
  });

  // The chain steps down through the ranks 4, 3, 2, 1, 0. The last two files would reach from
  // shared up into cards, but one is skipped for its .test. name and the other for its testing
  // folder.
  it('accepts imports that run down, and leaves tests and test fixtures out', () => {
    const clean = project({
      'app/root.ts': "import { s } from '../cards/screen';",
      'cards/screen.ts': "import { x } from '../shell/x';\nexport const s = x;",
      'shell/x.ts': "import { y } from '../pdf/y';\nexport const x = y;",
      'pdf/y.ts': "import { z } from '../shared/z';\nexport const y = z;",
      'shared/z.ts': 'export const z = 1;',
      'shared/z.test.ts': "import { s } from '../cards/screen';",
      'shared/testing/fixture.ts': "import { s } from '../../cards/screen';",
    });
    expect(importLayerFindings(clean)).toEqual([]);
  });
});
