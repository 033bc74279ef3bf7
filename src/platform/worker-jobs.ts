// The one registry of background jobs, shared by every platform.
//
// A job is a function of one structured-clonable message to one result. Its
// module registers it under a name:
//
//   registerWorkerJob('usersSync', runUsersSync);
//
// Node (the host and tests) runs a registered job in-process. In the browser
// the page starts one Web Worker per run; the module that owns the job also
// tells the page how to construct that worker:
//
//   registerWorkerFactory('usersSync', () =>
//     new Worker(new URL('./users-sync.worker.ts', import.meta.url), { type: 'module' }));
//
// and the worker script itself registers the job and calls `serveWorkerJobs()`
// (src/platform/browser/worker-entry.ts), which connects the worker's own
// bridge, installs its platform and answers the one message.

export type WorkerJob<I = unknown, O = unknown> = (message: I) => O | Promise<O>;
export type WorkerFactory = () => Worker;

const jobs = new Map<string, WorkerJob<any, any>>();
const factories = new Map<string, WorkerFactory>();

export function registerWorkerJob<I, O>(name: string, job: WorkerJob<I, O>): void {
  jobs.set(name, job as WorkerJob<any, any>);
}

export function getWorkerJob(name: string): WorkerJob<any, any> | undefined {
  return jobs.get(name);
}

export function registerWorkerFactory(name: string, factory: WorkerFactory): void {
  factories.set(name, factory);
}

export function getWorkerFactory(name: string): WorkerFactory | undefined {
  return factories.get(name);
}

/** The error every platform reports for a job nobody registered. */
export function unknownJobError(name: string): Error {
  return new Error(`لا توجد مهمة خلفية باسم "${name}"`);
}

/** What the page posts to a job's worker, and what the worker posts back. */
export interface WorkerJobRequest {
  job: string;
  message: unknown;
  bridge: { url: string; token: string };
}

export type WorkerJobReply =
  { ok: true; result: unknown } | { ok: false; error: { name: string; message: string } };
