// The Hotspot users list screen's state: the cache read once when the screen
// starts, the list derived from it, the one-time notice and the busy flag of
// the actions. The view draws it and turns taps into its calls.

import { UsersListState } from '../../shell/lists/users-list-state';
import { readHotspotUsersCache, type HotspotUsersCacheStatus } from './cache-file';
import { userId, type HotspotUser } from './model';
import type { HotspotUsersHandle } from './screen-actions';
import { HOTSPOT_USERS_LIST_RULES, SORTABLE_COLUMNS, sortForMenuKey } from './sorting';
import { HOTSPOT_USERS_NOTICE_FILE } from './texts';

export interface HotspotUsersPageState {
  isShown(): boolean;
  isInStack(): boolean;
  /** Runs a step of background work in a later task (the page's timers, cancelled with the page). */
  later?(step: () => void): void;
}

export class HotspotUsersScreenState extends UsersListState<HotspotUser, HotspotUsersCacheStatus> {
  readonly #page: HotspotUsersPageState;

  constructor(page: HotspotUsersPageState) {
    super({
      page,
      rules: HOTSPOT_USERS_LIST_RULES,
      idOf: userId,
      noticeFile: HOTSPOT_USERS_NOTICE_FILE,
      sortForMenuKey,
    });
    this.#page = page;
  }

  protected async loadUsers(): Promise<void> {
    const cache = await readHotspotUsersCache();
    if (!this.#page.isInStack()) return;
    this.cacheStatus.value = cache.status;
    this.#setUsers(cache.users);
  }

  // The search texts and each column's order are made ahead, one per task, so
  // that the first search or sort after a load does not hold up the screen.
  #setUsers(users: readonly HotspotUser[]): void {
    this.list.setRows(users);
    const later = this.#page.later ?? ((step: () => void) => void setTimeout(step, 0));
    const steps: (number | null)[] = [null, ...SORTABLE_COLUMNS];
    const rows = this.list.rows;
    const next = () => {
      if (steps.length === 0 || !this.#page.isInStack() || this.list.rows !== rows) return;
      this.list.prepare(steps.shift() ?? null);
      later(next);
    };
    later(next);
  }

  handle(): HotspotUsersHandle {
    return {
      users: () => this.list.rows,
      selectedIds: () => this.list.snapshot.value.selectedIds,
      searchQuery: () => this.list.snapshot.value.searchQuery,
      cacheStatus: () => this.cacheStatus.value ?? 'missing',
      replaceUsers: (users) => this.#setUsers(users),
      setSelection: (ids) => this.list.setSelection(ids),
      setBusy: (busy) => {
        this.busy.value = busy;
      },
      isShown: () => this.#page.isShown(),
      isInStack: () => this.#page.isInStack(),
    };
  }
}
