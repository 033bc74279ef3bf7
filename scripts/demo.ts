// npm run demo: the app's host beside a simulated router with a few hundred
// seeded users in both stores, both on loopback. Prints where to open the app
// and what to log in to the router with. Run through scripts/start.mjs, which
// builds the app first when its sources are newer than the build.
import { parseArgs } from 'node:util';
import { newDemoRunFolder } from '../host/default-folders';
import { startHost } from '../host/server';
import { startSimulator, type Simulator } from '../simulator/index';
import { seedDemoCardBackground } from './demo-card-background';

function count(flag: string, text: string | undefined, fallback: number, max: number): number {
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text) || Number(text) > max)
    throw new Error(`--${flag} must be a whole number from 0 to ${max}`);
  return Number(text);
}

/** Starts on the usual port when it is free, else on any free one (unless a port was asked for). */
async function onPort<T>(
  start: (port: number) => Promise<T>,
  usual: number,
  asked: number | undefined,
): Promise<T> {
  if (asked !== undefined) return start(asked);
  try {
    return await start(usual);
  } catch {
    return start(0);
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      'router-port': { type: 'string' },
      'router-version': { type: 'string' },
      v6: { type: 'boolean', default: false },
      'hotspot-users': { type: 'string' },
      'user-manager-users': { type: 'string' },
      password: { type: 'string' },
      'data-dir': { type: 'string' },
      'no-open': { type: 'boolean', default: false },
    },
    strict: true,
  });
  const hotspotUsers = count('hotspot-users', values['hotspot-users'], 300, 200_000);
  const userManagerUsers = count('user-manager-users', values['user-manager-users'], 300, 200_000);
  const askedRouterPort =
    values['router-port'] === undefined
      ? undefined
      : count('router-port', values['router-port'], 8728, 65535);
  const sim: Simulator = await onPort(
    (port) =>
      startSimulator({
        port,
        version: values['router-version'] ?? (values.v6 ? '6.49.10' : '7.15.3'),
        hotspotUsers,
        userManagerUsers,
        password: values.password,
        seed: 1,
        schedulerTickMs: 1000,
      }),
    8728,
    askedRouterPort,
  );
  // A folder of this run's own, so two demos never share a saved login or a users cache.
  const dataDir = values['data-dir'] ?? newDemoRunFolder();
  const askedPort = values.port === undefined ? undefined : count('port', values.port, 8080, 65535);
  const host = await onPort(
    (port) => startHost({ port, dataDir, open: !values['no-open'] }),
    8080,
    askedPort,
  );
  await seedDemoCardBackground(host.platform);
  for (const url of host.urls) console.log(`Vantorix: ${url}`);
  console.log(
    values['data-dir'] === undefined
      ? `Demo documents folder (this run's own; --data-dir D to use one again): ${dataDir}`
      : `Demo documents folder: ${dataDir}`,
  );
  console.log(`Simulated router: RouterOS ${sim.router.version.text}`);
  console.log(`  address  ${sim.host}`);
  console.log(`  port     ${sim.port}`);
  console.log(`  user     ${sim.user}`);
  console.log(`  password ${sim.password}`);
  const stop = () => {
    void Promise.allSettled([host.close(), sim.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`Vantorix demo: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
