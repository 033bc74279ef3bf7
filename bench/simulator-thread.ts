// The bench's end of a simulated router running in its own thread.
import type { SimulatorOptions } from '../simulator';
import { startTsWorker } from './ts-worker';

/**
 * Starts the simulator's worker and turns its messages into promises: the first message gives the
 * address and login, the next confirms that it has closed.
 */
export interface RouterThread {
  host: string;
  port: number;
  user: string;
  password: string;
  close(): Promise<void>;
}

export function startSimulatorThread(options: SimulatorOptions): Promise<RouterThread> {
  const worker = startTsWorker(new URL('./simulator.worker.ts', import.meta.url), options);
  return new Promise((resolve, reject) => {
    worker.once('error', reject);
    worker.once('message', (where: Omit<RouterThread, 'close'>) => {
      resolve({
        ...where,
        close: () =>
          new Promise<void>((closed) => {
            // Listens before asking, so the answer cannot be missed; the thread is ended only
            // after it.
            worker.once('message', () => void worker.terminate().then(() => closed()));
            worker.postMessage('close');
          }),
      });
    });
  });
}
