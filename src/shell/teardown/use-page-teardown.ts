import { useState } from 'react';
import { usePageDispose } from '../../navigation/page-stack';
import { PageTimers, runTeardown, type TeardownStep } from './teardown';

/**
 * Releases the page's resources in the order `steps` gives, once, when the
 * page leaves the stack for good (popped or replaced); a covered page keeps
 * everything. `steps` is read at that moment, so it sees the page's latest
 * clients and inputs.
 */
export function usePageTeardown(steps: () => readonly TeardownStep[]): void {
  usePageDispose(() => runTeardown(steps()));
}

/** The page's own timers, one object for the life of the page; release them with `timers.step()`. */
export function usePageTimers(): PageTimers {
  const [timers] = useState(() => new PageTimers());
  return timers;
}
