// The User Manager users list screen's state and actions: the cache read when
// the screen starts, the one list derived from it, the notice, the counts per
// profile, the dialog on show, and every change the list makes on the router
// followed by a rewrite of the cache from a fresh read. The view draws it.

import { valueText } from '../../shared/lists/sort-values';
import { log } from '../../shared/log';
import { ObservableValue } from '../../shared/observable';
import { UsersListState } from '../../shell/lists/users-list-state';
import {
  readUserManagerUsersCache,
  rewriteUserManagerUsersCache,
  type UserManagerUsersCacheStatus,
} from './cache-file';
import {
  countUsersPerProfile,
  isDisabledUserManagerUser,
  isExpiredUserManagerUser,
  userManagerUserId,
  userManagerUserName,
  type UserManagerUser,
} from './model';
import {
  removeExpiredUsersOnRouter,
  removeUsersOnRouter,
  setUserDisabledOnRouter,
  userManagerUserMenus,
  type BatchOutcome,
  type UserManagerRouter,
  type UserManagerUserMenus,
} from './router-commands';
import { sortForMenuKey, USER_MANAGER_USERS_LIST_RULES } from './sorting';
import {
  cleanedSomeText,
  cleanedText,
  cleaningText,
  deletedSelectedText,
  deletedSomeText,
  toggledText,
  USER_MANAGER_USERS_NOTICE_FILE,
  USER_MANAGER_USERS_TEXTS as t,
} from './texts';

export type UsersBarTone = 'success' | 'error' | 'warning' | 'progress';

export interface UsersBar {
  tone: UsersBarTone;
  title?: string;
  message: string;
  durationMs: number;
  /** A warning mark in place of the tone's own. */
  warningIcon?: boolean;
}

const BAR_MS = 3000;
const PROGRESS_BAR_MS = 2000;

export type DialogRequest =
  | { kind: 'deleteOne'; username: string }
  | { kind: 'deleteSelected'; count: number }
  | { kind: 'statistics'; counts: ReadonlyMap<string, number> };

export interface OpenDialog {
  request: DialogRequest;
  /** The confirmed work runs while the dialog stays open. */
  working: boolean;
  /** Yes runs the work (if any) and closes the dialog after it; no closes it at once. */
  answer(yes: boolean): void;
}

export interface UserManagerUsersHooks {
  isShown(): boolean;
  isInStack(): boolean;
  showBar(bar: UsersBar): void;
  /** The shared connection's client; fails when there is none. */
  router(): UserManagerRouter;
  readVersion(): Promise<number>;
  now(): Date;
  releaseMemory(): void;
}

export class UserManagerUsersScreenState extends UsersListState<
  UserManagerUser,
  UserManagerUsersCacheStatus
