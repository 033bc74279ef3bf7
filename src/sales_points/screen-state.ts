// The sales points screen's data: the book as last known, kept in step with
// the file. A change shows at once in the list; the book then applies it to
// the file as stored (which another screen may have changed meanwhile) and
// the list takes the stored result once no other change of this screen is
// still on its way. A failed change is reported in red.

import type { UserType } from '../connection/login-screen-model';
import { ObservableValue } from '../shared/observable';
import {
  addSalesPoint,
  deleteSalesPoint,
  editSalesPoint,
  loadSalesPoints,
  type SalesPointChangeResult,
} from './book-file';
import { appendSalesPoint, removeSalesPoint, replaceSalesPoint, type SalesPoint } from './book-model';

export interface SalesPointsScreenHooks {
  /** Whether the page is still in the stack; results that arrive later change nothing. */
  isInStack(): boolean;
  /** Whether the page is the visible one; bars are shown only then. */
  isShown(): boolean;
  showError(message: string): void;
}

export class SalesPointsScreenState {
  /** The book in book order, as the list and the count draw it. */
  readonly points = new ObservableValue<SalesPoint[]>([]);
  /** False until the first load has finished: the add form waits for it. */
  readonly loaded = new ObservableValue<boolean>(false);
  #pending = 0;

  constructor(
    readonly book: UserType,
    private readonly hooks: SalesPointsScreenHooks,
  ) {}

  async load(): Promise<void> {
    const points = await loadSalesPoints(this.book);
    if (!this.hooks.isInStack()) return;
    if (this.#pending === 0) this.points.value = points;
    this.loaded.value = true;
  }

  add(name: string, location: string): Promise<void> {
    return this.#change(appendSalesPoint(this.points.value, name, location), addSalesPoint(this.book, name, location));
  }

  /** `shown` is the point as the list showed it when the dialog opened. */
  saveEdit(shown: SalesPoint, name: string, location: string): Promise<void> {
    const optimistic = replaceSalesPoint(this.points.value, shown, name, location) ?? this.points.value;
    return this.#change(optimistic, editSalesPoint(this.book, shown, name, location));
  }

  remove(shown: SalesPoint): Promise<void> {
    const optimistic = removeSalesPoint(this.points.value, shown) ?? this.points.value;
    return this.#change(optimistic, deleteSalesPoint(this.book, shown));
  }

  dispose(): void {
    this.points.dispose();
    this.loaded.dispose();
  }

  async #change(optimistic: SalesPoint[], result: Promise<SalesPointChangeResult>): Promise<void> {
    this.#pending++;
    this.points.value = optimistic;
    const outcome = await result;
    this.#pending--;
    if (!this.hooks.isInStack()) return;
    if (!outcome.ok && this.hooks.isShown()) this.hooks.showError(outcome.message);
    // While another change is on its way its own result brings the list up to date.
    if (this.#pending === 0) this.points.value = outcome.points ?? [];
  }
}
