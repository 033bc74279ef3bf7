// The state changes the card forms make: one field of the batch settings or of
// the card layout at a time, each as one change of the screen.

import type { CardScreenHandle } from '../state/screen-handle';
import type { CardBatchSettings, CardLayout, CardScreenState } from '../state/screen-state';
import type { CardFormTexts } from './run-checks';

export function setSettings(screen: CardScreenHandle, patch: Partial<CardBatchSettings>): void {
  screen.update((state) => ({ ...state, settings: { ...state.settings, ...patch } }));
}

export function setLayout(screen: CardScreenHandle, patch: Partial<CardLayout>): void {
  screen.update((state) => ({ ...state, layout: { ...state.layout, ...patch } }));
}

/** The form texts of a screen whose fields all show their stored values (as when they are built). */
export function cardFormTextsOf(state: CardScreenState): CardFormTexts {
  return {
    batch: {
      cardCount: String(state.settings.cardCount),
      usernameDigitsCount: String(state.layout.usernameDigitsCount),
      passwordDigitsCount: String(state.layout.passwordDigitsCount),
      usernamePrefix: state.settings.usernamePrefix,
    },
    single: { singleUsername: state.settings.singleUsername },
    limits: {
      dataQuantity: String(state.settings.dataQuantity),
      timeLimitHours: String(state.settings.timeLimitHours),
    },
  };
}
