// The reports screen's data and actions: the cache tried first, the
// reachability check on the screen's own connection, the four report commands
// on connections of their own, the period and sales-point filter, the order
// of the table and the PDF export. Results that arrive after the screen went
// away change nothing.

import { RouterTrapException } from '../../connection/api-errors';
import { readRouterVersion, usesRouterOs7Forms } from '../../connection/router-version-file';
import { routerConnection } from '../../connection/router-connection';
import { ScreenApiClient, screenClientVariants } from '../../connection/screen-api-client';
import { log } from '../../shared/log';
import { ObservableValue } from '../../shared/observable';
import { deleteSessionsCache, loadSessionsCache, saveSessionsCache, type CacheRouter } from './cache-file';
import {
  buildLocationFilterOptions,
  filterReportRows,
  periodBounds,
  type ReportPeriod,
  type ReportSortKey,
  type TimeOfDay,
  type UserManagerReportRow,
} from './model';
import { buildSessionsReportPdf, type ReportExportDeps } from './report-export';
import { fetchReportRows } from './router-commands';
import { REPORT_TEXTS as t } from './texts';
import { errorText as sharedErrorText, outsideText } from '../../shared/outside-text';

export type ReportBarTone = 'success' | 'error' | 'failure';

export interface ReportsScreenHooks {
  isShown(): boolean;
  showBar(tone: ReportBarTone, message: string): void;
}

export interface ReportsView {
  allRows: UserManagerReportRow[];
  filteredRows: UserManagerReportRow[];
  locationOptions: string[];
  selectedLocation: string;
  isDataLoaded: boolean;
  lastFetchAt: Date | null;
  period: ReportPeriod;
  sortKey: ReportSortKey;
  sortAscending: boolean;
}

/** The period of a new screen: yesterday 00:00 to now. */
export function defaultReportPeriod(now: Date): ReportPeriod {
  const yesterday = new Date(now.getTime() - 24 * 60 * 60 * 1000);
  return {
    startDate: new Date(yesterday.getFullYear(), yesterday.getMonth(), yesterday.getDate()),
    endDate: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    startTime: { hour: 0, minute: 0 },
    endTime: { hour: now.getHours(), minute: now.getMinutes() },
  };
}

/** The router logged in to now, which the report cache must have come from; null when none is. */
export function currentCacheRouter(): CacheRouter | null {
  try {
    const client = routerConnection().currentClient;
    return { address: client.address, port: client.port, user: client.user };
  } catch {
    return null;
  }
}

function errorText(error: unknown): string {
  if (error instanceof RouterTrapException) return outsideText(error.routerMessage || error.message);
  return sharedErrorText(error);
}

export class UserManagerReportsState {
  readonly isLoading = new ObservableValue<boolean>(false);
  readonly loadingMessage = new ObservableValue<string | null>(null);
  readonly errorMessage = new ObservableValue<string | null>(null);
  readonly view: ObservableValue<ReportsView>;

  constructor(
    private readonly hooks: ReportsScreenHooks,
    readonly reportClient: ScreenApiClient = new ScreenApiClient(screenClientVariants.userManagerReport),
    private readonly now: () => Date = () => new Date(),
    private readonly cacheRouter: () => CacheRouter | null = currentCacheRouter,
  ) {
    this.view = new ObservableValue<ReportsView>({
      allRows: [],
      filteredRows: [],
      locationOptions: [t.all],
      selectedLocation: t.all,
      isDataLoaded: false,
      lastFetchAt: null,
      period: defaultReportPeriod(now()),
      sortKey: 'from-time',
      sortAscending: false,
    });
  }

  private update(change: Partial<ReportsView>): void {
    if (this.hooks.isShown()) this.view.value = { ...this.view.value, ...change };
  }

  private endLoading(): void {
    this.isLoading.value = false;
    this.loadingMessage.value = null;
  }

  /** The cache when it is fresh, else a fetch. */
  async startSessionsReport(): Promise<void> {
    // Without a router to tie it to, no cache is used: the fetch tells why it cannot run.
    const router = this.cacheRouter();
    const cache = router ? await loadSessionsCache(router, this.now()) : null;
    if (cache) {
      this.update({ allRows: cache.rows, isDataLoaded: true, lastFetchAt: cache.savedAt });
      this.applySessionsPeriodFilter();
      this.update({ locationOptions: buildLocationFilterOptions(this.view.value.allRows) });
      return;
    }
    await this.refreshSessionsReport();
  }

