// The sales point statistics screen's data: the book's points as last read,
// the rows of the last computation grouped by point, which point cards are
// open, and the package changes of the two dialogs. No view code.

import type { UserType } from '../../connection/login-screen-model';
import { ObservableValue } from '../../shared/observable';
import { deletePackageRange, submitPackageRangeDialog, type PackageOutcome } from '../book-file';
import type { SalesPoint } from '../book-model';
import { computeStatsRows, groupStatsByPoint, type PackageSalesStats } from './sales-stats';
import { loadCachedUsersForStats, loadSalesPointsForStats, pointNamesOf } from './stats-loaders';
import { STATS_TEXTS as t } from './texts';

export interface StatsView {
  points: SalesPoint[];
  pointNames: string[];
  rows: PackageSalesStats[];
  pointGroups: Map<string, PackageSalesStats[]>;
  /** The names of pointGroups in order: position 0 is the first card. */
  pointOrder: string[];
  expandedFlags: boolean[];
  /** Why the book gave no points, when it could not be read. */
  bookProblem: string | null;
}

export interface StatsBar {
  message: string;
  error: boolean;
  title: string;
}

export interface StatsScreenHooks {
  /** Whether the page is still in the stack; results that arrive later change nothing. */
  isInStack(): boolean;
  showBar(bar: StatsBar): void;
}

const EMPTY_VIEW: StatsView = {
  points: [],
  pointNames: [],
  rows: [],
  pointGroups: new Map(),
  pointOrder: [],
  expandedFlags: [],
  bookProblem: null,
};

export type RangeSubmission = { kind: 'invalid'; message: string } | { kind: 'started'; done: Promise<void> };

export class SalesPointStatsState {
  readonly view = new ObservableValue<StatsView>(EMPTY_VIEW);

  constructor(
    readonly mode: UserType,
    private readonly hooks: StatsScreenHooks,
  ) {}

  /** The opening: the book, then (once it is read) the first computation. */
  async start(): Promise<void> {
    const book = await loadSalesPointsForStats(this.mode);
    if (!this.hooks.isInStack()) return;
    if (book.kind === 'ok') this.#setPoints(book.points, null);
    else this.#setPoints([], t.bookUnreadablePrefix + book.reason);
    await this.compute();
  }

  /**
   * Counts the cards of every package over the points in memory and the users
   * cache as stored now. Several may run at once; the last to finish wins.
   */
  async compute(): Promise<void> {
    const users = await loadCachedUsersForStats(this.mode);
    const points = this.view.value.points;
    const rows = computeStatsRows(this.mode, points, users.kind === 'ok' ? users.users : []);
    if (!this.hooks.isInStack()) return;
    const pointGroups = groupStatsByPoint(rows);
    this.view.value = {
      ...this.view.value,
      rows,
      pointGroups,
      pointOrder: [...pointGroups.keys()],
      expandedFlags: [...pointGroups.keys()].map(() => false),
    };
    this.hooks.showBar(this.#resultBar(users.kind === 'ok' ? null : users));
  }

  toggle(position: number): void {
    const flags = [...this.view.value.expandedFlags];
    if (position < 0 || position >= flags.length) return;
    flags[position] = !flags[position];
    this.view.value = { ...this.view.value, expandedFlags: flags };
  }

  /**
   * The package dialog's save: `chosen` is the position of the point picked in
   * its list. Checks the texts; when they pass, the add runs and its outcome
   * is shown when it arrives (the rows change at the next computation).
   */
  submitRange(
    chosen: number | null,
    pointName: string,
    fromText: string,
    toText: string,
    packageName: string,
  ): RangeSubmission {
    const point = chosen === null ? undefined : this.view.value.points[chosen];
    const shown = point && chosen !== null ? { index: chosen, point } : undefined;
    const submission = submitPackageRangeDialog(this.mode, pointName, fromText, toText, packageName, shown);
    if (submission.kind === 'invalid') return submission;
    const done = submission.outcome.then((outcome) => {
      if (!this.hooks.isInStack()) return;
      if (outcome.points) this.#setPoints(outcome.points, null);
      this.#show(outcome);
    });
    return { kind: 'started', done };
  }

  /** Removes the row's package from the point it came from; true when the dialog closes. */
  async deletePackage(row: PackageSalesStats, groupName: string): Promise<boolean> {
    const outcome: PackageOutcome = await deletePackageRange(this.mode, groupName, row.package, {
      index: row.pointIndex,
      point: row.sourcePoint,
      range_from: row.range_from,
      range_to: row.range_to,
    });
    if (!this.hooks.isInStack()) return outcome.closeDialog;
    if (outcome.points) {
      this.#setPoints(outcome.points, null);
      void this.compute();
    }
    this.#show(outcome);
    return outcome.closeDialog;
  }

  dispose(): void {
    this.view.dispose();
  }

  #setPoints(points: SalesPoint[], bookProblem: string | null): void {
    this.view.value = { ...this.view.value, points, pointNames: pointNamesOf(points), bookProblem };
  }

  #show(outcome: PackageOutcome): void {
    this.hooks.showBar({ message: outcome.message, error: outcome.kind === 'error', title: outcome.title });
  }

  #resultBar(usersProblem: { kind: 'missing' } | { kind: 'unreadable'; reason: string } | null): StatsBar {
    const problem = (message: string): StatsBar => ({ message, error: true, title: t.noticeTitle });
    const bookProblem = this.view.value.bookProblem;
    if (bookProblem !== null) return problem(bookProblem);
    if (usersProblem?.kind === 'missing') return problem(t.cacheMissing);
    if (usersProblem?.kind === 'unreadable') return problem(t.cacheUnreadablePrefix + usersProblem.reason);
    return { message: t.computed, error: false, title: t.successTitle };
  }
}
