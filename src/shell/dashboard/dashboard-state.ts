/*
 * Loads the router's figures, keeps them fresh and publishes them through observable values that
 * the view can listen to. The first frame asks for the identity and the active count, then starts
 * polling, which schedules one full load and a tick every two seconds. Ticks advance the uptime
 * locally and request only the CPU load and the active count, at slower rates. Replies are written
 * only while the page is shown, and failed resource or count requests meet in one error path that
 * leads back to login.
 */
import { ObservableValue } from '../../shared/observable';
import { log } from '../../shared/log';
import { parseStrictInt } from '../../shared/strict-int';
import { tickUptimeText } from './uptime';

export type AttributeMap = Record<string, string>;

/** What the dashboard needs of the shared router client. */
export interface DashboardClient {
  query(words: string[]): Promise<AttributeMap[]>;
}

/** What the dashboard needs of its page. */
export interface DashboardHost {
  /** The client that the shared connection currently holds, if any. */
  currentClient(): DashboardClient | null;
  /** The dashboard is still part of the page stack. */
  isShown(): boolean;
  /** The red error bar. */
  showFetchError(): void;
  /** Closes the shared connection and replaces the dashboard with the login page. */
  returnToLogin(): void;
}

/**
 * Must match the default step of tickUptimeText, which adds 2 seconds per call; changing one alone
 * makes the shown uptime run fast or slow.
 */
const TICK_MS = 2000;
const FULL_LOAD_DELAY_MS = 200;
const RETURN_DELAY_MS = 2000;
/**
 * Leaves out cpu-load, which has its own refresh. Since that refresh copies nothing else, it
 * cannot overwrite the uptime counted by the ticks.
 */
const RESOURCE_KEYS = ['uptime', 'version', 'board-name', 'total-memory', 'free-memory', 'cpu'];

interface CountSetting {
  words: string[];
  busy: 'activeCountBusy' | 'neighbourCountBusy';
  target: ObservableValue<number>;
}

/**
 * The dashboard's figures and their refresh. Counts that are still under way
 * make a tick skip their request (rather than end polling), polling restarts
 * each time the dashboard is shown again, and one failure leads to one bar and
 * one return to the login page.
 */
export class RouterDashboardState {
  readonly resources = new ObservableValue<Readonly<AttributeMap>>({});
  readonly activeUsersCount = new ObservableValue(0);
  readonly broadcastDevicesCount = new ObservableValue(0);
  /**
   * Separate flags, so a hanging active count does not hold up the neighbour count.
   */
  activeCountBusy = false;
  neighbourCountBusy = false;
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private tickCount = 0;
  /**
   * Set by the first reported failure and not cleared again in this class, so later failures of
   * the same instance stay silent.
   */
  private failing = false;
  private disposed = false;

  constructor(private readonly host: DashboardHost) {}

  get polling(): boolean {
    return this.refreshTimer !== null;
  }

  private shown(): boolean {
    return !this.disposed && this.host.isShown();
  }

  async loadDashboardFirstFrame(): Promise<void> {
    await this.loadRouterIdentity();
    await this.loadActiveUsersCount();
    this.startPolling();
  }

  /**
   * Clearing first keeps at most one interval alive when this is called repeatedly. The tick count
   * restarts too, so the first CPU refresh comes 6 s later and the first active count 20 s later.
   */
  startPolling(): void {
    this.stopPolling();
    if (this.disposed) return;
    this.tickCount = 0;
    this.refreshTimer = setInterval(() => this.onDashboardTick(), TICK_MS);
    setTimeout(() => void this.loadDashboardFull(), FULL_LOAD_DELAY_MS);
  }

  stopPolling(): void {
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
  }

  /**
   * The requests run one after another, and the CPU load is read again a second after the rest.
   */
  async loadDashboardFull(): Promise<void> {
    if (!this.shown()) return;
    await this.loadResources();
    await this.refreshCpuLoad();
    await this.loadRouterIdentity();
    await this.loadActiveUsersCount();
    await this.loadBroadcastDevicesCount();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await this.refreshCpuLoad();
  }

