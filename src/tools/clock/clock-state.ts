// The router clock screen's state and its steps: the first read, the
// comparison, and the correction with its re-read and its close 2 s later.
// Everything outside (the shared client, the device's clock, the page) comes
// in through the host, so the steps run the same in tests and on screen.

import { log } from '../../shared/log';
import { ObservableValue } from '../../shared/observable';
import {
  formatRouterDate,
  normalizeRouterDate,
  routerDateStyle,
  type RouterDateStyle,
} from '../../shared/router-date';
import { withTimeLimit } from '../../shared/time-limit';
import { compareRouterClock, DATE_MARKER, formatClockDate, formatClockTime, TIME_MARKER } from './model';
import { CLOCK_PRINT, clockSetWords } from './router-commands';
import { ROUTER_CLOCK_TEXTS as t } from './texts';

export interface ClockClient {
  query(words: readonly string[]): Promise<Record<string, string>[]>;
}

export interface RouterClockHost {
  /** The shared connection's current client; null when nobody is logged in. */
  currentClient(): ClockClient | null;
  /** The device's local clock. */
  now(): Date;
  /** The screen is still shown (covered pages count as gone). */
  isShown(): boolean;
  /** Closes the screen plainly, without the back handler. */
  close(): void;
  showSyncFailed(): void;
  wait(ms: number): Promise<void>;
}

export interface RouterClockView {
  busy: boolean;
  inSync: boolean;
  statusText: string;
  routerTime: string;
  routerDate: string;
  deviceTime: string;
  deviceDate: string;
}

const INITIAL_CLOCK_VIEW: RouterClockView = {
  busy: false,
  inSync: false,
  statusText: '',
  routerTime: TIME_MARKER,
  routerDate: DATE_MARKER,
  deviceTime: TIME_MARKER,
  deviceDate: DATE_MARKER,
};

/** How long one clock command may take before it counts as failed. */
const CLOCK_COMMAND_LIMIT_MS = 10_000;
/** How long the screen stays after a successful correction. */
const CLOSE_AFTER_SYNC_MS = 2000;

export class RouterClockState {
  readonly view = new ObservableValue<RouterClockView>(INITIAL_CLOCK_VIEW);
  /** The date form of the router's last reading; the correction writes the date the same way. */
  private routerStyle: RouterDateStyle | null = null;

  constructor(
    private readonly host: RouterClockHost,
    private readonly commandLimitMs = CLOCK_COMMAND_LIMIT_MS,
  ) {}

  private update(changes: Partial<RouterClockView>): void {
    if (this.host.isShown()) this.view.value = { ...this.view.value, ...changes };
  }

  private query(client: ClockClient, words: readonly string[]) {
    return withTimeLimit(client.query(words), this.commandLimitMs);
  }

  /** The start-up step: the router read starts, the device clock is shown and compared at once. */
  loadRouterClockScreen(): void {
    void this.readRouterClock();
    this.updateDeviceClock();
    this.compareRouterClock();
  }

  updateDeviceClock(): void {
    const now = this.host.now();
    this.update({ deviceTime: formatClockTime(now), deviceDate: formatClockDate(now) });
  }

  compareRouterClock(): void {
    const { routerDate, routerTime, deviceTime } = this.view.value;
    const comparison = compareRouterClock(routerDate, routerTime, deviceTime, this.host.now());
    if (comparison) this.update(comparison);
  }

  /** Reads the router's clock and compares; a failure changes nothing and shows nothing. */
  async readRouterClock(): Promise<void> {
    try {
      const client = this.host.currentClient();
      if (!client) return;
      const [first] = await this.query(client, CLOCK_PRINT);
      if (!first) return;
      const date = first.date ?? DATE_MARKER;
      this.routerStyle = routerDateStyle(date) ?? this.routerStyle;
      this.update({ routerTime: first.time ?? TIME_MARKER, routerDate: normalizeRouterDate(date) });
      this.compareRouterClock();
    } catch (error) {
      log.debug('Router clock read failed:', error instanceof Error ? error.message : String(error));
    }
  }

  /** Sets the router's clock to the device's, reads it back, and closes the screen 2 s later. */
  async syncRouterClock(): Promise<void> {
    if (this.view.value.busy) return;
    this.update({ busy: true });
    try {
      const client = this.host.currentClient();
      if (!client) throw new Error('No router client');
      const style = this.routerStyle ?? (await this.learnDateStyle(client));
      const now = this.host.now();
      const time = formatClockTime(now);
      await this.query(client, clockSetWords(time, formatRouterDate(now, style)));
      this.update({ routerTime: time, routerDate: formatClockDate(now), inSync: true, statusText: t.inSync });
      await this.readRouterClock();
      await this.host.wait(CLOSE_AFTER_SYNC_MS);
      if (this.host.isShown()) this.host.close();
    } catch (error) {
      log.debug('Router clock correction failed:', error instanceof Error ? error.message : String(error));
      if (this.host.isShown()) this.host.showSyncFailed();
    } finally {
      this.update({ busy: false });
    }
  }

  /** Without an earlier reading, the router is asked once how it writes dates. */
  private async learnDateStyle(client: ClockClient): Promise<RouterDateStyle> {
    const [first] = await this.query(client, CLOCK_PRINT);
    const style = routerDateStyle(first?.date ?? '');
    if (!style) throw new Error('The router printed no date');
    this.routerStyle = style;
    return style;
  }

  dispose(): void {
    this.view.dispose();
  }
}
