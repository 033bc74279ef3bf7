// A Hotspot card run: the optional serial probe, then one "/ip/hotspot/user/add"
// per card over the screen's own client, counting what the router accepted and
// refused, with progress after every card and a summary at the end; the
// accepted cards then go to the sheet build.

import { SalesPointNameCodec, salesPointEmailSuffix } from '../../shared/sales-point-name-codec';
import { findSalesPointById } from '../files/settings-files';
import { serialDigitsOfId } from '../state/run-reducer';
import type { CardScreenHandle } from '../state/screen-handle';
import type { CardScreenState, GeneratedCard } from '../state/screen-state';
import { limitToBytes, makeBatchCard, type CardRandomSource } from './credential-generators';
import { countDigits } from '../form/field-checks';
import { cardTexts, runDigitsTooFewMessage } from '../texts';
import { sendCommand } from './command-outcome';
import { hotspotSummaryMessage, probeLeftBehindMessage, runTexts } from './run-texts';
import { runSerialProbe, type ProbeCommands } from './serial-probe';
import { RunJournal, discardJournal, journalSheetOf } from './run-journal';
import { AddPacer } from './add-pacer';

export interface HotspotRunDeps {
  random: CardRandomSource;
  /** Milliseconds since the epoch, for the probe's name. */
  now(): number;
  /** The sheet build that follows every run. */
  buildPdf(): Promise<void>;
  /** A monotonic clock in milliseconds, for the pacing of the adds; `performance.now` by default. */
  clock?: () => number;
}

const CARD_PAUSE_MS = 25;
export const SUMMARY_PAUSE_MS = 500;

const RED_ICON = 0xe238;
const GREEN_ICON = 0xe159;
const WARNING_ICON = 0xe6cb;

export const hotspotProbeCommands: ProbeCommands = {
  add: (name, password) => ['/ip/hotspot/user/add', `=name=${name}`, `=password=${password}`],
  print: (name) => ['/ip/hotspot/user/print', `?name=${name}`, '=.proplist=.id'],
  remove: (id) => ['/ip/hotspot/user/remove', `=.id=${id}`],
};

function probeCommandsWithProfile(profile: string): ProbeCommands {
  return {
    ...hotspotProbeCommands,
    add: (name, password) => [...hotspotProbeCommands.add(name, password), `=profile=${profile}`],
  };
}

const codec = new SalesPointNameCodec();

/** The name of the chosen sales point, or null when none is chosen or it is gone or nameless. */
function chosenSalesPointName(state: CardScreenState): string | null {
  const name = findSalesPointById(state.settings.salesPoints, state.settings.salesPointId).name;
  return typeof name === 'string' && name !== '' ? name : null;
}

/** The add sentence of one card, in the order the router is sent it. */
function hotspotAddWords(state: CardScreenState, card: GeneratedCard, byteLimit: bigint): string[] {
  const words = ['/ip/hotspot/user/add', `=name=${card.username}`];
  if (card.password !== '') words.push(`=password=${card.password}`);
  words.push(`=profile=${state.settings.profileName ?? 'default'}`);
  const point = chosenSalesPointName(state);
  if (point !== null) words.push(`=email=${codec.encodeSalesPointName(point)}${salesPointEmailSuffix}`);
  if (byteLimit > 0n) words.push(`=limit-bytes-total=${byteLimit}`);
  const hours = state.settings.timeLimitHours;
  if (hours > 0) words.push(`=limit-uptime=${hours * 60}m`);
  return words;
}

function cardOf(state: CardScreenState, names: Set<string>, random: CardRandomSource): GeneratedCard {
  const { settings, layout } = state;
  if (state.run.currentTab === 0) {
    return { username: settings.singleUsername + layout.usernameSuffix, password: settings.singlePassword };
  }
  return makeBatchCard('hotspot', { ...settings, ...layout }, names, random);
}