  onDashboardTick(): void {
    if (!this.shown()) {
      this.stopPolling();
      return;
    }
    const n = ++this.tickCount;
    try {
      const uptime = this.resources.value['uptime'];
      if (typeof uptime === 'string') {
        // Publishes a new object, because React skips the redraw when it is handed the same
        // reference.
        this.resources.value = { ...this.resources.value, uptime: tickUptimeText(uptime) };
      }
      // Microtasks run after the tick's own work and in queue order, so on tick 30 the count goes
      // out before the CPU request. Their failures are caught inside the loaders, not by this try.
      if (n % 10 === 0) queueMicrotask(() => void this.loadActiveUsersCount());
      if (n % 3 === 0) queueMicrotask(() => void this.refreshCpuLoad());
    } catch (error) {
      log.warn('dashboard tick failed', error);
      this.stopPolling();
      this.showDashboardFetchError();
    }
  }

  loadResources(): Promise<void> {
    return this.copyResourceKeys(RESOURCE_KEYS);
  }

  refreshCpuLoad(): Promise<void> {
    return this.copyResourceKeys(['cpu-load']);
  }

  private async copyResourceKeys(keys: string[]): Promise<void> {
    try {
      const rows = await this.requireClient().query(['/system/resource/print']);
      if (rows.length === 0 || !this.shown()) return;
      const first = rows[0];
      // Copied after the await, so an uptime tick or identity stored while the request was under
      // way survives. Keys absent from the reply keep their old values.
      const copy = { ...this.resources.value };
      for (const key of keys) if (key in first) copy[key] = first[key];
      this.resources.value = copy;
    } catch (error) {
      log.warn('خطأ في جلب موارد الراوتر:', error);
      this.showDashboardFetchError();
    }
  }

  async loadRouterIdentity(): Promise<void> {
    let name: string | undefined;
    try {
      const rows = (await this.host.currentClient()?.query(['/system/identity/print'])) ?? [];
      name = rows[0]?.['name'];
    } catch (error) {
      // The name is optional: a failure is only logged, and without a client the result is an
      // empty list.
      log.debug('identity not read', error);
    }
    if (name !== undefined && this.shown()) {
      this.resources.value = { ...this.resources.value, identity: name };
    }
  }

  loadActiveUsersCount(): Promise<void> {
    return this.loadCount({
      words: ['/ip/hotspot/active/print', '=count-only=', '.tag=7'],
      busy: 'activeCountBusy',
      target: this.activeUsersCount,
    });
  }

  loadBroadcastDevicesCount(): Promise<void> {
    return this.loadCount({
      words: ['/ip/neighbor/print', '=count-only=', '.tag=9'],
      busy: 'neighbourCountBusy',
      target: this.broadcastDevicesCount,
    });
  }

  private async loadCount(setting: CountSetting): Promise<void> {
    if (this[setting.busy] || !this.shown()) return;
    // Set before the first await, so a second call finds it at once; the finally block frees it
    // after a failure as well.
    this[setting.busy] = true;
    try {
      const rows = await this.requireClient().query(setting.words);
      const first = rows[0];
      // A reply without ret leaves the old count, while an unreadable one such as x7 becomes 0.
      if (first && 'ret' in first) {
        const count = parseStrictInt(first['ret']) ?? 0;
        if (this.shown()) setting.target.value = count;
      }
    } catch (error) {
      log.warn('خطأ في جلب العدد:', error);
      this.showDashboardFetchError();
    } finally {
      this[setting.busy] = false;
    }
  }

  private requireClient(): DashboardClient {
    const client = this.host.currentClient();
    // Both callers invoke this inside their try, so a lost connection is reported like a failed
    // request.
    if (!client) throw new Error('No router connection');
    return client;
  }

  showDashboardFetchError(): void {
    if (!this.shown() || this.failing) return;
    this.failing = true;
    this.stopPolling();
    this.host.showFetchError();
    setTimeout(() => this.returnToLogin(), RETURN_DELAY_MS);
  }

  returnToLogin(): void {
    // Checked again because the page may have gone during the two seconds the bar is up.
    if (!this.shown()) return;
    this.stopPolling();
    this.host.returnToLogin();
  }

  /** Teardown: polling ends and the observable values are released. */
  dispose(): void {
    this.stopPolling();
    // Set before the values are released, so a reply that arrives later fails the shown check and
    // does not write to them.
    this.disposed = true;
    this.resources.dispose();
    this.activeUsersCount.dispose();
    this.broadcastDevicesCount.dispose();
  }
}
