// The users fetch's Web Worker: its own bridge connection, one request in,
// one result out.

import { serveWorkerJobs } from '../platform/browser/worker-entry';
import { registerUsersFetchJob } from './users-fetch-register';

registerUsersFetchJob();
serveWorkerJobs();
