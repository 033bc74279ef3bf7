// The card sheet's Web Worker: one job record in, the PDF bytes out.

import { serveWorkerJobs } from '../../platform/browser/worker-entry';
import { registerCardSheetJob } from './job';

registerCardSheetJob();
serveWorkerJobs();
