// Starts the users fetch from the page: in a Web Worker in the browser, in
// process under Node; either way one message in and one result out.

import { platform } from '../platform';
import { registerWorkerFactory } from '../platform/worker-jobs';
import { USERS_FETCH_JOB, type UsersSyncRequest } from './users-fetch-job';
import { registerUsersFetchJob } from './users-fetch-register';

registerUsersFetchJob();
if (typeof Worker !== 'undefined') {
  registerWorkerFactory(
    USERS_FETCH_JOB,
    () => new Worker(new URL('./users-fetch.worker.ts', import.meta.url), { type: 'module' }),
  );
}

export function runUsersFetch(request: UsersSyncRequest): Promise<unknown> {
  return platform().workers.run<UsersSyncRequest, unknown>(USERS_FETCH_JOB, request);
}
