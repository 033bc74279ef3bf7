// What both users lists' layouts draw from their screen state: the list's
// snapshot, the notice, the cache's state, the busy flag and the typed search.

import type { ListController, ListSnapshot } from '../../shared/lists/list-controller';
import type { ObservableValue } from '../../shared/observable';
import { useObservableValue } from '../../shared/use-observable-value';

/** The view's handlers, made once by the state so that parts drawn from them are not drawn again. */
export interface UsersListHandlers {
  setPageSize(size: number): void;
  showPage(page: number): void;
  sortByColumnHeader(column: number): void;
  clearSelection(): void;
  closeNotice(): void;
  typeSearchText(text: string): void;
}

export interface UsersListViewState<Row, CacheStatus extends string> {
  readonly list: ListController<Row>;
  readonly noticeVisible: ObservableValue<boolean>;
  readonly cacheStatus: ObservableValue<CacheStatus | null>;
  readonly busy: ObservableValue<boolean>;
  readonly searchText: ObservableValue<string>;
  readonly on: UsersListHandlers;
}

export interface UsersListView<Row> {
  snapshot: ListSnapshot<Row>;
  noticeVisible: boolean;
  cacheUnreadable: boolean;
  busy: boolean;
  searchText: string;
}

export function useUsersListView<Row, CacheStatus extends string>(
  state: UsersListViewState<Row, CacheStatus>,
): UsersListView<Row> {
  return {
    snapshot: useObservableValue(state.list.snapshot),
    noticeVisible: useObservableValue(state.noticeVisible),
    cacheUnreadable: useObservableValue(state.cacheStatus) === 'unreadable',
    busy: useObservableValue(state.busy),
    searchText: useObservableValue(state.searchText),
  };
}
