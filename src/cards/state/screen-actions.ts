// The actions behind the card screens' buttons: the runs on the router, the
// sheet builds, the pickers and the writers of the screens' files. The screens
// call them only through this interface, one set per open screen, made by the
// factory each screen is given. The base set here holds what needs neither the
// router nor the sheet (the preview, the notice and the settings writers);
// every other button of it says in a bar that it is not available and changes
// nothing.

import { dataFilePath, ensureDataFolder, writeJsonFile } from '../../storage/data-folder';
import { platform } from '../../platform';
import { hideNotice } from '../../storage/notice-state';
import { log } from '../../shared/log';
import type { CardSheetPdfBuilder } from '../sheet/page';
import {
  CARD_LAYOUT_FILE,
  CARDS_NOTICE_FILE,
  PATHS_CONFIG_FILE,
  cardLayoutFileText,
  pathsConfigFileContent,
} from '../files/settings-files';
import type { CardScreenHandle, SaveCardsPdfRequest } from './screen-handle';
import { previewCardsPdf } from '../sheet/preview-pdf';
import { cardScreenTexts } from '../screen-texts';

export interface CardScreenActions {
  // Runs on the router. The screens call them only after every local check has passed.
  /** Hotspot: serial probe when asked, then one user per card, then `buildHotspotCardsPdf`. */
  generateHotspotCards(): Promise<void>;
  /** User Manager: serial probe when asked, the users, `bindUsersToProfile`, then `buildUserManagerCardsPdf`. */
  createUserManagerUsers(): Promise<void>;
  /** User Manager: the disabled probe user before a batch with serial numbers. */
  probeUserManagerSerial(): Promise<void>;
  /** User Manager: binds each accepted user name to the chosen profile. */
  bindUsersToProfile(usernames: readonly string[]): Promise<void>;

  // Sheets and files of PDFs.
  buildHotspotCardsPdf(): Promise<void>;
  buildUserManagerCardsPdf(): Promise<void>;
  /** The background job: one sheet in, its PDF bytes out. */
  renderCardSheet(job: CardSheetPdfBuilder): Promise<Uint8Array>;
  previewCardsPdf(): Promise<void>;
  restoreLastCardsPdf(): Promise<void>;
  /** The save dialog's "اختر مسار". */
  pickSaveDialogFolder(request: SaveCardsPdfRequest): Promise<void>;
  /** The save dialog's "حفظ", with the name as typed. */
  saveCardsPdf(request: SaveCardsPdfRequest): Promise<void>;

  // Pickers and the path settings dialog's buttons.
  pickBackgroundImage(): Promise<void>;
  pickPathsBackgroundImage(): Promise<void>;
  clearBackgroundImage(): Promise<void>;
  pickPdfSaveFolder(): Promise<void>;
  clearPdfSaveFolder(): Promise<void>;

  // Writers of the settings files.
  savePathsConfig(): Promise<void>;
  /** User Manager: `card_positions.json`. */
  saveCardLayout(): Promise<void>;
  /** Hotspot: hides the notice and writes `notification_state.json`. */
  hideCardsNotice(): Promise<void>;
  /** At the opening: the sheet of a run that was left midway, when there is one. */
  restoreLeftRun(): Promise<void>;
}

export type CardScreenActionsFactory = (screen: CardScreenHandle) => CardScreenActions;

function notAvailable(screen: CardScreenHandle): () => Promise<void> {
  return async () => {
    if (!screen.isShown()) return;
    screen.showBar({
      tone: 'info',
      title: cardScreenTexts.infoTitle,
      message: cardScreenTexts.notAvailableYet,
      seconds: 3,
      iconCodePoint: 0xe33d,
    });
  };
}

/**
 * The actions the screens have today: the preview, the notice and the two
 * settings writers work; everything else answers with the "not available"
 * bar and changes nothing.
 */
export function baseCardScreenActions(screen: CardScreenHandle): CardScreenActions {
  const unavailable = notAvailable(screen);
  return {
    generateHotspotCards: unavailable,
    createUserManagerUsers: unavailable,
    probeUserManagerSerial: unavailable,
    bindUsersToProfile: unavailable,
    buildHotspotCardsPdf: unavailable,
    buildUserManagerCardsPdf: unavailable,
    renderCardSheet: async () => {
      await unavailable();
      return new Uint8Array(0);
    },
    previewCardsPdf: () => previewCardsPdf(screen),
    restoreLastCardsPdf: unavailable,
    pickSaveDialogFolder: unavailable,
    saveCardsPdf: unavailable,
    pickBackgroundImage: unavailable,
    pickPathsBackgroundImage: unavailable,
    clearBackgroundImage: unavailable,
    pickPdfSaveFolder: unavailable,
    clearPdfSaveFolder: unavailable,
    savePathsConfig: () => savePathsConfig(screen),
    saveCardLayout: () => saveCardLayout(screen),
    hideCardsNotice: () => hideCardsNotice(screen),
    restoreLeftRun: async () => {},
  };
}

/** True when this opening of the screen holds the file unwritten (found unreadable, no copy kept). */
function isHeld(screen: CardScreenHandle, name: string): boolean {
  if (!screen.state().run.heldFiles.includes(name)) return false;
  log.debug(`${name} لم يُحفظ: الملف غير مقروء ولم تُحفظ نسخة منه`);
  return true;
}

/** Writes `paths_config.json` whole; a failure is only logged. */
export async function savePathsConfig(screen: CardScreenHandle): Promise<void> {
  if (isHeld(screen, PATHS_CONFIG_FILE)) return;
  try {
    await writeJsonFile(PATHS_CONFIG_FILE, pathsConfigFileContent(screen.state().paths));
  } catch (error) {
    log.debug('تعذر حفظ ملف المسارات: ', error);
  }
}

/** Writes the User Manager layout to `card_positions.json` whole; a failure is only logged. */
export async function saveCardLayout(screen: CardScreenHandle): Promise<void> {
  if (screen.kind !== 'userManager' || isHeld(screen, CARD_LAYOUT_FILE)) return;
  try {
    await ensureDataFolder();
    await platform().files.writeText(
      await dataFilePath(CARD_LAYOUT_FILE),
      cardLayoutFileText(screen.state().layout),
    );
  } catch (error) {
    log.debug('تعذر حفظ تصميم الكرت: ', error);
  }
}

/** Hides the Hotspot notice at once, then records that it stays hidden. */
export async function hideCardsNotice(screen: CardScreenHandle): Promise<void> {
  if (!screen.isShown()) return;
  screen.update((state) => ({ ...state, run: { ...state.run, noticeVisible: false } }));
  await hideNotice(CARDS_NOTICE_FILE);
}
