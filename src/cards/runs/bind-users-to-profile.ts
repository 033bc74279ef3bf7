// The second phase of a User Manager batch: every accepted user is bound to the
// chosen profile, one after the other, with up to six attempts each. A user
// that stays unbound, whatever the router answered or failed to answer, loses
// its card and is counted, so the sheet never carries a user without a profile.

import { BIND_ATTEMPTS } from '../state/run-reducer';
import type { CardScreenHandle } from '../state/screen-handle';
import { usesRouterOs7Forms } from '../../connection/router-version-file';
import { INCOMPLETE_REPLY, sendCommand, type CommandOutcome } from './command-outcome';
import { RouterConnectionLostException } from '../../connection/api-errors';
import { bindGivenUpMessage, boundUsersMessage, partlyBoundStatus, runTexts } from './run-texts';

const BIND_START_PAUSE_MS = 2_000;
const BIND_ATTEMPT_PAUSE_MS = 20;
/** The one fixed pause after an attempt that was refused or could not be sent. */
const BIND_RETRY_PAUSE_MS = 500;
const BIND_USER_PAUSE_MS = 10;

/** The RouterOS 6 customer when none was loaded: the one every User Manager install starts with. */
const DEFAULT_CUSTOMER_LOGIN = 'admin';

export function customerOf(login: string | null): string {
  return login !== null && login !== '' ? login : DEFAULT_CUSTOMER_LOGIN;
}

/**
 * The binding command of one user in the router version's form. The single
 * user's binding (`userFirst`) names the user before the profile on RouterOS 7.
 */
export function bindWords(
  routerVersion: number,
  profile: string,
  customerLogin: string | null,
  name: string,
  userFirst = false,
): string[] {
  if (usesRouterOs7Forms(routerVersion)) {
    const words = [`=profile=${profile}`, `=user=${name}`];
    return ['/user-manager/user-profile/add', ...(userFirst ? words.reverse() : words)];
  }
  return [
    '/tool/user-manager/user/create-and-activate-profile',
    `=customer=${customerOf(customerLogin)}`,
    `=profile=${profile}`,
    `=numbers=${name}`,
  ];
}

/** An attempt the router did not answer: the next one follows without the retry pause. */
function wentUnanswered(outcome: CommandOutcome): boolean {
  return (
    outcome.kind === 'failed' &&
    (outcome.error instanceof RouterConnectionLostException ||
      (outcome.error instanceof Error && outcome.error.message === INCOMPLETE_REPLY))
  );
}

export interface BindResult {
  bound: string[];
  /** The screen closed during the phase: the run ends without its sheet. */
  ended: boolean;
}

export async function bindUsersToProfile(
  screen: CardScreenHandle,
  usernames: readonly string[],
  routerVersion: number,
): Promise<BindResult> {
  const bound: string[] = [];
  const ended = (): BindResult => ({ bound, ended: true });
  if (!screen.isShown()) return ended();
  screen.dispatch({ type: 'beginProfileBinding' });
  await screen.delay(BIND_START_PAUSE_MS);
  const total = usernames.length;
  let done = 0;
  for (const name of usernames) {
    if (!screen.isShown()) return ended();
    screen.dispatch({ type: 'showBindProgress', done, total });
    let isBound = false;
    for (let attempt = 1; attempt <= BIND_ATTEMPTS && !isBound; attempt += 1) {
      if (!screen.isShown()) return ended();
      screen.dispatch({ type: 'showBindAttempt', username: name, attempt });
      if (attempt === 1 && bound.length > 0) await screen.delay(BIND_ATTEMPT_PAUSE_MS);
      await screen.delay(BIND_ATTEMPT_PAUSE_MS);
      const { settings, run } = screen.state();
      const outcome = await sendCommand(
        screen.screenClient(),
        bindWords(routerVersion, settings.profileName ?? '', run.customerLogin, name),
      );
      if (outcome.kind === 'accepted') {
        isBound = true;
        bound.push(name);
      } else if (attempt < BIND_ATTEMPTS && !wentUnanswered(outcome)) await screen.delay(BIND_RETRY_PAUSE_MS);
    }
    if (!isBound) {
      screen.dispatch({ type: 'countCardFailure' });
      screen.dispatch({ type: 'dropCardOfUser', username: name });
      if (screen.isShown()) {
        screen.showBar({
          tone: 'warning',
          title: runTexts.warningTitle,
          message: bindGivenUpMessage(name, BIND_ATTEMPTS),
          seconds: 3,
          iconCodePoint: 0xe6cb,
        });
      }
    }
    done += 1;
    if (screen.isShown()) {
      if (done < total) screen.dispatch({ type: 'showBindProgress', done, total });
      else if (bound.length === total) screen.dispatch({ type: 'finishBindProgress', done, total });
      else {
        screen.dispatch({ type: 'showBindProgress', done, total });
        screen.update((state) => ({
          ...state,
          run: { ...state.run, statusText: partlyBoundStatus(bound.length, total) },
        }));
      }
      await screen.delay(BIND_USER_PAUSE_MS);
    }
  }
  if (bound.length > 0 && screen.isShown()) {
    screen.showBar({
      tone: 'success',
      title: runTexts.successTitle,
      message: boundUsersMessage(bound.length),
      seconds: 3,
      iconCodePoint: 0xe159,
    });
  }
  return { bound, ended: !screen.isShown() };
}
