// Starts a card sheet from the page: in its own Web Worker in the browser, in
// process under Node. The job is a copy; nothing is shared with the screen.

import { platform } from '../../platform';
import { registerWorkerFactory, registerWorkerJob } from '../../platform/worker-jobs';
import { fetchArabicFont, type FontLoader } from '../../pdf/font-asset';
import { builtInFaceCanDraw } from '../../pdf/text-faces';
import type { CardSheetPdfBuilder, CardSheetVariant } from './page';

export const CARD_SHEET_JOB = 'cardSheet';

export interface CardSheetJobMessage {
  variant: CardSheetVariant;
  job: CardSheetPdfBuilder;
  /** The embedded face's bytes, sent only when some card text needs more than Helvetica draws. */
  arabicFont: Uint8Array | null;
}

// In process the PDF writer is loaded with the first sheet; the browser runs
// the job in its worker, so the page never loads the writer for it.
registerWorkerJob(CARD_SHEET_JOB, async (message: CardSheetJobMessage) =>
  (await import('./job')).runCardSheetJob(message),
);
if (typeof Worker !== 'undefined') {
  registerWorkerFactory(
    CARD_SHEET_JOB,
    () => new Worker(new URL('./sheet.worker.ts', import.meta.url), { type: 'module' }),
  );
}

function needsEmbeddedFace(job: CardSheetPdfBuilder): boolean {
  return job.cards.some(
    (card) => !builtInFaceCanDraw(card.username ?? '') || !builtInFaceCanDraw(card.password ?? ''),
  );
}

/** The sheet's PDF bytes; a Hotspot job without a background gives empty bytes. */
export async function renderCardSheet(
  job: CardSheetPdfBuilder,
  variant: CardSheetVariant,
  loadFont: FontLoader = fetchArabicFont,
): Promise<Uint8Array> {
  const message: CardSheetJobMessage = {
    variant,
    job,
    arabicFont: needsEmbeddedFace(job) ? await loadFont() : null,
  };
  const bytes = await platform().workers.run<CardSheetJobMessage, Uint8Array>(CARD_SHEET_JOB, message);
  // A worker's bytes may arrive as a plain view of another realm; give callers one kind.
  return bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes as ArrayLike<number>);
}