async function probeFirstSerial(screen: CardScreenHandle, deps: HotspotRunDeps): Promise<void> {
  screen.dispatch({ type: 'beginSerialProbe' });
  const state = screen.state();
  const name = `temp_${deps.now()}`;
  const commands = probeCommandsWithProfile(state.settings.profileName ?? 'default');
  const result = await runSerialProbe(screen.screenClient(), commands, name, deps.random);
  if (result.id !== null)
    screen.dispatch({ type: 'setFirstSerial', hexDigits: serialDigitsOfId(result.id).split('*')[0] });
  else if (screen.isShown()) {
    screen.showBar({
      tone: 'error',
      title: runTexts.errorTitle,
      message: runTexts.serialProbeFailed,
      seconds: 3,
      iconCodePoint: RED_ICON,
    });
  }
  if (result.leftBehind && screen.isShown()) {
    screen.showBar({
      tone: 'warning',
      title: runTexts.warningTitle,
      message: probeLeftBehindMessage(name),
      seconds: 5,
      iconCodePoint: WARNING_ICON,
    });
  }
  screen.dispatch({ type: 'endBusy' });
}

export async function generateHotspotCards(screen: CardScreenHandle, deps: HotspotRunDeps): Promise<void> {
  const start = screen.state();
  // The form and the background were checked by the start button; the name length is the run's own check.
  const count = start.run.currentTab === 0 ? 1n : start.settings.cardCount;
  const digits = countDigits(count);
  if (start.layout.usernameDigitsCount < digits) {
    if (screen.isShown()) {
      screen.showBar({
        tone: 'error',
        title: cardTexts.digitsErrorTitle,
        message: runDigitsTooFewMessage(start.layout.usernameDigitsCount, count, digits),
        seconds: 5,
        iconCodePoint: RED_ICON,
        lines: 4,
      });
    }
    return;
  }
  if (!screen.isShown()) return;
  // Serials of an earlier run must never reach this run's sheet.
  screen.dispatch({ type: 'resetFirstSerial' });
  if (start.layout.includeSerialNumber) await probeFirstSerial(screen, deps);

  const settings = screen.state().settings;
  const byteLimit = settings.dataQuantity >= 1 ? limitToBytes(settings.dataQuantity, settings.dataUnit) : 0n;
  if (!screen.isShown()) return;
  screen.dispatch({ type: 'beginGeneration' });
  const journal = await RunJournal.begin('hotspot', journalSheetOf(screen.state()));
  const names = new Set<string>();
  const clock = deps.clock ?? (() => performance.now());
  const pacer = new AddPacer(CARD_PAUSE_MS, clock, (ms) => screen.delay(ms));
  for (let i = 0; i < Number(count); i += 1) {
    // The pause runs from one add to the next: the reply and the drawing fall inside it.
    const sentAt = clock();
    const state = screen.state();
    let accepted: boolean;
    let card: GeneratedCard | null = null;
    try {
      card = cardOf(state, names, deps.random);
      // Not awaited: the journal's write goes out before the add and is not waited for.
      void journal.sending(card);
      accepted =
        (await sendCommand(screen.screenClient(), hotspotAddWords(state, card, byteLimit))).kind ===
        'accepted';
    } catch {
      // No free name left: the card fails like a refused one.
      accepted = false;
    }
    journal.settle(accepted);
    // A run left midway keeps its journal: the next opening of the screen makes its sheet.
    if (!screen.isShown()) return void journal.flush();
    if (accepted && card) {
      screen.dispatch({ type: 'countCardSuccess' });
      screen.dispatch({ type: 'recordCard', username: card.username, password: card.password });
    } else screen.dispatch({ type: 'countCardFailure' });
    screen.dispatch({ type: 'showAddProgress', index: i });
    await pacer.pauseAfter(sentAt);
  }

  await journal.flush();
  await screen.delay(SUMMARY_PAUSE_MS);
  if (!screen.isShown()) return;
  const { successCount, failureCount } = screen.state().run;
  if (successCount === 0) {
    screen.showBar({
      tone: 'error',
      title: runTexts.errorTitle,
      message: runTexts.allCardsFailed,
      seconds: 5,
      iconCodePoint: RED_ICON,
      lines: 4,
    });
  } else {
    screen.showBar({
      tone: 'success',
      title: runTexts.successTitle,
      message: hotspotSummaryMessage(successCount, failureCount),
      seconds: 5,
      iconCodePoint: GREEN_ICON,
      lines: 4,
    });
  }
  screen.dispatch({ type: 'endGeneration' });
  // No card, no sheet: an empty build would only offer a file without pages
  // and replace the last sheet the operator can still restore.
  if (screen.state().run.generatedCards.length > 0) await deps.buildPdf();
  await discardJournal('hotspot');
}
