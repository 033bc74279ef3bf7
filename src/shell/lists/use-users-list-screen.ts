// What both users lists' screens do alike around their state: a tick and a
// select-all that only a shown page takes, the cache read a moment after the
// page opens, and the list released with the page.

import { useCallback, useEffect } from 'react';
import type { PageState } from '../../navigation/page-stack';
import { platform } from '../../platform';
import { clearImageCacheStep, teardownStep, type PageTimers } from '../teardown/teardown';
import { usePageTeardown } from '../teardown/use-page-teardown';
import type { UsersListState } from './users-list-state';

const START_DELAY_MS = 500;

export interface UsersListTaps {
  onTick(id: string, ticked: boolean): void;
  onToggleAll(): void;
}

export function useUsersListScreen<Row, CacheStatus extends string>(
  page: PageState,
  timers: PageTimers,
  state: UsersListState<Row, CacheStatus>,
): UsersListTaps {
  const onTick = useCallback(
    (id: string, ticked: boolean) => {
      if (page.isShown()) state.list.toggleTicked(id, ticked);
    },
    [state, page],
  );
  const onToggleAll = useCallback(() => {
    if (!page.isShown()) return;
    state.list.toggleSelectAllShown();
    platform().system.haptic();
  }, [state, page]);

  useEffect(() => {
    void timers.delay(START_DELAY_MS).then(() => state.start());
  }, [timers, state]);

  usePageTeardown(() => [
    timers.step(),
    teardownStep('release the list', () => state.dispose()),
    clearImageCacheStep(),
  ]);

  return { onTick, onToggleAll };
}
