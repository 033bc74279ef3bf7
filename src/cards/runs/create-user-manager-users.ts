// A User Manager run in the command form of the stored router version: one
// typed user, added and bound at once, or a batch of generated users added
// first and bound to the profile afterwards; then the sheet build and a summary.

import type { CardScreenHandle, CardStatusBar } from '../state/screen-handle';
import type { CardScreenState, GeneratedCard } from '../state/screen-state';
import { makeBatchCard, type CardRandomSource } from './credential-generators';
import { readRouterVersion, usesRouterOs7Forms } from '../../connection/router-version-file';
import { bindUsersToProfile, bindWords, customerOf } from './bind-users-to-profile';
import { saysUsernameExists, sendCommand } from './command-outcome';
import {
  batchUserExistsMessage,
  probeLeftBehindMessage,
  runTexts,
  singleBindFailedMessage,
  userManagerSummaryMessage,
} from './run-texts';
import { runSerialProbe, type ProbeCommands } from './serial-probe';
import { cardTexts } from '../texts';
import { RunJournal, discardJournal, journalSheetOf } from './run-journal';

export interface UserManagerRunDeps {
  random: CardRandomSource;
  now(): number;
  buildPdf(): Promise<void>;
  /** The stored major version; read once per run. */
  routerVersion?: () => Promise<number>;
}

export const SUMMARY_PAUSE_MS = 500;
/** A typed single user name of this many characters or fewer is refused. */
const SHORT_NAME = 5;

const red = (title: string, message: string, seconds = 3, iconCodePoint = 0xe237): CardStatusBar => ({
  tone: 'error',
  title,
  message,
  seconds,
  iconCodePoint,
});
const orange = (message: string, seconds = 3): CardStatusBar => ({
  tone: 'warning',
  title: runTexts.warningTitle,
  message,
  seconds,
  iconCodePoint: 0xe6cb,
});

function addCommand(v7: boolean): string {
  return v7 ? '/user-manager/user/add' : '/tool/user-manager/user/add';
}

function customerWords(v7: boolean, state: CardScreenState): string[] {
  return v7 ? [] : [`=customer=${customerOf(state.run.customerLogin)}`];
}

const nameWord = (v7: boolean, name: string) => (v7 ? `=name=${name}` : `=username=${name}`);
const bindDeviceWord = (v7: boolean) => (v7 ? '=caller-id=bind' : '=caller-id-bind-on-first-use=yes');

/** The add sentence of the typed single user, in the order sent. */
function singleUserAddWords(routerVersion: number, state: CardScreenState): string[] {
  const v7 = usesRouterOs7Forms(routerVersion);
  const { settings } = state;
  const words = [
    addCommand(v7),
    ...customerWords(v7, state),
    nameWord(v7, settings.singleUsername),
    '=disabled=no',
  ];
  if (settings.singlePassword !== '') words.push(`=password=${settings.singlePassword}`);
  words.push('=shared-users=1');
  if (settings.bindToFirstDevice) words.push(bindDeviceWord(v7));
  if (!v7) words.push(`copy-from=${settings.profileName ?? ''}`);
  return words;
}

/** The add sentence of one batch user, in the order sent. */
function batchUserAddWords(routerVersion: number, state: CardScreenState, card: GeneratedCard): string[] {
  const v7 = usesRouterOs7Forms(routerVersion);
  const { settings } = state;
  const words = [addCommand(v7), ...customerWords(v7, state), nameWord(v7, card.username)];
  if (card.password !== '') words.push(`=password=${card.password}`);
  words.push('=disabled=no', '=shared-users=1');
  if (settings.profileName) words.push(`copy-from=${settings.profileName}`);
  // RouterOS 7's user has no "location": the same encoded name goes into its comment.
  if (settings.salesPointName)
    words.push(`${v7 ? '=comment=' : '=location='}${settings.salesPointLocation ?? ''}`);
  if (settings.bindToFirstDevice) words.push(bindDeviceWord(v7));
  return words;
}

export function userManagerProbeCommands(routerVersion: number, customerLogin: string | null): ProbeCommands {
  const v7 = usesRouterOs7Forms(routerVersion);
  const menu = v7 ? '/user-manager/user' : '/tool/user-manager/user';
  const customer = v7 ? [] : [`=customer=${customerOf(customerLogin)}`];
  return {
    add: (name, password) => [
      `${menu}/add`,
      ...customer,
      nameWord(v7, name),
      `=password=${password}`,
      '=disabled=yes',
    ],
    print: (name) => [`${menu}/print`, v7 ? `?name=${name}` : `?username=${name}`, '=.proplist=.id'],
    remove: (id) => [`${menu}/remove`, `=.id=${id}`],
  };
}

/**
 * The disabled probe user of a run with serial numbers. The User Manager sheet
 * numbers its cards itself, so the id read is not used; the probe is removed
 * again and a probe that stays is reported.
 */
export async function probeUserManagerSerial(
  screen: CardScreenHandle,
  routerVersion: number,
  deps: Pick<UserManagerRunDeps, 'random' | 'now'>,
): Promise<void> {
  if (!screen.isShown()) return;
  screen.dispatch({ type: 'beginSerialProbe' });
  const name = `temp_user_${deps.now()}`;
  const commands = userManagerProbeCommands(routerVersion, screen.state().run.customerLogin);
  const result = await runSerialProbe(screen.screenClient(), commands, name, deps.random);
  screen.dispatch({ type: 'resetFirstSerial' });
  if (!screen.isShown()) return;
  if (result.id === null) screen.showBar(red(runTexts.errorTitle, runTexts.serialProbeFailed, 3, 0xe238));
  if (result.leftBehind) screen.showBar(orange(probeLeftBehindMessage(name), 5));
}

