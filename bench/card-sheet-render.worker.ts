// The card sheet job in a worker thread of its own, as the app runs it off
// the screen's thread: one job in, the PDF's size out.
import { parentPort, workerData } from 'node:worker_threads';
import { runCardSheetJob } from '../src/cards/sheet/job';
import type { CardSheetJobMessage } from '../src/cards/sheet/render';

const message = workerData as CardSheetJobMessage;
const started = performance.now();
void runCardSheetJob(message).then((bytes) => {
  parentPort?.postMessage({ bytes: bytes.length, ms: performance.now() - started, pdf: bytes });
});
