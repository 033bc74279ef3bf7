// Registers the users fetch as a background job (in the worker, and in-process
// where the platform runs jobs itself).

import { registerWorkerJob } from '../platform/worker-jobs';
import { openUsersFetchClient } from './users-fetch-connection';
import { fetchUsersInBackground, USERS_FETCH_JOB, type UsersSyncRequest } from './users-fetch-job';

export function registerUsersFetchJob(): void {
  registerWorkerJob(USERS_FETCH_JOB, (request: UsersSyncRequest) => fetchUsersInBackground(request, openUsersFetchClient));
}
