// The pre-print security screen's state: the servers' protection read on
// opening, the switch of every server, the database maintenance. One command
// runs at a time; the buttons are disabled meanwhile.

import { ObservableValue } from '../../shared/observable';
import { protectionOf, type Protection } from './model';
import {
  maintainDatabase,
  readHotspotServers,
  SECURITY_COMMAND_LIMIT_MS,
  switchHotspotServers,
  type SecurityClient,
} from './router-commands';
import { PRE_PRINT_SECURITY_TEXTS as t } from './texts';

export interface PrePrintSecurityView {
  protection: Protection;
  busy: boolean;
}

export interface PrePrintSecurityHost {
  currentClient(): SecurityClient | null;
  readRouterVersion(): Promise<number>;
  isInStack(): boolean;
  isShown(): boolean;
  showResult(success: boolean, message: string): void;
}

export class PrePrintSecurityState {
  readonly view = new ObservableValue<PrePrintSecurityView>({ protection: 'reading', busy: false });

  constructor(
    private readonly host: PrePrintSecurityHost,
    private readonly limitMs = SECURITY_COMMAND_LIMIT_MS,
  ) {}

  private update(changes: Partial<PrePrintSecurityView>): void {
    if (this.host.isInStack()) this.view.value = { ...this.view.value, ...changes };
  }

  private result(success: boolean, message: string): void {
    if (this.host.isShown()) this.host.showResult(success, message);
  }

  /** Runs one operation with the buttons disabled; a second tap meanwhile does nothing. */
  private async exclusive(operation: () => Promise<void>): Promise<void> {
    if (this.view.value.busy) return;
    this.update({ busy: true });
    try {
      await operation();
    } finally {
      this.update({ busy: false });
    }
  }

  /** Reads the servers' state for the card; a failure shows it as unknown. */
  loadProtection(): Promise<void> {
    return this.exclusive(() => this.readProtection());
  }

  private async readProtection(): Promise<void> {
    this.update({ protection: 'reading' });
    let protection: Protection = 'unknown';
    try {
      const client = this.host.currentClient();
      if (client) protection = protectionOf(await readHotspotServers(client, this.limitMs));
    } catch {
      // The card says the state is unknown.
    }
    this.update({ protection });
  }

  toggleHotspotServer(enable: boolean): Promise<void> {
    return this.exclusive(async () => {
      const client = this.host.currentClient();
      const outcome = client
        ? await switchHotspotServers(client, enable, this.limitMs)
        : { ok: false, switched: [] };
      if (!this.host.isInStack()) return;
      if (outcome.ok) {
        this.update({ protection: enable ? 'protected' : 'open' });
        this.result(true, enable ? t.enabled : t.disabled);
        return;
      }
      const message =
        outcome.switched.length > 0
          ? `${t.switchFailed}\n${t.switchedBeforeFailure(outcome.switched)}`
          : t.switchFailed;
      this.result(false, message);
      // Some servers may have changed: the card shows what the router now says.
      if (outcome.switched.length > 0) await this.readProtection();
    });
  }

  maintainUserManagerDatabase(): Promise<void> {
    return this.exclusive(async () => {
      const version = await this.host.readRouterVersion();
      try {
        const client = this.host.currentClient();
        if (!client) throw new Error('No router client');
        await maintainDatabase(client, version, this.limitMs);
        this.result(true, t.databaseDone);
      } catch {
        this.result(false, t.databaseFailed);
      }
    });
  }

  dispose(): void {
    this.view.dispose();
  }
}
