// The statistics screen's work on 50,000 Hotspot users: the rows from the
// user print, the figures of a redraw, a sort by uptime, a package filter,
// and the report PDF rendered from them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { RouterModel } from '../simulator/router-model';
import { seedUsers } from '../simulator/seed';
import { replySentences } from '../simulator/wire-server';
import { statsFigures, statsRowsOfReply } from '../src/hotspot/stats/model';
import { renderStatsReport } from '../src/hotspot/stats/report-export';
import {
  INITIAL_STATS_VIEW,
  withLoadedRows,
  withPackageChoice,
  withSortTap,
} from '../src/hotspot/stats/screen-model';
import { SalesPointNameCodec } from '../src/shared/sales-point-name-codec';

const USERS = 50_000;
const GB = 1073741824;
const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * Keeps the fastest round, which leaves out warm-up and garbage collection pauses that hit the
 * others. The work must be synchronous: a returned promise is not awaited, so only the time to
 * start it would count.
 */
function best(rounds: number, work: () => unknown): number {
  let fastest = Infinity;
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    work();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

export async function run(): Promise<Record<string, number>> {
  const router = new RouterModel({ version: '7.15.3', timeZone: 'UTC' });
  seedUsers(router, { hotspotUsers: USERS, seed: 7 });
  const outcome = router.execute(
    [
      '/ip/hotspot/user/print',
      '=.proplist=name,profile,bytes-in,bytes-out,limit-bytes-total,uptime,disabled,email',
    ],
    'admin',
  );
  if (!outcome.reply) throw new Error('print failed');
  // Converted to strings ahead of the timing, so the rows figure covers the parsing and loading of
  // rows but not this step.
  const reply = replySentences(outcome.reply, router.behaviour).map((sentence) => sentence.map(String));
  // Keyed by the package's size in bytes, written as a string: "1073741824" costs 250 and
  // "2147483648" costs 400.
  const prices = { [String(GB)]: 250, [String(2 * GB)]: 400 };
  let view = INITIAL_STATS_VIEW;
  // The assignment is needed beyond the timing: it leaves the loaded view that all the later
  // measurements work on, so this one has to run first.
  const rowsMs = best(3, () => (view = withLoadedRows(view, statsRowsOfReply(reply, prices))));
  const figuresMs = best(5, () => statsFigures(view.allRows, view.tableRows));
  // Clearing the sort column makes each round a first tap on column 4, not a second tap on a
  // column already sorted.
  const sortMs = best(3, () => withSortTap({ ...view, sortColumnIndex: null }, 4));
  const filterMs = best(3, () => withPackageChoice(view, GB));
  // Read before the clock starts, so disk time stays out of the report figure.
  const font = new Uint8Array(readFileSync(path.join(here, '../assets/fonts/Tajawal-Regular.ttf')));
  // Timed once and without best(), since the rendering is asynchronous. The clock is read again
  // while the result below is built, after the await.
  const start = performance.now();
  const pdf = await renderStatsReport(
    view.allRows,
    view.tableRows,
    new SalesPointNameCodec(),
    font,
    new Date(),
  );
  return {
    users: view.allRows.length,
    'rows from the print (ms)': rowsMs,
    'figures of one redraw (ms)': figuresMs,
    'sort by uptime (ms)': sortMs,
    'package filter (ms)': filterMs,
    'report PDF (ms)': performance.now() - start,
    'report PDF (bytes)': pdf.length,
  };
}