> {
  readonly dialog = new ObservableValue<OpenDialog | null>(null);
  readonly #hooks: UserManagerUsersHooks;

  constructor(hooks: UserManagerUsersHooks) {
    super({
      page: hooks,
      rules: USER_MANAGER_USERS_LIST_RULES,
      idOf: userManagerUserId,
      noticeFile: USER_MANAGER_USERS_NOTICE_FILE,
      sortForMenuKey,
    });
    this.#hooks = hooks;
  }

  protected async loadUsers(): Promise<void> {
    const cache = await readUserManagerUsersCache();
    if (!this.#hooks.isInStack()) return;
    this.cacheStatus.value = cache.status;
    this.list.setRows(cache.users);
  }

  #bar(bar: UsersBar): void {
    if (this.#hooks.isShown()) this.#hooks.showBar(bar);
  }

  #ask(request: DialogRequest, work?: () => Promise<boolean>): Promise<Answer> {
    return new Promise((resolve) => {
      let phase: 'open' | 'working' | 'closed' = 'open';
      const finish = (result: Answer) => {
        phase = 'closed';
        if (this.dialog.value?.request === request) this.dialog.value = null;
        resolve(result);
      };
      const answer = (yes: boolean) => {
        if (phase !== 'open') return;
        if (!yes) return finish('no');
        if (!work) return finish('yes');
        phase = 'working';
        this.dialog.value = { request, working: true, answer };
        work().then(
          (ok) => finish(ok ? 'yes' : 'failed'),
          () => finish('failed'),
        );
      };
      this.dialog.value = { request, working: false, answer };
    });
  }

  /** Closes whatever dialog is open, answering no (the screen goes away). */
  dismissDialog(): void {
    this.dialog.value?.answer(false);
  }

  /** The cache after a change: the list is derived afresh (search, order and page size kept). */
  #replaceUsers(users: readonly UserManagerUser[]): void {
    if (this.#hooks.isInStack()) this.list.setRows(users);
  }

  async #menus(): Promise<UserManagerUserMenus> {
    return userManagerUserMenus(await this.#hooks.readVersion());
  }

  /** Switches one user on or off at once, on the router and in the cache. */
  async toggleUserDisabled(user: UserManagerUser): Promise<void> {
    const id = userManagerUserId(user);
    const next = isDisabledUserManagerUser(user) ? 'false' : 'true';
    try {
      const menus = await this.#menus();
      await setUserDisabledOnRouter(this.#hooks.router(), menus, id, next);
      const users = await rewriteUserManagerUsersCache((rows) =>
        rows.map((row) => (userManagerUserId(row) === id ? { ...row, disabled: next } : row)),
      );
      this.#replaceUsers(users);
      this.#bar({
        tone: 'success',
        message: toggledText(valueText(user.username), next),
        durationMs: BAR_MS,
      });
    } catch (error) {
      log.warn('تعذر تعديل حالة المستخدم', error);
      this.#bar({ tone: 'error', message: t.toggleFailed, durationMs: BAR_MS });
    }
  }

  /** After the confirmation, removes one user; the dialog stays open until it is done. */
  async deleteUser(user: UserManagerUser): Promise<void> {
    const id = userManagerUserId(user);
    const answer = await this.#ask({ kind: 'deleteOne', username: valueText(user.username) }, async () => {
      try {
        const menus = await this.#menus();
        const outcome = await removeUsersOnRouter(this.#hooks.router(), menus, [id], () =>
          userManagerUserName(user),
        );
        if (outcome.removed.length === 0) return false;
        this.#replaceUsers(await rewriteUserManagerUsersCache((rows) => withoutIds(rows, outcome.removed)));
        return true;
      } catch (error) {
        log.warn('تعذر حذف المستخدم', error);
        return false;
      }
    });
    if (answer === 'yes') this.#bar({ tone: 'success', message: t.deleteDone, durationMs: BAR_MS });
    if (answer === 'failed') this.#bar({ tone: 'error', message: t.deleteFailed, durationMs: BAR_MS });
  }

  /**
   * After the confirmation, removes every ticked user. A refused user does not
   * stop the others: the cache loses exactly the users the router removed,
   * and only the refused ones stay ticked.
   */
  async deleteSelectedUsers(): Promise<void> {
    const ids = [...this.list.snapshot.value.selectedIds];
    if (ids.length === 0) {
      this.#bar({
        tone: 'error',
        title: t.notice,
        message: t.selectFirst,
        durationMs: BAR_MS,
        warningIcon: true,
      });
      return;
    }
    if ((await this.#ask({ kind: 'deleteSelected', count: ids.length })) !== 'yes') return;
    if (!this.#hooks.isShown()) return;
    this.busy.value = true;
    try {
      const menus = await this.#menus();
      const names = new Map(this.list.rows.map((row) => [userManagerUserId(row), userManagerUserName(row)]));
      if (menus.userProfile !== null) {
        const cache = await readUserManagerUsersCache();
        for (const row of cache.users) names.set(userManagerUserId(row), userManagerUserName(row));
      }
      const outcome = await removeUsersOnRouter(this.#hooks.router(), menus, ids, (id) => names.get(id));
      await this.#afterBatch(outcome, ids.length, {
        all: deletedSelectedText,
        some: deletedSomeText,
        none: t.deleteFailed,
      });
    } catch (error) {
      log.warn('تعذر حذف المستخدمين المحددين', error);
      this.#bar({ tone: 'error', title: t.error, message: t.deleteFailed, durationMs: BAR_MS });
    } finally {
      if (this.#hooks.isInStack()) this.busy.value = false;
    }
  }

  async #afterBatch(
    outcome: BatchOutcome,
    total: number,
    texts: { all(n: number): string; some(removed: number, total: number): string; none: string },
  ): Promise<void> {
    if (outcome.removed.length > 0) {
      const users = await rewriteUserManagerUsersCache((rows) => withoutIds(rows, outcome.removed));
      if (this.#hooks.isInStack()) {
        this.list.setSelection(
          this.list.snapshot.value.selectedIds.filter((id) => !outcome.removed.includes(id)),
        );
        this.#replaceUsers(users);
        this.#hooks.releaseMemory();
      }
    }
    if (outcome.failed.length === 0) {
      this.#bar({ tone: 'success', title: t.success, message: texts.all(total), durationMs: BAR_MS });
    } else if (outcome.removed.length > 0) {
      this.#bar({
        tone: 'warning',
        title: t.warning,
        message: texts.some(outcome.removed.length, total),
        durationMs: BAR_MS,
      });
    } else {
      this.#bar({ tone: 'error', title: t.error, message: texts.none, durationMs: BAR_MS });
    }
  }

  /**
   * Removes the expired users with their sessions at once; the bars say how
   * many. Only users that were sold and used up count as expired.
   */
  async cleanExpiredUsers(): Promise<void> {
    try {
      const menus = await this.#menus();
      const cache = await readUserManagerUsersCache();
      const now = this.#hooks.now();
      const expired = cache.users.filter((user) => isExpiredUserManagerUser(user, now));
      if (!this.#hooks.isShown()) return;
      if (expired.length === 0) {
        this.#bar({ tone: 'progress', message: cleaningText(0), durationMs: PROGRESS_BAR_MS });
        this.#bar({ tone: 'warning', message: t.noneExpired, durationMs: BAR_MS });
        return;
      }
      this.busy.value = true;
      this.#bar({ tone: 'progress', message: cleaningText(expired.length), durationMs: PROGRESS_BAR_MS });
      const outcome = await removeExpiredUsersOnRouter(this.#hooks.router(), menus, expired);
      await this.#afterBatch(outcome, expired.length, {
        all: cleanedText,
        some: cleanedSomeText,
        none: t.cleanFailed,
      });
    } catch (error) {
      log.warn('تعذر حذف المستخدمين المنتهية صلاحيتهم', error);
      this.#bar({ tone: 'error', message: t.cleanFailed, durationMs: BAR_MS });
    } finally {
      if (this.#hooks.isInStack()) this.busy.value = false;
    }
  }

  /** Counts the cached users per profile afresh and shows the counts. */
  async showProfileStatistics(): Promise<void> {
    const cache = await readUserManagerUsersCache();
    if (!this.#hooks.isShown()) return;
    await this.#ask({ kind: 'statistics', counts: countUsersPerProfile(cache.users) });
  }

  override dispose(): void {
    this.dismissDialog();
    super.dispose();
    this.dialog.dispose();
  }
}

type Answer = 'no' | 'yes' | 'failed';

function withoutIds(rows: readonly UserManagerUser[], ids: readonly string[]): UserManagerUser[] {
  const gone = new Set(ids);
  return rows.filter((row) => !gone.has(userManagerUserId(row)));
}