  async refreshSessionsReport(): Promise<void> {
    this.isLoading.value = true;
    this.loadingMessage.value = t.preparing;
    try {
      await this.reportClient.connectAndLogin();
      await this.loadSessionsReport();
      this.applySessionsPeriodFilter();
    } catch (error) {
      log.debug('فشل الاتصال بالراوتر: ', error);
      if (this.hooks.isShown()) this.errorMessage.value = t.connectFailed;
    } finally {
      this.endLoading();
    }
  }

  async loadSessionsReport(): Promise<void> {
    this.isLoading.value = true;
    this.loadingMessage.value = t.loadingData;
    this.errorMessage.value = null;
    try {
      if (this.view.value.isDataLoaded) return;
      const routerOs7 = usesRouterOs7Forms(await readRouterVersion());
      const rows = await fetchReportRows((words) => this.reportClient.queryWithFreshClient(words), routerOs7);
      if (!this.hooks.isShown()) return;
      this.update({ allRows: rows, isDataLoaded: true });
      const router = this.cacheRouter();
      if (router && (await saveSessionsCache(rows, router, this.now())))
        this.update({ lastFetchAt: this.now() });
      this.applySessionsPeriodFilter();
      this.update({ locationOptions: buildLocationFilterOptions(this.view.value.allRows) });
    } catch (error) {
      log.debug('Error fetching data: ', error);
      if (this.hooks.isShown()) this.errorMessage.value = t.fetchFailedPrefix + errorText(error);
    } finally {
      this.endLoading();
    }
  }

  /** The refresh button: the cache is dropped and the report fetched again. */
  async clearSessionsCache(): Promise<void> {
    try {
      await deleteSessionsCache();
      this.update({ isDataLoaded: false, allRows: [], filteredRows: [] });
      await this.refreshSessionsReport();
    } catch (error) {
      log.debug('Error clearing cache: ', error);
    }
  }

  /** filteredRows from allRows; a bar and no change while the period is incomplete. */
  applySessionsPeriodFilter(): void {
    const view = this.view.value;
    const bounds = periodBounds(view.period);
    if (!bounds) {
      if (this.hooks.isShown()) this.hooks.showBar('error', t.periodMissing);
      return;
    }
    this.update({ filteredRows: filterReportRows(view.allRows, bounds, view.selectedLocation) });
  }

  setPeriodDate(isStart: boolean, date: Date): void {
    this.setPeriod(isStart ? { startDate: date } : { endDate: date });
  }

  setPeriodTime(isStart: boolean, time: TimeOfDay): void {
    this.setPeriod(isStart ? { startTime: time } : { endTime: time });
  }

  private setPeriod(change: Partial<ReportPeriod>): void {
    if (!this.hooks.isShown()) return;
    this.update({ period: { ...this.view.value.period, ...change } });
    this.applySessionsPeriodFilter();
  }

  /** The sales-point choice: "" stands for the rows without a readable name. */
  selectLocation(location: string): void {
    if (!this.hooks.isShown()) return;
    this.update({ selectedLocation: location });
    this.applySessionsPeriodFilter();
  }

  /** A header tap: ascending on a new column, reversed on the same one. */
  sortBy(key: ReportSortKey): void {
    const view = this.view.value;
    this.update({ sortKey: key, sortAscending: view.sortKey === key ? !view.sortAscending : true });
  }

  /** Runs a job (the PDF export) inside the loading state. */
  async whileLoading(message: string, job: () => Promise<void>): Promise<void> {
    this.loadingMessage.value = message;
    this.isLoading.value = true;
    try {
      await job();
    } finally {
      this.endLoading();
    }
  }

  /** The PDF button: the report of the filtered rows, inside the loading state. */
  exportSessionsReport(deps: ReportExportDeps = {}): Promise<void> {
    const view = this.view.value;
    return this.whileLoading(t.preparingPdf, () =>
      buildSessionsReportPdf(view.filteredRows, view.period, this.hooks, deps),
    );
  }

  dispose(): void {
    this.reportClient.closeScreenClient();
    this.isLoading.dispose();
    this.loadingMessage.dispose();
    this.errorMessage.dispose();
  }
}
