// A card screen without a view for tests of the runs: the real state and
// reducer, a router client of the caller's choosing, bars and dialogs recorded,
// and pauses that end at once (or never, once the screen was closed).

import { cardFormTextsOf } from '../form/form-updates';
import { reduceCardRun } from '../state/run-reducer';
import type {
  CardScreenClient,
  CardScreenHandle,
  CardStatusBar,
  SaveCardsPdfRequest,
} from '../state/screen-handle';
import {
  initialCardScreenState,
  type CardScreenKind,
  type CardScreenState,
  type CardTab,
} from '../state/screen-state';

export interface TestCardScreen extends CardScreenHandle {
  bars: CardStatusBar[];
  /** Every status line the screen showed, in order, repeats dropped. */
  statusLines: string[];
  saveRequests: SaveCardsPdfRequest[];
  delays: number[];
  /** Closes the screen; with `afterDelays`, when that many pauses have passed. */
  close(afterDelays?: number): void;
  /** Resolves once a run waits on a pause that never ends, the screen being closed: the run has stopped there. */
  parked: Promise<void>;
  /** What the next save dialog does while it is open. */
  onSaveDialog: (request: SaveCardsPdfRequest) => Promise<void>;
}

export function testCardScreen(
  kind: CardScreenKind,
  tab: CardTab,
  client: CardScreenClient | null,
  change: (state: CardScreenState) => CardScreenState = (s) => s,
): TestCardScreen {
  let state = change(initialCardScreenState(kind, tab));
  let shown = true;
  let closeAfter: number | null = null;
  let park = () => {};
  const parked = new Promise<void>((resolve) => (park = resolve));
  const screen: TestCardScreen = {
    kind,
    bars: [],
    statusLines: [],
    saveRequests: [],
    delays: [],
    parked,
    onSaveDialog: async () => {},
    state: () => state,
    update(changeState) {
      if (!shown) return;
      state = changeState(state);
      if (screen.statusLines.at(-1) !== state.run.statusText) screen.statusLines.push(state.run.statusText);
    },
    dispatch: (action) => screen.update((s) => reduceCardRun(s, action)),
    isShown: () => shown,
    screenClient: () => client,
    formTexts: () => cardFormTextsOf(state),
    showBar: (bar) => {
      if (shown) screen.bars.push(bar);
    },
    async showSaveCardsPdfDialog(request) {
      screen.saveRequests.push(request);
      await screen.onSaveDialog(request);
    },
    async showPathSettingsDialog() {},
    closeDialog() {},
    delay(ms) {
      screen.delays.push(ms);
      if (closeAfter !== null && screen.delays.length >= closeAfter) shown = false;
      if (shown) return Promise.resolve();
      park();
      return new Promise<void>(() => {});
    },
    close(afterDelays) {
      if (afterDelays === undefined) shown = false;
      else closeAfter = screen.delays.length + afterDelays;
    },
  };
  return screen;
}
