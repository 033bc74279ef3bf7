/*
 * Turns the command line into one startHost call and ties the process to that host. Flags are
 * parsed strictly, so an unknown one throws; SIGINT or SIGTERM closes the host before the exit. A
 * bad flag or a failed start ends in the catch at the bottom, which prints the message and exits
 * with code 1.
 */
import { parseArgs } from 'node:util';
import { startHost } from './server';

// Starts the host and prints the address to open (one line per network address
// when it listens on all of them).

function portOf(text: string | undefined): number {
  if (text === undefined) return 8080;
  // The digits are tested first because Number alone would accept an empty text, "1e3" or "0x50".
  // 0 passes, 65536 does not.
  if (!/^\d+$/.test(text) || Number(text) > 65535) throw new Error(`--port must be 0..65535, got "${text}"`);
  return Number(text);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      'data-dir': { type: 'string' },
      'temp-dir': { type: 'string' },
      'app-dir': { type: 'string' },
      'no-open': { type: 'boolean', default: false },
      'new-token': { type: 'boolean', default: false },
    },
    strict: true,
  });
  const host = await startHost({
    port: portOf(values.port),
    host: values.host,
    dataDir: values['data-dir'],
    tempDir: values['temp-dir'],
    appDir: values['app-dir'],
    open: !values['no-open'],
    newToken: values['new-token'],
  });
  for (const url of host.urls) console.log(`Vantorix: ${url}`);
  const stop = () => {
    void host.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`Vantorix: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
