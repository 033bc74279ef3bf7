// The card sheet job in a worker thread of its own, as the app runs it off
// the screen's thread: one job in, the PDF's size out. Asked for the floor,
// it draws the same sheet with pdfkit alone instead.
import { parentPort, workerData } from 'node:worker_threads';
import { runCardSheetJob } from '../src/cards/sheet/job';
import type { CardSheetJobMessage } from '../src/cards/sheet/render';
import { renderFloorSheet } from './card-sheet-floor';

const { message, floor } = workerData as { message: CardSheetJobMessage; floor: boolean };
const started = performance.now();
void (floor ? renderFloorSheet(message.job) : runCardSheetJob(message)).then((bytes) => {
  parentPort?.postMessage({ bytes: bytes.length, ms: performance.now() - started, pdf: bytes });
});
