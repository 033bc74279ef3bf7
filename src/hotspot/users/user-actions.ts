// The users list's changes on the router: one user's removal, state and
// limit, and the bulk actions over the selection and the expired users. Each
// sends its commands through the shared connection, then rewrites the cache
// with every change the router accepted and hands the new cache to the list.
// A batch goes on past a failed user and reports "n of m". Actions run one at
// a time, in the order they were started.

import type { HotspotUsersCache } from './cache-file';
import { shownText, userId, type HotspotUser } from './model';
import {
  readCurrentLimit,
  removeUserWords,
  setDisabledWords,
  setLimitWords,
  type RouterQuery,
} from './router-commands';
import type { HotspotUsersActions, HotspotUsersHandle } from './screen-actions';
import {
  findExpiredUsers,
  limitFieldText,
  pruneSelection,
  readAmount,
  runBatch,
  type AmountRules,
  type BatchOutcome,
  type DataUnit,
} from './user-actions-model';
import { AMOUNT_PROBLEM_TEXTS, USER_ACTIONS_TEXTS as t } from './user-actions-texts';

export interface AmountAnswer {
  text: string;
  unit: DataUnit;
}

/** What each dialog is opened with, and what it answers. */
export type UserDialogRequest =
  | { kind: 'deleteUser'; user: HotspotUser }
  | { kind: 'dataLimit'; user: HotspotUser; text: string; unit: DataUnit }
  | { kind: 'deleteSelected'; count: number }
  | { kind: 'setCredit'; count: number }
  | { kind: 'addCredit'; count: number };

export type UserDialogKind = UserDialogRequest['kind'];

export interface UserDialogAnswers {
  deleteUser: boolean;
  dataLimit: AmountAnswer | null;
  deleteSelected: boolean;
  setCredit: AmountAnswer | null;
  addCredit: AmountAnswer | null;
}

const LIMIT_AMOUNT_RULES: AmountRules = { allowZero: true };
const ADD_AMOUNT_RULES: AmountRules = { allowZero: false };

/** Rules of the amount each amount dialog takes. */
export const DIALOG_AMOUNT_RULES: Record<'dataLimit' | 'setCredit' | 'addCredit', AmountRules> = {
  dataLimit: LIMIT_AMOUNT_RULES,
  setCredit: LIMIT_AMOUNT_RULES,
  addCredit: ADD_AMOUNT_RULES,
};

export interface UsersBar {
  tone: 'success' | 'error';
  message: string;
  seconds: number;
}

export interface UserActionsDeps {
  query: RouterQuery;
  readCache(): Promise<HotspotUsersCache>;
  writeCache(users: readonly HotspotUser[]): Promise<void>;
  now(): Date;
  ask<K extends UserDialogKind>(
    request: Extract<UserDialogRequest, { kind: K }>,
  ): Promise<UserDialogAnswers[K] | undefined>;
  showBar(bar: UsersBar): void;
}

const BAR_SECONDS = 3;
const CLEAN_BAR_SECONDS = 4;

export class HotspotUserActions implements HotspotUsersActions {
  readonly #handle: HotspotUsersHandle;
  readonly #deps: UserActionsDeps;
  #queue: Promise<void> = Promise.resolve();

  constructor(handle: HotspotUsersHandle, deps: UserActionsDeps) {
    this.#handle = handle;
    this.#deps = deps;
  }

  /** Resolves once every action started so far has ended. */
  idle(): Promise<void> {
    return this.#queue;
  }

  editUserLimit = (user: HotspotUser): void => this.#run(() => this.#editLimit(user));
  toggleUserDisabled = (user: HotspotUser): void => this.#run(() => this.#toggle(user));
  deleteUser = (user: HotspotUser): void => this.#run(() => this.#delete(user));
  addCreditToSelected = (): void => this.#run(() => this.#credit('addCredit'));
  setCreditForSelected = (): void => this.#run(() => this.#credit('setCredit'));
  deleteSelectedUsers = (): void => this.#run(() => this.#deleteSelected());
  cleanExpiredUsers = (): void => this.#run(() => this.#cleanExpired());

