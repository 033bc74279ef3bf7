import { errorToWire } from '../bridge-protocol';
import { setPlatform } from '../index';
import { getWorkerJob, unknownJobError, type WorkerJobReply, type WorkerJobRequest } from '../worker-jobs';
import { createWorkerPlatform } from './worker-platform';

/**
 * Call once in a job's worker script, after registering the job: answers the
 * one message the page sends, with the worker's own bridge as its platform.
 */
export function serveWorkerJobs(): void {
  const scope = globalThis as unknown as {
    onmessage: ((event: MessageEvent<WorkerJobRequest>) => void) | null;
    postMessage(reply: WorkerJobReply): void;
  };
  scope.onmessage = (event) => {
    void answer(event.data).then((reply) => scope.postMessage(reply));
  };
}

async function answer(request: WorkerJobRequest): Promise<WorkerJobReply> {
  let disconnect = () => undefined as void;
  try {
    const job = getWorkerJob(request.job);
    if (!job) throw unknownJobError(request.job);
    const workerPlatform = await createWorkerPlatform(request.bridge.url, request.bridge.token);
    disconnect = workerPlatform.disconnect;
    setPlatform(workerPlatform);
    return { ok: true, result: await job(request.message) };
  } catch (error) {
    return { ok: false, error: errorToWire(error) };
  } finally {
    disconnect();
  }
}
