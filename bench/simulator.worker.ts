// The simulated router in a thread of its own, as a real router is a machine
// of its own: building and sending its replies takes no time from the host's
// thread or the clients'. Posts where it listens; ends when told to close.
import { parentPort, workerData } from 'node:worker_threads';
import { startSimulator, type SimulatorOptions } from '../simulator';

const sim = await startSimulator(workerData as SimulatorOptions);
parentPort?.postMessage({ host: sim.host, port: sim.port, user: sim.user, password: sim.password });
parentPort?.once('message', () => {
  void sim.close().then(() => parentPort?.postMessage('closed'));
});
