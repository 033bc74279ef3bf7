// What both users lists' screen states share: the one list derived from the
// cache, the one-time notice, the cache's state, the busy flag of the actions
// and the typed search. Each list reads its own cache and adds its own actions.

import type { DerivedListRules } from '../../shared/lists/derived-list';
import { ListController } from '../../shared/lists/list-controller';
import type { MenuSort } from '../../shared/lists/sort-menu';
import { ObservableValue } from '../../shared/observable';
import { hideNotice, loadNoticeState } from '../../storage/notice-state';
import type { UsersListHandlers, UsersListViewState } from './use-users-list-view';

export interface UsersListPage {
  isShown(): boolean;
  isInStack(): boolean;
}

export interface UsersListStateOptions<Row> {
  page: UsersListPage;
  rules: DerivedListRules<Row>;
  idOf(row: Row): string;
  /** Where the notice's closing is kept for later visits. */
  noticeFile: string;
  sortForMenuKey(key: string): MenuSort;
}

export abstract class UsersListState<Row, CacheStatus extends string> implements UsersListViewState<
  Row,
  CacheStatus
> {
  readonly list: ListController<Row>;
  readonly noticeVisible = new ObservableValue(false);
  readonly cacheStatus = new ObservableValue<CacheStatus | null>(null);
  readonly busy = new ObservableValue(false);
  /** The search field's text as typed; the search in force follows it after the typing pause. */
  readonly searchText = new ObservableValue('');
  /** The view's handlers, made once so that parts drawn from them are not drawn again. */
  readonly on: UsersListHandlers = {
    setPageSize: (size: number) => this.list.setPageSize(size),
    showPage: (page: number) => this.list.showPage(page),
    sortByColumnHeader: (column: number) => this.list.sortByColumnHeader(column),
    clearSelection: () => this.list.clearSelection(),
    closeNotice: () => void this.closeNotice(),
    typeSearchText: (text: string) => this.typeSearchText(text),
  };
  readonly #options: UsersListStateOptions<Row>;

  constructor(options: UsersListStateOptions<Row>) {
    this.#options = options;
    this.list = new ListController({
      rules: options.rules,
      idOf: options.idOf,
      isInStack: () => options.page.isInStack(),
    });
  }

  /** Reads the cache (once for the life of the screen) and the notice state, side by side. */
  async start(): Promise<void> {
    await Promise.all([this.loadUsers(), this.#loadNotice()]);
  }

  protected abstract loadUsers(): Promise<void>;

  #loadNotice(): Promise<void> {
    const { noticeFile, page } = this.#options;
    return loadNoticeState(
      noticeFile,
      (visible) => {
        this.noticeVisible.value = visible;
      },
      () => page.isShown(),
    );
  }

  /** Hides the notice at once and for later visits. */
  async closeNotice(): Promise<void> {
    if (!this.#options.page.isShown()) return;
    this.noticeVisible.value = false;
    await hideNotice(this.#options.noticeFile);
  }

  typeSearchText(text: string): void {
    this.searchText.value = text;
    this.list.searchTextChanged(text);
  }

  applySortKey(key: string): void {
    const { column, ascending } = this.#options.sortForMenuKey(key);
    this.list.sortBy(column, ascending);
  }

  dispose(): void {
    this.list.dispose();
    this.noticeVisible.dispose();
    this.cacheStatus.dispose();
    this.busy.dispose();
    this.searchText.dispose();
  }
}
