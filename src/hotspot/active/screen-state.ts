// The active sessions screen's data and actions: its own router connection,
// the loads, the search and the sort, and the kick. The view draws the
// observable values and reports the bars this state asks for.
//
// The connection carries one command at a time and queues the rest, so a
// kick sent while a load waits is answered after it, each with its own reply.
// A kick that succeeds reloads the list in place, after any load already on
// its way (which was answered before the removal), keeping the search and sort.

import { ScreenApiClient } from '../../connection/screen-api-client';
import { ObservableValue } from '../../shared/observable';
import { searchSessions, sortSessions, type ActiveSessionRow, type SessionSortField } from './model';
import {
  activeSessionsClientOptions,
  errorText,
  LOAD_TIME_LIMIT_MS,
  readActiveSessions,
  removeActiveSession,
  SessionsLoadTimeout,
} from './router-commands';
import { ACTIVE_SESSIONS_TEXTS as t } from './texts';

export type SessionsBarTone = 'success' | 'error' | 'warning';

export interface SessionsBar {
  tone: SessionsBarTone;
  /** The kick's bars carry a title; the load's show their text alone. */
  title?: string;
  message: string;
  durationMs: number;
}

export interface ActiveUsersHooks {
  /** Whether the page is the one shown: loads start and bars show only then. */
  isShown(): boolean;
  /** Whether the page is still in the stack: results that arrive later change nothing. */
  isInStack(): boolean;
  showBar(bar: SessionsBar): void;
}

export interface ActiveUsersOptions {
  loadTimeLimitMs?: number;
  newClient?: () => ScreenApiClient;
}

const LOAD_BAR_MS = 4000;
const KICK_BAR_MS = 3000;

export class ActiveUsersState {
  /** Every session of the last load, in the router's order. */
  readonly allSessions = new ObservableValue<ActiveSessionRow[]>([]);
  /** The sessions both layouts draw: searched, then sorted. */
  readonly shownSessions = new ObservableValue<ActiveSessionRow[]>([]);
  readonly searchText = new ObservableValue('');
  readonly sortField = new ObservableValue<SessionSortField>('user');
  readonly sortAscending = new ObservableValue(true);
  readonly loading = new ObservableValue(false);
  /** Why the screen could not reach the router, while that keeps it from showing any session. */
  readonly connectError = new ObservableValue<string | null>(null);

  #client: ScreenApiClient | null = null;
  #connecting: Promise<ScreenApiClient> | null = null;
  #currentLoad: Promise<void> | null = null;
  #disposed = false;
  /** Whether the shown list is in the sort's order (a search or a load gives the router's). */
  #sorted = false;
  readonly #limitMs: number;
  readonly #newClient: () => ScreenApiClient;

  constructor(
    private readonly hooks: ActiveUsersHooks,
    options: ActiveUsersOptions = {},
  ) {
    this.#limitMs = options.loadTimeLimitMs ?? LOAD_TIME_LIMIT_MS;
    this.#newClient = options.newClient ?? (() => new ScreenApiClient(activeSessionsClientOptions));
  }

  #live(): boolean {
    return !this.#disposed && this.hooks.isInStack();
  }

  #bar(bar: SessionsBar): void {
    if (this.#live() && this.hooks.isShown()) this.hooks.showBar(bar);
  }

  /** The client, connected and logged in; a lost or never opened connection is opened again. */
  #connected(): Promise<ScreenApiClient> {
    if (this.#disposed) return Promise.reject(new Error(t.connectFailed));
    const client = (this.#client ??= this.#newClient());
    if (client.connected) return Promise.resolve(client);
    this.#connecting ??= client.connectAndLogin().then(
      () => {
        this.#connecting = null;
        return client;
      },
      (error: unknown) => {
        this.#connecting = null;
        throw error;
      },
    );
    return this.#connecting;
  }

  /** The start: connects and loads; a failed connection is shown in place of the list, with a retry. */
  async start(): Promise<void> {
    try {
      await this.#connected();
    } catch (error) {
      if (this.#live()) this.connectError.value = errorText(error);
      return;
    }
    await this.load();
  }

  /**
   * Reads the sessions again (connecting first when needed). Skipped while a
   * load runs or the page is not shown. No rows clears the list; a failed or
   * timed-out read keeps it and shows its bar.
   */
  load(): Promise<void> {
    return this.#load(false);
  }

  #load(keepView: boolean): Promise<void> {
    if (this.#disposed || this.loading.value || !this.hooks.isShown())
      return this.#currentLoad ?? Promise.resolve();
    const run = this.#runLoad(keepView).finally(() => {
      if (this.#currentLoad === run) this.#currentLoad = null;
    });
    this.#currentLoad = run;
    return run;
  }

  /** `keepView`: the search and the sort of the list apply to the new rows too. */
  async #runLoad(keepView: boolean): Promise<void> {
    this.loading.value = true;
    try {
      const rows = await readActiveSessions(await this.#connected(), this.#limitMs);
      if (!this.#live()) return;
      this.connectError.value = null;
      this.allSessions.value = rows;
      const shown = keepView ? searchSessions(rows, this.searchText.value) : [...rows];
      this.#sorted &&= keepView;
      this.shownSessions.value = this.#sorted
        ? sortSessions(shown, this.sortField.value, this.sortAscending.value)
        : shown;
    } catch (error) {
      if (error instanceof SessionsLoadTimeout) {
        this.#bar({ tone: 'warning', message: t.loadTimeout, durationMs: LOAD_BAR_MS });
      } else {
        this.#bar({ tone: 'error', message: t.loadFailedPrefix + errorText(error), durationMs: LOAD_BAR_MS });
        if (this.#live() && this.connectError.value !== null) this.connectError.value = errorText(error);
      }
    } finally {
      this.loading.value = false;
    }
  }

  /** Applies the search field's text: the matching sessions of the last load, in the router's order. */
  search(text: string): void {
    if (!this.#live()) return;
    this.searchText.value = text;
    this.shownSessions.value = searchSessions(this.allSessions.value, text);
    this.#sorted = false;
  }

  sort(field: SessionSortField, ascending: boolean): void {
    if (!this.#live()) return;
    this.sortField.value = field;
    this.sortAscending.value = ascending;
    this.shownSessions.value = sortSessions(this.shownSessions.value, field, ascending);
    this.#sorted = true;
  }

  /** Disconnects one session; on success the list is read again in place. */
  async kick(id: string): Promise<void> {
    let removed: boolean;
    try {
      removed = await removeActiveSession(await this.#connected(), id);
    } catch {
      removed = false;
    }
    if (!removed) {
      this.#bar({ tone: 'error', title: t.error, message: t.kickFailed, durationMs: KICK_BAR_MS });
      return;
    }
    this.#bar({ tone: 'success', title: t.success, message: t.kickDone, durationMs: KICK_BAR_MS });
    // A load sent before the removal lists the session still: read once more after it. The
    // operator's search and sort stay, so the list looks as before, less the session.
    await this.#currentLoad;
    await this.#load(true);
  }

  /** The page leaves: the connection goes, the lists empty, nothing changes afterwards. */
  dispose(): void {
    this.#client?.closeScreenSocket();
    this.#client = null;
    this.loading.value = false;
    this.allSessions.value = [];
    this.shownSessions.value = [];
    this.#disposed = true;
    for (const value of [
      this.allSessions,
      this.shownSessions,
      this.searchText,
      this.sortField,
      this.sortAscending,
      this.loading,
      this.connectError,
    ])
      value.dispose();
  }
}
