import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { copyFile, link, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import {
  isAtomicTempName,
  syncFolder,
  tempPathBeside,
  writeFileAtomic,
  type AtomicWriteHooks,
} from './atomic-file';

// Several files replaced as one: a restore must leave every file of its set
// old or every one new, even when the host is killed halfway. Each new file
// is first complete and flushed beside its target, and each old one kept
// beside it under a second name; then a journal in the host's own folder
// records the set, and only then are the files renamed over their targets.
// The journal is the point of no return: at the next start a set it records
// is finished (or, when a failed rename had begun to undo it, undone), and a
// set without a journal never touched a target.
//
// Every file beside a target has a temporary file's name, so whatever a crash
// leaves of them is removed by the start-up sweep once the journals are done.

/** A new file, complete and closed beside the target it is to replace. */
export interface StagedFile {
  target: string;
  staged: string;
}

interface JournalEntry extends StagedFile {
  /** A second name of the old file; null when there was none. */
  kept: string | null;
}

interface Journal {
  /** `replace`: every file goes to its new content; `undo`: every file goes back. */
  direction: 'replace' | 'undo';
  entries: JournalEntry[];
}

const JOURNAL_NAME = /^file-set-[0-9a-f]{12}\.json$/;

const missing = (error: unknown) => (error as NodeJS.ErrnoException).code === 'ENOENT';

/** Keeps the old file under a second name (a link, or a copy where links are not offered). */
async function keepOld(target: string): Promise<string | null> {
  const kept = tempPathBeside(target);
  try {
    await link(target, kept);
  } catch (error) {
    if (missing(error)) return null;
    try {
      await copyFile(target, kept);
    } catch (copyError) {
      if (missing(copyError)) return null;
      throw copyError;
    }
  }
  return kept;
}

async function removeAll(paths: Iterable<string | null>): Promise<void> {
  for (const file of paths) if (file !== null) await rm(file, { force: true }).catch(() => undefined);
}

async function syncFolders(entries: readonly StagedFile[]): Promise<void> {
  for (const folder of new Set(entries.map((entry) => path.dirname(entry.target)))) await syncFolder(folder);
}

/** Puts back the old files of the entries already renamed; the others were never touched. */
async function undo(entries: readonly JournalEntry[], renamed: number): Promise<void> {
  for (const [index, entry] of entries.entries()) {
    if (index < renamed) {
      if (entry.kept !== null) await rename(entry.kept, entry.target);
      else await rm(entry.target, { force: true });
    } else {
      await removeAll([entry.staged, entry.kept]);
    }
  }
}

/**
 * Replaces every target by its staged file, all or none; the staged files are
 * the caller's no longer (deleted on failure). Fails with the first error, the
 * old files back in place.
 */
export async function replaceTogether(
  files: readonly StagedFile[],
  journalFolder: string,
  hooks?: AtomicWriteHooks,
): Promise<void> {
  const entries: JournalEntry[] = [];
  try {
    for (const file of files) entries.push({ ...file, kept: await keepOld(file.target) });
  } catch (error) {
    await removeAll([...files.map((file) => file.staged), ...entries.map((entry) => entry.kept)]);
    throw error;
  }
  const journal = path.join(journalFolder, `file-set-${randomBytes(6).toString('hex')}.json`);
  const record = (direction: Journal['direction']) =>
    writeFileAtomic(journal, JSON.stringify({ direction, entries } satisfies Journal), { hooks });
  try {
    await syncFolders(entries);
    await record('replace');
  } catch (error) {
    await removeAll([...entries.flatMap((entry) => [entry.staged, entry.kept]), journal]);
    throw error;
  }
  let renamed = 0;
  try {
    for (; renamed < entries.length; renamed++) {
      const entry = entries[renamed];
      await hooks?.beforeRename?.(entry.staged, entry.target);
      await rename(entry.staged, entry.target);
    }
    await syncFolders(entries);
  } catch (error) {
    // Recorded first, so a crash while undoing goes on undoing at the next start.
    await record('undo').catch(() => undefined);
    await undo(entries, renamed);
    await rm(journal, { force: true });
    throw error;
  }
  await rm(journal, { force: true });
  await removeAll(entries.map((entry) => entry.kept));
}

function readJournal(file: string): Journal | null {
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
  const journal = value as Journal;
  if (typeof journal !== 'object' || journal === null || !Array.isArray(journal.entries)) return null;
  if (journal.direction !== 'replace' && journal.direction !== 'undo') return null;
  // Only files beside their own target, of our temporary kind, are ever moved.
  const beside = (target: string, other: string | null) =>
    other === null ||
    (typeof other === 'string' &&
      path.dirname(other) === path.dirname(target) &&
      isAtomicTempName(path.basename(other)));
  const sound = journal.entries.every(
    (entry) =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof entry.target === 'string' &&
      path.isAbsolute(entry.target) &&
      typeof entry.staged === 'string' &&
      beside(entry.target, entry.staged) &&
      beside(entry.target, entry.kept),
  );
  return sound ? journal : null;
}

function finishSync(journal: Journal): void {
  for (const entry of journal.entries) {
    if (journal.direction === 'replace') {
      // A staged file still there was not renamed yet.
      if (existsSync(entry.staged)) renameSync(entry.staged, entry.target);
    } else if (entry.kept !== null) {
      if (existsSync(entry.kept)) renameSync(entry.kept, entry.target);
    } else if (!existsSync(entry.staged)) {
      // There was no old file and the new one had been renamed in: it goes again.
      rmSync(entry.target, { force: true });
    }
  }
  for (const entry of journal.entries) {
    rmSync(entry.staged, { force: true });
    if (entry.kept !== null) rmSync(entry.kept, { force: true });
  }
}

/**
 * At start, before the sweep removes temporary files: finishes or undoes every
 * set an interrupted run left recorded. A set that cannot be finished now (a
 * folder not reachable) keeps its journal for the next start, and the files it
 * still needs are returned for the sweep to leave: without them that start
 * could neither finish the set nor undo it.
 */
export function recoverFileSetsSync(journalFolder: string): ReadonlySet<string> {
  const stillNeeded = new Set<string>();
  let names: string[];
  try {
    names = readdirSync(journalFolder).filter((name) => JOURNAL_NAME.test(name));
  } catch {
    return stillNeeded;
  }
  for (const name of names) {
    const file = path.join(journalFolder, name);
    const journal = readJournal(file);
    try {
      if (journal !== null) finishSync(journal);
      rmSync(file, { force: true });
    } catch {
      for (const entry of journal?.entries ?? []) {
        stillNeeded.add(path.resolve(entry.staged));
        if (entry.kept !== null) stillNeeded.add(path.resolve(entry.kept));
      }
    }
  }
  return stillNeeded;
}
