// The statistics screen's data and actions: its own router connection, the
// loads of the users with their prices, the package files, the prices dialog's
// save and the report export. The view draws `view`, `isLoading` and
// `loadingMessage`; results that arrive after the screen went away change nothing.

import { ScreenApiClient, screenClientVariants } from '../../connection/screen-api-client';
import { log } from '../../shared/log';
import { ObservableValue } from '../../shared/observable';
import { SalesPointNameCodec } from '../../shared/sales-point-name-codec';
import { parsePriceText, pagerFigures, STATS_PRINT_WORDS, statsRowsOfReply } from './model';
import { loadBalancePrices, saveBalancePrices, saveHotspotBalances } from './price-files';
import { buildHotspotStatsPdf, type StatsBarTone, type StatsExportDeps } from './report-export';
import {
  INITIAL_STATS_VIEW,
  withDialogSize,
  withLoadedRows,
  withPackageChoice,
  withPage,
  withSortTap,
  type StatsView,
} from './screen-model';
import { PRICES_TEXTS, STATS_TEXTS as t } from './texts';
import { errorText } from '../../shared/outside-text';

export interface StatsScreenHooks {
  /** Whether the screen is still in the stack; later results are dropped otherwise. */
  isShown(): boolean;
  showBar(tone: StatsBarTone, title: string, message: string): void;
}

export class HotspotStatsState {
  readonly view = new ObservableValue<StatsView>(INITIAL_STATS_VIEW);
  readonly isLoading = new ObservableValue<boolean>(false);
  readonly loadingMessage = new ObservableValue<string | null>(null);
  readonly codec = new SalesPointNameCodec();
  /** Bumped after each load, so the package lists are read again. */
  readonly loads = new ObservableValue<number>(0);

  constructor(
    private readonly hooks: StatsScreenHooks,
    readonly client: ScreenApiClient = new ScreenApiClient(screenClientVariants.hotspotStats),
    private readonly exportDeps: StatsExportDeps = {},
  ) {}

  private update(change: (view: StatsView) => StatsView): void {
    if (this.hooks.isShown()) this.view.value = change(this.view.value);
  }

  private busy(message: string | null): void {
    this.isLoading.value = message !== null;
    this.loadingMessage.value = message;
  }

  /** The first load: connect the screen's client, then load. */
  async start(): Promise<void> {
    this.busy(t.preparing);
    try {
      await this.client.connectAndLogin();
    } catch (error) {
      log.debug('فشل اتصال الاحصائية: ', error);
      this.update((view) => ({ ...view, failureText: t.connectFailed }));
      this.busy(null);
      return;
    }
    await this.load();
  }

  async load(): Promise<void> {
    this.busy(t.loading);
    this.update((view) => ({
      ...view,
      failureText: null,
      showPricesDialog: view.showPricesDialog && view.allRows.length > 0,
    }));
    try {
      const prices = await loadBalancePrices(this.view.value.packagePrices);
      this.update((view) => ({ ...view, packagePrices: prices }));
      const reply = await this.client.sendAndRead(STATS_PRINT_WORDS);
      const rows = statsRowsOfReply(reply, prices);
      if (this.hooks.isShown()) {
        this.update((view) => withLoadedRows(view, rows));
        await saveHotspotBalances(rows);
        this.loads.value += 1;
      }
    } catch (error) {
      log.debug('فشل جلب الاحصائية: ', error);
      this.update((view) => ({ ...view, failureText: t.fetchFailed }));
    } finally {
      this.busy(null);
    }
  }

  tapHeader(columnIndex: number): void {
    this.update((view) => withSortTap(view, columnIndex));
  }

  choosePackage(size: number | null): void {
    this.update((view) => withPackageChoice(view, size));
  }

  /** One page back (-1) or on (+1), while that page exists. */
  turnPage(step: -1 | 1): void {
    this.update((view) => {
      const pager = pagerFigures(view.tableRows.length, view.currentPage);
      const allowed = step < 0 ? pager.canGoBack : pager.canGoOn;
      return allowed ? withPage(view, view.currentPage + step) : view;
    });
  }

  openPricesDialog(): void {
    if (this.view.value.allRows.length === 0) {
      this.hooks.showBar('info', t.waitTitle, t.waitMessage);
      return;
    }
    this.update((view) => ({ ...view, showPricesDialog: true }));
  }

  closePricesDialog(): void {
    this.update((view) => ({ ...view, showPricesDialog: false }));
  }

  chooseDialogSize(size: number, tab: 'add' | 'edit'): void {
    this.update((view) => withDialogSize(view, size, tab));
  }

  setPriceText(text: string): void {
    this.update((view) => ({ ...view, priceText: text }));
  }

  /**
   * "إضافة" and "حفظ": the price of the chosen size is written to the file
   * first; only once it is stored does the dialog close and the statistics
   * load again. A price that is not a whole number, or a failed write, is
   * told in a bar and the dialog stays open with the typed text.
   */
  async savePackagePrice(): Promise<void> {
    const { priceSize, priceText, packagePrices } = this.view.value;
    if (priceSize === null || priceText === '' || !this.hooks.isShown()) return;
    const price = parsePriceText(priceText);
    if (price === null) {
      this.hooks.showBar('error', t.errorTitle, PRICES_TEXTS.notWholeNumber);
      return;
    }
    const prices = { ...packagePrices, [String(priceSize)]: price };
    try {
      await saveBalancePrices(prices);
    } catch (error) {
      if (this.hooks.isShown())
        this.hooks.showBar('error', t.errorTitle, PRICES_TEXTS.saveFailed + errorText(error));
      return;
    }
    this.update((view) => ({ ...view, packagePrices: prices, showPricesDialog: false }));
    if (this.hooks.isShown()) await this.load();
  }

  /** Either export button, with its layout's progress text. */
  async exportPdf(message: string): Promise<void> {
    if (this.isLoading.value) return;
    this.busy(message);
    try {
      const { allRows, tableRows } = this.view.value;
      await buildHotspotStatsPdf(allRows, tableRows, this.codec, this.hooks, this.exportDeps);
    } finally {
      this.busy(null);
    }
  }

  dispose(): void {
    this.client.closeScreenClient();
    this.view.value = INITIAL_STATS_VIEW;
    this.busy(null);
    this.view.dispose();
    this.isLoading.dispose();
    this.loadingMessage.dispose();
    this.loads.dispose();
  }
}
