// The broadcast devices screen's state: one load, shortly after the screen
// opens, ending in the list, the empty text or the error text.

import { ObservableValue } from '../../shared/observable';
import type { BroadcastDeviceRow } from './model';
import type { NeighbourFetch } from './router-commands';
import { BROADCAST_DEVICES_TEXTS as t } from './texts';

export interface BroadcastDevicesView {
  loading: boolean;
  devices: readonly BroadcastDeviceRow[];
  errorText: string | null;
}

export interface BroadcastDevicesHost {
  fetch(): Promise<NeighbourFetch>;
  /** The screen is still in the page stack (a covered screen keeps its state). */
  isInStack(): boolean;
  /** The screen is the one on top, where its bars can be seen. */
  isShown(): boolean;
  /** The orange bar of a reply that did not come in time. */
  showTimeout(text: string): void;
  /** The red bar of any other failure. */
  showError(text: string): void;
}

export class BroadcastDevicesState {
  readonly view = new ObservableValue<BroadcastDevicesView>({ loading: true, devices: [], errorText: null });

  constructor(private readonly host: BroadcastDevicesHost) {}

  private update(changes: Partial<BroadcastDevicesView>): void {
    this.view.value = { ...this.view.value, ...changes };
  }

  async loadBroadcastDevices(): Promise<void> {
    if (!this.host.isInStack()) return;
    this.update({ loading: true, errorText: null });
    const outcome = await this.host.fetch();
    if (!this.host.isInStack()) return;
    switch (outcome.kind) {
      case 'rows':
        this.update({ loading: false, devices: outcome.rows });
        return;
      case 'timeout':
        if (this.host.isShown()) this.host.showTimeout(t.timedOut);
        this.update({ loading: false, devices: [] });
        return;
      case 'failed':
        if (this.host.isShown()) this.host.showError(t.errorPrefix + outcome.message);
        this.update({ loading: false, errorText: t.fetchFailed });
    }
  }

  dispose(): void {
    this.view.dispose();
  }
}
