// npm run bench [-- NAME]: runs every bench/*.bench.ts (or those whose file name
// contains NAME) one after another. Each exports run(), which may return figures.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Finds the benchmark files beside this script, imports and runs them in sorted order, and prints
 * the figures they return. One that throws is reported and the rest still run; the failure then
 * shows in the exit code.
 */
interface BenchModule {
  run(): Promise<Record<string, number> | void> | Record<string, number> | void;
}

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * Groups thousands and keeps at most two decimals: 1234567 prints as 1,234,567 and 0.1278 as 0.13.
 */
function format(value: number): string {
  if (Number.isInteger(value)) return value.toLocaleString('en-US');
  return value.toLocaleString('en-US', { maximumFractionDigits: 2 });
}

async function main(): Promise<void> {
  const filter = process.argv[2];
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts') && (!filter || f.includes(filter)))
    .sort();
  if (files.length === 0) {
    console.error(filter ? `No benchmark matches "${filter}".` : 'No benchmarks found.');
    process.exit(1);
  }
  let failed = false;
  for (const file of files) {
    console.log(`\n== ${file}`);
    try {
      // A file URL, because import() would read a Windows drive letter as a URL scheme.
      const mod = (await import(pathToFileURL(path.join(here, file)).href)) as BenchModule;
      if (typeof mod.run !== 'function') throw new Error('exports no run()');
      const figures = await mod.run();
      if (figures)
        for (const [name, value] of Object.entries(figures)) console.log(`  ${name}: ${format(value)}`);
    } catch (e) {
      failed = true;
      console.error(`  failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  // Exits explicitly, so a handle a benchmark left open cannot keep the process alive.
  process.exit(failed ? 1 : 0);
}

void main();
