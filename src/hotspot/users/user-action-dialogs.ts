// The one dialog the users list's actions have open at a time, and the page's
// bar host they show their results on. The dialogs view draws `current` and
// answers it; an action awaits `ask`.

import { ObservableValue } from '../../shared/observable';
import type { UserDialogAnswers, UserDialogKind, UserDialogRequest, UsersBar } from './user-actions';

export interface OpenUserDialog {
  request: UserDialogRequest;
  /** Closes the dialog with its answer; nothing for a tap outside or the back action. */
  answer(value: UserDialogAnswers[UserDialogKind] | undefined): void;
}

export class UserActionDialogs {
  readonly current = new ObservableValue<OpenUserDialog | null>(null);
  #showBar: ((bar: UsersBar) => void) | null = null;

  ask<K extends UserDialogKind>(
    request: Extract<UserDialogRequest, { kind: K }>,
  ): Promise<UserDialogAnswers[K] | undefined> {
    return new Promise((resolve) => {
      const open: OpenUserDialog = {
        request,
        answer: (value) => {
          if (this.current.value === open) this.current.value = null;
          resolve(value as UserDialogAnswers[K] | undefined);
        },
      };
      this.current.value = open;
    });
  }

  /** The view hands over its page's bar host while it is mounted. */
  attachBars(show: ((bar: UsersBar) => void) | null): void {
    this.#showBar = show;
  }

  showBar(bar: UsersBar): void {
    this.#showBar?.(bar);
  }
}
