// npm run simulator -- --port P --router-version V [--user U --password W]
//   [--hotspot-users N] [--user-manager-users N] [--seed S]
import { parseStrictInt } from '../src/shared/strict-int';
import { startSimulator, type SimulatorOptions } from './index';

/**
 * Printed after the specific message when the arguments cannot be parsed.
 */
const USAGE =
  'Usage: npm run simulator -- [--port P] [--router-version V] [--user U] [--password W] ' +
  '[--hotspot-users N] [--user-manager-users N] [--seed S] [--host H]';

/**
 * Walks the flags from left to right over the defaults, so a repeated flag keeps its last value.
 * Options not given, such as user, stay unset for startSimulator to deal with. Throws on the first
 * unknown flag or bad value.
 */
export function parseSimulatorArgs(args: readonly string[]): SimulatorOptions {
  const options: SimulatorOptions = { port: 8728, version: '7.15.3', schedulerTickMs: 1000 };
  // Text that is no strict integer and a number out of range end in the same error: "--port 70000"
  // fails against the maximum of 65535, while "--port 0" passes.
  const count = (flag: string, text: string | undefined, max: number): number => {
    const n = text === undefined ? null : parseStrictInt(text);
    if (n === null || n < 0 || n > max) throw new Error(`${flag} needs a whole number from 0 to ${max}`);
    return n;
  };
  for (let i = 0; i < args.length; i++) {
    const flag = args[i];
    const value = args[i + 1];
    // Steps i past the value, so the loop's own i++ lands on the next flag. With ["--user",
    // "--seed", "5"] it throws, since "--seed" is taken as a flag and not as the user's name.
    const need = () => {
      if (value === undefined || value.startsWith('--')) throw new Error(`${flag} needs a value`);
      i++;
      return value;
    };
    switch (flag) {
      case '--port':
        options.port = count(flag, need(), 65535);
        break;
      case '--host':
        options.host = need();
        break;
      case '--router-version':
        options.version = need();
        break;
      case '--user':
        options.user = need();
        break;
      case '--password':
        options.password = need();
        break;
      case '--hotspot-users':
        options.hotspotUsers = count(flag, need(), 1_000_000);
        break;
      case '--user-manager-users':
        options.userManagerUsers = count(flag, need(), 1_000_000);
        break;
      case '--seed':
        // 0xffffffff is 4294967295, the largest unsigned 32-bit number.
        options.seed = count(flag, need(), 0xffffffff);
        break;
      default:
        throw new Error(`Unknown option ${flag}`);
    }
  }
  return options;
}

async function main(): Promise<void> {
  let options: SimulatorOptions;
  try {
    options = parseSimulatorArgs(process.argv.slice(2));
  } catch (e) {
    console.error((e as Error).message);
    console.error(USAGE);
    // Bad arguments exit with 2 and the usage text; a simulator that fails to start exits with 1
    // through the catch at the end.
    process.exit(2);
  }
  const sim = await startSimulator(options);
  console.log(`RouterOS simulator listening on ${sim.host}:${sim.port}`);
  console.log(`RouterOS ${sim.router.version.text}, user ${sim.user}, password ${sim.password}`);
  // Exits only after the simulator has closed.
  const stop = () => {
    void sim.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Starts a simulator only when the launched script's path ends in cli.ts, so a test can import
// parseSimulatorArgs without opening a port.
if (process.argv[1] && /cli\.ts$/.test(process.argv[1])) {
  main().catch((error: unknown) => {
    console.error(`RouterOS simulator: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