async function createSingleUser(screen: CardScreenHandle, routerVersion: number): Promise<void> {
  const state = screen.state();
  const name = state.settings.singleUsername;
  const added = await sendCommand(screen.screenClient(), singleUserAddWords(routerVersion, state));
  if (added.kind !== 'accepted') {
    if (added.kind === 'refused' && saysUsernameExists(added.message)) {
      if (screen.isShown()) screen.showBar(red(runTexts.errorTitle, runTexts.singleUserExists));
      return;
    }
    throw added.kind === 'failed' ? added.error : new Error(added.message);
  }
  const current = screen.state();
  const bind = await sendCommand(
    screen.screenClient(),
    bindWords(routerVersion, current.settings.profileName ?? '', current.run.customerLogin, name, true),
  );
  if (!screen.isShown()) return;
  if (bind.kind !== 'accepted') {
    // A user without its profile cannot be sold: it gets no card.
    screen.dispatch({ type: 'countCardFailure' });
    screen.showBar(orange(singleBindFailedMessage(name), 5));
  } else {
    screen.dispatch({ type: 'recordCard', username: name, password: current.settings.singlePassword });
    screen.dispatch({ type: 'showSingleUserCreated' });
  }
}

/** Adds the batch; resolves with the accepted names, or null when the screen closed. */
async function addBatch(
  screen: CardScreenHandle,
  routerVersion: number,
  random: CardRandomSource,
  journal: RunJournal,
): Promise<string[] | null> {
  const accepted: string[] = [];
  const left = () => {
    void journal.flush();
    return null;
  };
  const names = new Set<string>();
  const count = Number(screen.state().settings.cardCount);
  for (let i = 0; i < count; i += 1) {
    const state = screen.state();
    let card: GeneratedCard | null = null;
    let existsMessage: string | null = null;
    let ok: boolean;
    try {
      card = makeBatchCard('userManager', { ...state.settings, ...state.layout }, names, random);
      // Not awaited: the journal's write goes out before the add and is not waited for.
      void journal.sending(card);
      const outcome = await sendCommand(screen.screenClient(), batchUserAddWords(routerVersion, state, card));
      ok = outcome.kind === 'accepted';
      if (outcome.kind === 'refused' && saysUsernameExists(outcome.message))
        existsMessage = batchUserExistsMessage(card.username);
    } catch {
      ok = false;
    }
    journal.settle(ok);
    if (ok && card) {
      accepted.push(card.username);
      if (!screen.isShown()) return left();
      screen.dispatch({ type: 'recordCard', username: card.username, password: card.password });
      screen.dispatch({ type: 'showAddProgress', index: i });
      continue;
    }
    if (!screen.isShown()) return left();
    if (existsMessage !== null) screen.showBar(orange(existsMessage));
    screen.dispatch({ type: 'countCardFailure' });
  }
  await journal.flush();
  return accepted;
}

export async function createUserManagerUsers(
  screen: CardScreenHandle,
  deps: UserManagerRunDeps,
): Promise<void> {
  // Every local check ran at the start button, before anything reached the router.
  if (!screen.isShown()) return;
  const routerVersion = await (deps.routerVersion ?? readRouterVersion)();
  if (screen.state().layout.includeSerialNumber) await probeUserManagerSerial(screen, routerVersion, deps);
  if (!screen.isShown()) return;
  screen.dispatch({ type: 'beginGeneration' });
  try {
    if (screen.state().run.currentTab === 0 && screen.state().settings.singleUsername.length <= SHORT_NAME) {
      // Too short to sell: nothing is added, and the run ends as one that made no user.
      screen.showBar(orange(cardTexts.usernameTooShort));
    } else if (screen.state().run.currentTab === 0) {
      await createSingleUser(screen, routerVersion);
      if (screen.state().run.generatedCards.length > 0) await deps.buildPdf();
    } else {
      // The cards are kept as they are made, so a run left midway still gets its sheet.
      const journal = await RunJournal.begin('userManager', journalSheetOf(screen.state()));
      const accepted = await addBatch(screen, routerVersion, deps.random, journal);
      if (accepted === null) return;
      if (accepted.length > 0) {
        const binding = await bindUsersToProfile(screen, accepted, routerVersion);
        if (binding.ended) return;
      }
      // As on the single tab: without a card (all refused, or none bound) there is no sheet to offer or copy.
      if (screen.state().run.generatedCards.length > 0) await deps.buildPdf();
      await discardJournal('userManager');
    }
  } catch {
    if (screen.isShown()) screen.showBar(red(runTexts.errorTitle, runTexts.creationFailed));
  }
  await screen.delay(SUMMARY_PAUSE_MS);
  if (!screen.isShown()) return;
  screen.dispatch({ type: 'endGeneration' });
  const { successCount, failureCount } = screen.state().run;
  if (successCount >= 1) {
    screen.showBar({
      tone: 'success',
      title: runTexts.successTitle,
      message: userManagerSummaryMessage(successCount, failureCount),
      seconds: 5,
      iconCodePoint: 0xe159,
    });
  } else screen.showBar(red(runTexts.errorTitle, runTexts.allUsersFailed, 5));
}
