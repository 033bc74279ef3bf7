// The card sheet as a background job: one job record in, the PDF bytes out.
// Registered by the sheet's Web Worker, and in-process where the platform runs
// jobs itself (Node).

import { registerWorkerJob } from '../../platform/worker-jobs';
import { renderCardSheetPdf } from './page';
import { CARD_SHEET_JOB, type CardSheetJobMessage } from './render';

export function runCardSheetJob(message: CardSheetJobMessage): Promise<Uint8Array> {
  return renderCardSheetPdf(message.job, message.variant, { arabicFont: message.arabicFont });
}

export function registerCardSheetJob(): void {
  registerWorkerJob(CARD_SHEET_JOB, runCardSheetJob);
}
