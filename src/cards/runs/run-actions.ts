// The card screens' full set of actions: the runs on the router, the sheet in
// its background worker, the PDF files, the background and folder pickers.
// Both card screens make theirs with `cardRunActions`.

import { platform } from '../../platform';
import {
  clearBackgroundImage,
  clearPdfSaveFolder,
  pickBackgroundImage,
  pickPathsBackgroundImage,
  pickPdfSaveFolder,
} from '../files/backgrounds';
import {
  buildHotspotCardsPdf,
  buildUserManagerCardsPdf,
  pickSaveDialogFolder,
  restoreLastCardsPdf,
  saveCardsPdf,
  type SheetRenderer,
} from '../files/pdf-files';
import { baseCardScreenActions, type CardScreenActions } from '../state/screen-actions';
import type { CardScreenHandle } from '../state/screen-handle';
import { renderCardSheet } from '../sheet/render';
import { bindUsersToProfile } from './bind-users-to-profile';
import { createUserManagerUsers, probeUserManagerSerial } from './create-user-manager-users';
import { generateHotspotCards } from './generate-hotspot-cards';
import { restoreLeftRun } from './left-run-restore';
import { readRouterVersion } from '../../connection/router-version-file';

/**
 * The same `render` goes to both sheet builds, `renderCardSheet` and the restore of a left run, so
 * passing another one changes all four together.
 */
export function cardRunActions(
  screen: CardScreenHandle,
  render: SheetRenderer = renderCardSheet,
): CardScreenActions {
  const base = baseCardScreenActions(screen);
  // A function, not a stored object: the random service is looked up anew for each run or probe,
  // and `now` reads the clock only when called.
  const sources = () => ({ random: platform().random, now: () => Date.now() });
  // The base actions are spread first, so an entry below replaces a base action of the same name.
  const actions: CardScreenActions = {
    ...base,
    // `actions` is read when the run starts, by which time the constant is assigned. The run
    // awaits this build after its last card, and skips it when no card was accepted.
    generateHotspotCards: () =>
      generateHotspotCards(screen, { ...sources(), buildPdf: actions.buildHotspotCardsPdf }),
    createUserManagerUsers: () =>
      createUserManagerUsers(screen, { ...sources(), buildPdf: actions.buildUserManagerCardsPdf }),
    // The router version is read on each call and before the probe starts, so a failed read
    // rejects the action with no probe sent.
    probeUserManagerSerial: async () => probeUserManagerSerial(screen, await readRouterVersion(), sources()),
    bindUsersToProfile: async (usernames) => {
      await bindUsersToProfile(screen, usernames, await readRouterVersion());
    },
    buildHotspotCardsPdf: () => buildHotspotCardsPdf(screen, render),
    buildUserManagerCardsPdf: () => buildUserManagerCardsPdf(screen, render),
    renderCardSheet: (job) => render(job, screen.kind),
    restoreLastCardsPdf: () => restoreLastCardsPdf(screen),
    pickSaveDialogFolder: (request) => pickSaveDialogFolder(screen, request),
    saveCardsPdf: (request) => saveCardsPdf(screen, request),
    pickBackgroundImage: () => pickBackgroundImage(screen),
    pickPathsBackgroundImage: () => pickPathsBackgroundImage(screen),
    clearBackgroundImage: () => clearBackgroundImage(screen),
    pickPdfSaveFolder: () => pickPdfSaveFolder(screen),
    clearPdfSaveFolder: () => clearPdfSaveFolder(screen),
    // The version reader is left to its default, which runs only for a User Manager journal with
    // unanswered cards; a Hotspot one uses 0.
    restoreLeftRun: () => restoreLeftRun(screen, render),
  };
  return actions;
}