  #run(action: () => Promise<void>): void {
    this.#queue = this.#queue.then(action).catch(() => undefined);
  }

  #bar(tone: UsersBar['tone'], message: string, seconds = BAR_SECONDS): void {
    if (this.#handle.isShown()) this.#deps.showBar({ tone, message, seconds });
  }

  /** The cache to change; null (after saying so) when the file exists but cannot be read. */
  async #readableCache(): Promise<HotspotUser[] | null> {
    const cache = await this.#deps.readCache();
    if (cache.status === 'unreadable' || this.#handle.cacheStatus() === 'unreadable') {
      this.#bar('error', t.cacheUnreadable);
      return null;
    }
    return cache.users;
  }

  /** Writes the changed cache and shows it; false (after saying so) when the write failed. */
  async #commit(users: HotspotUser[]): Promise<boolean> {
    let written = true;
    try {
      await this.#deps.writeCache(users);
    } catch {
      written = false;
    }
    if (this.#handle.isInStack()) {
      // The list shows what the router now holds, even when the file could not follow.
      this.#handle.replaceUsers(users);
      this.#handle.setSelection(pruneSelection(this.#handle.selectedIds(), users));
    }
    if (!written) this.#bar('error', t.cacheWriteFailed);
    return written;
  }

  async #delete(user: HotspotUser): Promise<void> {
    if ((await this.#deps.ask({ kind: 'deleteUser', user })) !== true) return;
    const cache = await this.#readableCache();
    if (!cache) return;
    const id = userId(user);
    try {
      await this.#deps.query(removeUserWords(id));
    } catch {
      this.#bar('error', t.deleteFailed);
      return;
    }
    if (await this.#commit(cache.filter((u) => userId(u) !== id))) {
      this.#bar('success', t.deletedUser(shownText(user.name)));
    }
  }

  async #toggle(user: HotspotUser): Promise<void> {
    const cache = await this.#readableCache();
    if (!cache) return;
    const id = userId(user);
    // A second tap queued behind the first must see the state the first one left.
    const current = cache.find((u) => userId(u) === id) ?? user;
    const disabled = current.disabled !== 'true';
    try {
      await this.#deps.query(setDisabledWords(id, disabled));
    } catch {
      this.#bar('error', t.toggleFailed);
      return;
    }
    const changed = cache.map((u) => (userId(u) === id ? { ...u, disabled: String(disabled) } : u));
    if (await this.#commit(changed)) this.#bar('success', t.toggled(shownText(user.name), disabled));
  }

  async #editLimit(user: HotspotUser): Promise<void> {
    const answer = await this.#deps.ask({ kind: 'dataLimit', user, text: limitFieldText(user), unit: 'MB' });
    if (!answer) return;
    const amount = readAmount(answer.text, answer.unit, LIMIT_AMOUNT_RULES);
    if (!amount.ok) {
      this.#bar('error', AMOUNT_PROBLEM_TEXTS[amount.problem]);
      return;
    }
    const cache = await this.#readableCache();
    if (!cache) return;
    const id = userId(user);
    try {
      await this.#deps.query(setLimitWords(id, amount.bytes));
    } catch {
      this.#bar('error', t.limitFailed);
      return;
    }
    const text = String(amount.bytes);
    const changed = cache.map((u) => (userId(u) === id ? { ...u, 'limit-bytes-total': text } : u));
    if (await this.#commit(changed)) this.#bar('success', t.limitUpdated);
  }

  /** Runs a batch with the busy flag held; the flag drops also when a step throws. */
  async #busyBatch(ids: readonly string[], step: (id: string) => Promise<void>): Promise<BatchOutcome> {
    this.#handle.setBusy(true);
    try {
      return await runBatch(ids, step);
    } finally {
      if (this.#handle.isInStack()) this.#handle.setBusy(false);
    }
  }

  /** The bar after a batch: the full success text, or "n of m" when some failed. */
  #batchBar(
    outcome: BatchOutcome,
    written: boolean,
    texts: { all: string; partly: (n: number, m: number) => string; none: string },
    seconds = BAR_SECONDS,
  ): void {
    if (outcome.failed.length === 0) {
      if (written) this.#bar('success', texts.all, seconds);
      return;
    }
    const text = outcome.done.length === 0 ? texts.none : texts.partly(outcome.done.length, outcome.total);
    this.#bar('error', text, seconds);
  }

  async #deleteSelected(): Promise<void> {
    const ids = [...this.#handle.selectedIds()];
    if (ids.length === 0) {
      this.#bar('error', t.selectFirst);
      return;
    }
    if ((await this.#deps.ask({ kind: 'deleteSelected', count: ids.length })) !== true) return;
    if (!this.#handle.isShown()) return;
    const cache = await this.#readableCache();
    if (!cache) return;
    const outcome = await this.#busyBatch(ids, async (id) => {
      await this.#deps.query(removeUserWords(id));
    });
    const removed = new Set(outcome.done);
    const written = await this.#commit(cache.filter((u) => !removed.has(userId(u))));
    this.#batchBar(outcome, written, {
      all: t.deletedSelected(outcome.done.length),
      partly: t.deletedPartly,
      none: t.deleteFailed,
    });
  }

  async #credit(kind: 'setCredit' | 'addCredit'): Promise<void> {
    const adding = kind === 'addCredit';
    const failedText = adding ? t.addCreditFailed : t.setCreditFailed;
    const selected = this.#handle.selectedIds().length;
    const answer = await this.#deps.ask({ kind, count: selected });
    if (!answer) return;
    const amount = readAmount(answer.text, answer.unit, DIALOG_AMOUNT_RULES[kind]);
    if (!amount.ok) {
      this.#bar('error', AMOUNT_PROBLEM_TEXTS[amount.problem]);
      return;
    }
    const ids = [...this.#handle.selectedIds()];
    if (ids.length === 0) {
      this.#bar('error', t.selectFirst);
      return;
    }
    const cache = await this.#readableCache();
    if (!cache) return;
    const newLimits = new Map<string, number>();
    const outcome = await this.#busyBatch(ids, async (id) => {
      // The limit cached at login may be stale: add to what the router holds now.
      const limit = adding ? (await readCurrentLimit(this.#deps.query, id)) + amount.bytes : amount.bytes;
      if (!Number.isSafeInteger(limit)) throw new Error(`limit out of range: ${limit}`);
      await this.#deps.query(setLimitWords(id, limit));
      newLimits.set(id, limit);
    });
    const changed = cache.map((u) => {
      const limit = newLimits.get(userId(u));
      return limit === undefined ? u : { ...u, 'limit-bytes-total': String(limit) };
    });
    const written = await this.#commit(changed);
    const n = outcome.done.length;
    this.#batchBar(outcome, written, {
      all: adding ? t.creditAdded(n) : t.creditSet(n),
      partly: adding ? t.creditAddedPartly : t.creditSetPartly,
      none: failedText,
    });
  }

  async #cleanExpired(): Promise<void> {
    if (!this.#handle.isShown()) return;
    const cache = await this.#readableCache();
    if (!cache) return;
    const { byData, byDate, expired } = findExpiredUsers(cache, this.#deps.now());
    const counts = { total: expired.length, byData: byData.length, byDate: byDate.length };
    const ids = [...new Set(expired.map(userId))];
    const outcome = await this.#busyBatch(ids, async (id) => {
      await this.#deps.query(removeUserWords(id));
    });
    const removed = new Set(outcome.done);
    const written = await this.#commit(cache.filter((u) => !removed.has(userId(u))));
    this.#batchBar(
      outcome,
      written,
      {
        all: t.cleaned(counts.total, counts.byData, counts.byDate),
        partly: t.cleanedPartly,
        none: t.cleanFailed,
      },
      CLEAN_BAR_SECONDS,
    );
  }
}
