// At the opening of a card screen: a run that was left midway (the screen
// left, the page closed or reloaded) left its journal. Its cards become a
// sheet, kept as the last sheet and offered in the save dialog, with a bar
// that says how many cards the run made. A card whose add was sent without an
// answer seen is put on the sheet only when the router holds its user.

import { log } from '../../shared/log';
import { readRouterVersion } from '../../connection/router-version-file';
import { renderAndRememberJob, showSaveCardsPdfDialog, type SheetRenderer } from '../files/pdf-files';
import type { CardScreenHandle } from '../state/screen-handle';
import type { GeneratedCard } from '../state/screen-state';
import { hasRows, sendCommand } from './command-outcome';
import { userManagerProbeCommands } from './create-user-manager-users';
import { hotspotProbeCommands } from './generate-hotspot-cards';
import { discardJournal, readLeftRun } from './run-journal';
import { leftRunMessage, runTexts } from './run-texts';

async function isOnRouter(screen: CardScreenHandle, name: string, routerVersion: number): Promise<boolean> {
  const commands =
    screen.kind === 'hotspot'
      ? hotspotProbeCommands
      : userManagerProbeCommands(routerVersion, screen.state().run.customerLogin);
  const outcome = await sendCommand(screen.screenClient(), commands.print(name));
  return outcome.kind === 'accepted' && hasRows(outcome.reply);
}

export async function restoreLeftRun(
  screen: CardScreenHandle,
  render: SheetRenderer,
  routerVersion: () => Promise<number> = readRouterVersion,
): Promise<void> {
  const left = await readLeftRun(screen.kind);
  if (left === null || !screen.isShown() || screen.state().run.busy) return;
  const cards: GeneratedCard[] = [...left.cards];
  if (left.unsure.length > 0) {
    const version = screen.kind === 'userManager' ? await routerVersion() : 0;
    for (const card of left.unsure) {
      // A card the router does not hold (or does not answer for) was not made.
      if (await isOnRouter(screen, card.username, version)) cards.push(card);
    }
  }
  if (!screen.isShown()) return;
  if (cards.length === 0) {
    await discardJournal(screen.kind);
    return;
  }
  screen.dispatch({ type: 'beginPdfProgress' });
  try {
    const job = { ...left.sheet, cards, backgroundImage: screen.state().run.backgroundImageBytes };
    const { bytes, path } = await renderAndRememberJob(screen.kind, job, render);
    // Kept as the last sheet now: the restore button offers it from here on.
    await discardJournal(screen.kind);
    screen.dispatch({ type: 'endBusy' });
    if (!screen.isShown()) return;
    screen.showBar({
      tone: 'info',
      title: runTexts.infoTitle,
      message: leftRunMessage(cards.length),
      seconds: 5,
      iconCodePoint: 0xe88e,
    });
    await showSaveCardsPdfDialog(screen, bytes, path);
  } catch (error) {
    log.debug('تعذر إنشاء ملف الدفعة السابقة: ', error);
    screen.dispatch({ type: 'endBusy' });
  }
}
