// The sessions screen's data and actions: the fetch of one user's sessions
// through the shared router client, the error line and the paging. Results
// that arrive after the screen went away change nothing.

import type { AttributeMap } from '../../connection/reply-text';
import { readRouterVersion } from '../../connection/router-version-file';
import { routerConnection } from '../../connection/router-connection';
import { log } from '../../shared/log';
import { ObservableValue } from '../../shared/observable';
import { SESSIONS_PAGE_STEP, sessionsNewestFirst } from './model';
import { fetchUserSessions, type SessionsRouter } from './router-commands';
import { SESSIONS_TEXTS as t } from './texts';

export interface SessionsScreenHooks {
  isShown(): boolean;
  /** The red bar of a missing user name. */
  showNameMissing(message: string): void;
}

export class UserManagerSessionsState {
  readonly sessionList = new ObservableValue<AttributeMap[]>([]);
  readonly sessionsLoading = new ObservableValue<boolean>(false);
  readonly sessionsError = new ObservableValue<string | null>(null);
  readonly shownSessionCount = new ObservableValue<number>(SESSIONS_PAGE_STEP);
  private running = 0;

  constructor(
    private readonly hooks: SessionsScreenHooks,
    private readonly router: () => SessionsRouter = () => routerConnection().currentClient,
  ) {}

  /** The fetch button: a blank name shows the bar and sends nothing. */
  async onFetchSessionsPressed(text: string): Promise<void> {
    const name = text.trim();
    if (name === '') {
      this.hooks.showNameMissing(t.nameMissing);
      return;
    }
    await this.loadUserSessions(name);
  }

  async loadUserSessions(name: string): Promise<void> {
    this.running += 1;
    this.sessionsLoading.value = true;
    this.sessionsError.value = null;
    try {
      const version = await readRouterVersion();
      const sessions = await fetchUserSessions(this.router(), version, name);
      if (this.hooks.isShown()) this.sessionList.value = sessionsNewestFirst(sessions);
    } catch (error) {
      log.debug('فشل جلب الجلسات: ', error);
      if (this.hooks.isShown()) this.sessionsError.value = t.fetchFailed;
    } finally {
      this.running -= 1;
      if (this.running === 0) this.sessionsLoading.value = false;
    }
  }

  /** At the end of the list: twenty more, unless a fetch runs. */
  showMoreSessions(): void {
    if (this.sessionsLoading.value || !this.hooks.isShown()) return;
    if (this.shownSessionCount.value >= this.sessionList.value.length) return;
    this.shownSessionCount.value += SESSIONS_PAGE_STEP;
  }

  dispose(): void {
    this.sessionList.dispose();
    this.sessionsLoading.dispose();
    this.sessionsError.dispose();
    this.shownSessionCount.dispose();
  }
}
