// Running the router's stored scripts: an entry of /system/script (counted in
// its run-count), and the scheduler's entries that are due, each once per
// moment it was due.
import { parseRouterDuration } from '../../src/shared/router-duration';
import type { Item, Menu, RouterServices } from '../menu-engine';
import { parseRouterDate } from '../router-clock';
import { runRouterScript, type ScriptRun } from './run-script';

export const SCRIPTS = '/system/script';
export const SCHEDULER = '/system/scheduler';

const DAY_MS = 86_400_000;

function countRun(menu: Menu, item: Item): void {
  const count = Number(item.attrs.get('run-count') ?? '0') + 1;
  menu.update(item, new Map([['run-count', String(count)]]));
}

/** Runs one /system/script entry as its owner. */
export function runScriptEntry(router: RouterServices, menu: Menu, item: Item): ScriptRun {
  countRun(menu, item);
  return runRouterScript(router, item.attrs.get('source') ?? '', {
    user: item.attrs.get('owner') ?? 'admin',
  });
}

/**
 * The latest moment (local wall time in ms) at which an entry was due that is
 * later than `since` and not later than `now`; null when there is none.
 */
export function dueMoment(attrs: ReadonlyMap<string, string>, since: number, now: number): number | null {
  const time = /^(\d{2}):(\d{2}):(\d{2})$/.exec(attrs.get('start-time') ?? '');
  const date = parseRouterDate(attrs.get('start-date') ?? '');
  if (!time || !date || attrs.get('disabled') === 'true') return null;
  const start = date.day * DAY_MS + (Number(time[1]) * 3600 + Number(time[2]) * 60 + Number(time[3])) * 1000;
  if (now < start) return null;
  const interval = (parseRouterDuration(attrs.get('interval') ?? '0s') ?? 0) * 1000;
  const latest = interval > 0 ? start + Math.floor((now - start) / interval) * interval : start;
  return latest > since ? latest : null;
}

export interface SchedulerRun {
  entry: string;
  result: ScriptRun;
}

/**
 * One look of the scheduler at the router's clock: every entry due since its
 * last run (or since it was added) runs its event once. The event is the name
 * of a stored script, which then runs, or script text of its own.
 */
export function tickScheduler(router: RouterServices): SchedulerRun[] {
  const scheduler = router.menu(SCHEDULER)!;
  const scripts = router.menu(SCRIPTS)!;
  const now = router.localNow();
  const runs: SchedulerRun[] = [];
  for (const entry of scheduler.all()) {
    const since = (entry.internal.lastRun ?? entry.internal.addedAt ?? -Infinity) as number;
    const moment = dueMoment(entry.attrs, since, now);
    if (moment === null) continue;
    entry.internal.lastRun = moment;
    countRun(scheduler, entry);
    const event = entry.attrs.get('on-event') ?? '';
    const script = scripts.find(event);
    const result = script
      ? runScriptEntry(router, scripts, script)
      : runRouterScript(router, event, { user: entry.attrs.get('owner') ?? 'admin' });
    runs.push({ entry: entry.attrs.get('name') ?? '', result });
  }
  return runs;
}
