// The state wiring of one open card screen: its state (changed through one
// function, read fresh by every asynchronous step), its own router client made
// after the first frame, the loaders, the two dialogs, the field messages and
// the release of what it owns when it leaves the page stack.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { usePage } from '../../navigation/page-stack';
import { ScreenApiClient, screenClientVariants } from '../../connection/screen-api-client';
import { useNotificationHost } from '../../shell/status/NotificationHost';
import { clearImageCache, teardownStep } from '../../shell/teardown/teardown';
import { usePageTeardown, usePageTimers } from '../../shell/teardown/use-page-teardown';
import { ObservableValue } from '../../shared/observable';
import { cardFormTextsOf } from '../form/form-updates';
import { changesDrawnState, runProgressOf, sameRunProgress, type CardRunProgress } from './run-progress';
import { reduceCardRun } from './run-reducer';
import type { CardScreenActions, CardScreenActionsFactory } from './screen-actions';
import type { CardScreenHandle, SaveCardsPdfRequest } from './screen-handle';
import { SCREEN_CLIENT_DELAY_MS, connectCardsScreenClient } from './loaders';
import {
  initialCardScreenState,
  type CardScreenKind,
  type CardScreenState,
  type CardTab,
} from './screen-state';
import type { CardFieldErrors } from '../form/start-buttons';
import { showCardStatusBar } from './status-bar';
import { checkCurrentTabForm, type CardFormTexts } from '../form/run-checks';
import { hasFieldErrors, stillFailing } from '../form/field-checks';

export type CardDialog =
  | { kind: 'save'; request: SaveCardsPdfRequest; close: () => void }
  | { kind: 'paths'; close: () => void }
  | null;

export interface CardScreenModel {
  /** The state as last drawn; its progress line may be behind: read `progress` for it. */
  state: CardScreenState;
  /** The run's progress line, for the busy overlay alone. */
  progress: ObservableValue<CardRunProgress>;
  screen: CardScreenHandle;
  actions: CardScreenActions;
  fieldErrors: CardFieldErrors;
  showFieldErrors(errors: CardFieldErrors): void;
  dialog: CardDialog;
  /** A field's text as typed, for the checks. */
  setFormText<K extends keyof CardFormTexts>(form: K, field: keyof CardFormTexts[K], text: string): void;
}

function afterFirstFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

/** What the screen lets go of when it leaves for good; the shared router connection is not touched. */
function releaseOnLeave(state: CardScreenState): CardScreenState {
  const run = { ...state.run, screenActive: false };
  if (state.kind === 'hotspot') {
    run.backgroundImageCache = new Map();
    run.backgroundImageBytes = null;
    run.backgroundImageFile = null;
    run.generatedCards = [];
    run.successCount = 0;
    run.failureCount = 0;
    return { ...state, run };
  }
  return { ...state, run, settings: { ...state.settings, profileNames: [], salesPointNames: [] } };
}

/** `makeActions` gives the screen its actions, once per opening. */
export function useCardScreen(
  kind: CardScreenKind,
  initialTab: CardTab,
  makeActions: CardScreenActionsFactory,
): CardScreenModel {
  const page = usePage();
  const host = useNotificationHost();
  const timers = usePageTimers();
  const [state, setState] = useState(() => initialCardScreenState(kind, initialTab));
  const latest = useRef(state);
  const [progress] = useState(() => new ObservableValue<CardRunProgress>(runProgressOf(state)));
  const active = useRef(true);
  const client = useRef<ScreenApiClient | null>(null);
  const texts = useRef<CardFormTexts>(cardFormTextsOf(state));
  const [fieldErrors, showFieldErrors] = useState<CardFieldErrors>({});
  const [dialog, setDialog] = useState<CardDialog>(null);
  const dialogRef = useRef<CardDialog>(null);

  const screen = useMemo<CardScreenHandle>(() => {
    const isShown = () => active.current && page.isInStack();
    const update = (change: (s: CardScreenState) => CardScreenState) => {
      if (!isShown()) return;
      const before = latest.current;
      latest.current = change(before);
      const line = runProgressOf(latest.current);
      if (!sameRunProgress(line, progress.value)) progress.value = line;
      // A card of a batch changes only the progress line and what the run collects: the screen stays still.
      if (changesDrawnState(before, latest.current)) setState(latest.current);
    };
    const openDialog = (make: (close: () => void) => NonNullable<CardDialog>) =>
      new Promise<void>((resolve) => {
        dialogRef.current?.close();
        let closed = false;
        const close = () => {
          if (closed) return;
          closed = true;
          if (dialogRef.current === opened) {
            dialogRef.current = null;
            setDialog(null);
          }
          resolve();
        };
        const opened = make(close);
        dialogRef.current = opened;
        setDialog(opened);
      });
    return {
      kind,
      state: () => latest.current,
      update,
      dispatch: (action) => update((s) => reduceCardRun(s, action)),
      isShown,
      screenClient: () => client.current,
      formTexts: () => texts.current,
      showBar: (bar) => showCardStatusBar(host, bar),
      showSaveCardsPdfDialog: (request) => openDialog((close) => ({ kind: 'save', request, close })),
      showPathSettingsDialog: () => openDialog((close) => ({ kind: 'paths', close })),
      closeDialog: () => dialogRef.current?.close(),
      delay: (ms) => timers.delay(ms),
    };
  }, [kind, page, host, timers, progress]);

  const actions = useMemo(() => makeActions(screen), [makeActions, screen]);

  // Start-up: the client 150 ms after the first frame, its login, then the loaders.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    afterFirstFrame(() => {
      void timers.delay(SCREEN_CLIENT_DELAY_MS).then(() => {
        if (!screen.isShown()) return;
        const own = new ScreenApiClient(
          kind === 'hotspot' ? screenClientVariants.hotspotCards : screenClientVariants.userManagerCards,
        );
        client.current = own;
        void connectCardsScreenClient(
          screen,
          () => own.connectAndLogin(),
          () => actions.restoreLeftRun(),
        );
      });
    });
  }, [kind, screen, timers, actions]);

  usePageTeardown(() => [
    timers.step(),
    teardownStep('release card screen state', () => {
      latest.current = releaseOnLeave(latest.current);
      active.current = false;
    }),
    teardownStep('close dialog', () => dialogRef.current?.close()),
    // The screen's own connection goes with it, so no router session is left open per visit.
    teardownStep('close screen client', () => {
      client.current?.closeScreenSocket();
      client.current = null;
    }),
    ...(kind === 'userManager' ? [teardownStep('clearImageCache', clearImageCache)] : []),
  ]);

  const setFormText = useCallback(
    <K extends keyof CardFormTexts>(form: K, field: keyof CardFormTexts[K], text: string) => {
      texts.current = { ...texts.current, [form]: { ...texts.current[form], [field]: text } };
      // A message under a field goes as soon as the field is valid. The check
      // runs when the change is drawn, after the handler has stored the value
      // (the length check reads the stored count).
      showFieldErrors((shown) =>
        hasFieldErrors(shown)
          ? stillFailing(shown, checkCurrentTabForm(latest.current, texts.current))
          : shown,
      );
    },
    [],
  );

  return { state, progress, screen, actions, fieldErrors, showFieldErrors, dialog, setFormText };
}
