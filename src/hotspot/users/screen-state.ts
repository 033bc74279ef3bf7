// The Hotspot users list screen's state: the cache read once when the screen
// starts, the list derived from it, the one-time notice and the busy flag of
// the actions. The view draws it and turns taps into its calls.

import { ObservableValue } from '../../shared/observable';
import { ListController } from '../../shared/lists/list-controller';
import { hideNotice, loadNoticeState } from '../../storage/notice-state';
import { readHotspotUsersCache, type HotspotUsersCacheStatus } from './cache-file';
import { userId, type HotspotUser } from './model';
import type { HotspotUsersHandle } from './screen-actions';
import { HOTSPOT_USERS_LIST_RULES, sortForMenuKey, type UserSortKey } from './sorting';
import { HOTSPOT_USERS_NOTICE_FILE } from './texts';

export interface HotspotUsersPageState {
  isShown(): boolean;
  isInStack(): boolean;
}

export class HotspotUsersScreenState {
  readonly list: ListController<HotspotUser, UserSortKey>;
  readonly noticeVisible = new ObservableValue(false);
  readonly cacheStatus = new ObservableValue<HotspotUsersCacheStatus | null>(null);
  readonly busy = new ObservableValue(false);
  readonly #page: HotspotUsersPageState;

  constructor(page: HotspotUsersPageState) {
    this.#page = page;
    this.list = new ListController({
      rules: HOTSPOT_USERS_LIST_RULES,
      idOf: userId,
      isInStack: () => page.isInStack(),
    });
  }

  /** Reads the cache (once for the life of the screen) and the notice state, side by side. */
  async start(): Promise<void> {
    await Promise.all([this.#loadUsers(), this.#loadNotice()]);
  }

  async #loadUsers(): Promise<void> {
    const cache = await readHotspotUsersCache();
    if (!this.#page.isInStack()) return;
    this.cacheStatus.value = cache.status;
    this.list.setRows(cache.users);
  }

  #loadNotice(): Promise<void> {
    return loadNoticeState(
      HOTSPOT_USERS_NOTICE_FILE,
      (visible) => {
        this.noticeVisible.value = visible;
      },
      () => this.#page.isShown(),
    );
  }

  /** Hides the notice at once and for later visits. */
  async closeNotice(): Promise<void> {
    if (!this.#page.isShown()) return;
    this.noticeVisible.value = false;
    await hideNotice(HOTSPOT_USERS_NOTICE_FILE);
  }

  applySortKey(key: string): void {
    const { column, ascending } = sortForMenuKey(key);
    this.list.sortBy(column, ascending);
  }

  handle(): HotspotUsersHandle {
    return {
      users: () => this.list.rows,
      selectedIds: () => this.list.snapshot.value.selectedIds,
      searchQuery: () => this.list.snapshot.value.searchQuery,
      cacheStatus: () => this.cacheStatus.value ?? 'missing',
      replaceUsers: (users) => this.list.setRows(users),
      setSelection: (ids) => this.list.setSelection(ids),
      setBusy: (busy) => {
        this.busy.value = busy;
      },
      isShown: () => this.#page.isShown(),
      isInStack: () => this.#page.isInStack(),
    };
  }

  dispose(): void {
    this.list.dispose();
    this.noticeVisible.dispose();
    this.cacheStatus.dispose();
    this.busy.dispose();
  }
}
