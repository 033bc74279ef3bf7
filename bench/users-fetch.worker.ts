// The users fetch in a worker thread of its own, as the app runs it off the
// page's thread: one request in, one result out, with the thread's peak heap.
import { getHeapStatistics } from 'node:v8';
import { parentPort, workerData } from 'node:worker_threads';
import { createNodePlatform } from '../host/node-platform';
import { openUsersFetchClient } from '../src/connection/users-fetch-connection';
import { fetchUsersInBackground, type UsersSyncRequest } from '../src/connection/users-fetch-job';
import { setPlatform } from '../src/platform';
import { setLogLevel } from '../src/shared/log';

const { request, documentsDir, tempDir } = workerData as { request: UsersSyncRequest; documentsDir: string; tempDir: string };
setLogLevel('warn');
setPlatform(createNodePlatform({ documentsDir, tempDir }));
let peakHeap = getHeapStatistics().used_heap_size;
const sampler = setInterval(() => {
  peakHeap = Math.max(peakHeap, getHeapStatistics().used_heap_size);
}, 10);
const started = performance.now();
void fetchUsersInBackground(request, openUsersFetchClient).then((result) => {
  clearInterval(sampler);
  peakHeap = Math.max(peakHeap, getHeapStatistics().used_heap_size);
  parentPort?.postMessage({ result, ms: performance.now() - started, peakHeap });
});
