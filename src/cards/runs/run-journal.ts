// The cards of a run as they are made, kept in the temporary folder, so that a
// run left midway (the screen left, the page closed or reloaded) does not
// leave users on the router whose credentials are nowhere. Each card is
// written before its add is sent, marked as sent; the next write settles it.
// A run that ends normally discards its journal once its sheet was built; a
// journal that is still there at the next opening of the screen becomes that
// screen's sheet (see left-run-restore.ts).

import { platform } from '../../platform';
import { log } from '../../shared/log';
import type { CardSheetPdfBuilder } from '../sheet/page';
import type { CardScreenKind, CardScreenState, GeneratedCard } from '../state/screen-state';
import { sheetJobOf } from '../sheet/sheet-job';

/** Cards per journal file: a card rewrites only its own file. */
const JOURNAL_CHUNK = 100;

const FOLDERS: Record<CardScreenKind, string> = {
  hotspot: 'card_run_hotspot',
  userManager: 'card_run_user_manager',
};

const RUN_FILE = 'run.json';

/** The sheet settings of the run, without its cards and background image. */
type JournalSheet = Omit<CardSheetPdfBuilder, 'cards' | 'backgroundImage'>;

interface ChunkFile {
  cards: GeneratedCard[];
  /** The card whose add was sent and not yet answered when the file was written. */
  sent: GeneratedCard | null;
}

interface LeftRun {
  sheet: JournalSheet;
  /** Cards the router accepted. */
  cards: GeneratedCard[];
  /** Cards whose add was sent without an answer seen: the router may hold them or not. */
  unsure: GeneratedCard[];
}

async function journalFolder(kind: CardScreenKind): Promise<string> {
  const temp = await platform().files.tempFolder();
  return `${temp.endsWith('/') ? temp : `${temp}/`}${FOLDERS[kind]}`;
}

export function journalSheetOf(state: CardScreenState): JournalSheet {
  const { cards: _cards, backgroundImage: _background, ...sheet } = sheetJobOf(state);
  return sheet;
}

const chunkName = (index: number) => `cards_${String(index).padStart(6, '0')}.json`;

/** Removes a journal and everything in it; failures are only logged. */
export async function discardJournal(kind: CardScreenKind): Promise<void> {
  try {
    const files = platform().files;
    const folder = await journalFolder(kind);
    if (!(await files.exists(folder))) return;
    for (const entry of await files.list(folder)) await files.delete(`${folder}/${entry.name}`);
    await files.delete(folder);
  } catch (error) {
    log.debug('تعذر حذف سجل الدفعة: ', error);
  }
}

export class RunJournal {
  private readonly accepted: GeneratedCard[] = [];
  private sent: GeneratedCard | null = null;
  /** The file written last. */
  private written: number | null = null;
  /** Once a write failed the run goes on without its journal. */
  private broken = false;

  private constructor(
    private readonly folder: string,
    readonly kind: CardScreenKind,
  ) {}

  /** Starts the journal of a new run, replacing any earlier one. */
  static async begin(kind: CardScreenKind, sheet: JournalSheet): Promise<RunJournal> {
    await discardJournal(kind);
    const journal = new RunJournal(await journalFolder(kind), kind);
    try {
      await platform().files.createFolder(journal.folder);
      await platform().files.writeText(`${journal.folder}/${RUN_FILE}`, JSON.stringify({ kind, sheet }));
    } catch (error) {
      journal.fail(error);
    }
    return journal;
  }

  /**
   * Records the card whose add is about to be sent. The write is handed to
   * the platform before this returns, ahead of the add on the same bridge, so
   * the run need not wait for it; it resolves once the file is written.
   */
  sending(card: GeneratedCard): Promise<void> {
    this.sent = { username: card.username, password: card.password };
    return this.write();
  }

  /** The router's answer to the card last sent: accepted cards join the sheet. */
  settle(accepted: boolean): void {
    if (this.sent && accepted) this.accepted.push(this.sent);
    this.sent = null;
  }

  /** Writes what is settled (a run that stops here leaves no card marked as sent). */
  async flush(): Promise<void> {
    await this.write();
  }

  private async write(): Promise<void> {
    if (this.broken) return;
    // The file of the card in flight, or of the last accepted card.
    const count = this.accepted.length;
    const index = Math.floor((this.sent ? count : Math.max(0, count - 1)) / JOURNAL_CHUNK);
    // A card that opens a new file also settles the file before it; both writes start at once.
    const writes = [this.writeChunk(index, this.sent)];
    if (this.written !== null && this.written !== index) writes.push(this.writeChunk(this.written, null));
    this.written = index;
    await Promise.all(writes);
  }

  /** Starts the write at once (no step before it), so its order against the run's next command holds. */
  private writeChunk(index: number, sent: GeneratedCard | null): Promise<void> {
    if (this.broken) return Promise.resolve();
    const content: ChunkFile = {
      cards: this.accepted.slice(index * JOURNAL_CHUNK, (index + 1) * JOURNAL_CHUNK),
      sent,
    };
    return platform()
      .files.writeText(`${this.folder}/${chunkName(index)}`, JSON.stringify(content))
      .catch((error: unknown) => this.fail(error));
  }

  private fail(error: unknown): void {
    this.broken = true;
    log.debug('تعذر حفظ سجل الدفعة: ', error);
  }
}

function isCard(value: unknown): value is GeneratedCard {
  if (typeof value !== 'object' || value === null) return false;
  const card = value as Record<string, unknown>;
  return typeof card.username === 'string' && typeof card.password === 'string';
}

/** The journal a run left behind, or null when there is none (or it cannot be read). */
export async function readLeftRun(kind: CardScreenKind): Promise<LeftRun | null> {
  try {
    const files = platform().files;
    const folder = await journalFolder(kind);
    if (!(await files.exists(`${folder}/${RUN_FILE}`))) return null;
    const run = JSON.parse(await files.readText(`${folder}/${RUN_FILE}`)) as {
      kind?: unknown;
      sheet?: JournalSheet;
    };
    if (run.kind !== kind || typeof run.sheet !== 'object' || run.sheet === null) return null;
    const names = (await files.list(folder))
      .map((entry) => entry.name)
      .filter((name) => /^cards_\d{6}\.json$/.test(name));
    const cards: GeneratedCard[] = [];
    const unsure: GeneratedCard[] = [];
    for (const name of names.sort()) {
      const chunk = JSON.parse(await files.readText(`${folder}/${name}`)) as Partial<ChunkFile>;
      if (Array.isArray(chunk.cards)) cards.push(...chunk.cards.filter(isCard));
      if (isCard(chunk.sent)) unsure.push(chunk.sent);
    }
    return { sheet: run.sheet, cards, unsure };
  } catch (error) {
    log.debug('تعذرت قراءة سجل الدفعة: ', error);
    return null;
  }
}
